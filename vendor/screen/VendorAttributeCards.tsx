/**
 * The listing's attribute cards: condiments with payment and dietary rows
 * beneath, or payment and dietary side by side, or one card of either kind.
 * `VendorAttributeCards` draws the one that `chooseAttributeCard` picks.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';
import { ColumnCard } from '@/vendor/screen/VendorColumnCards';
import {
  getDietaryDisplayItems,
  getPaymentDisplayItems,
  type AttributeCardChoice,
  type AttributeDisplayItem,
  type SelectedAttribute,
} from '@/vendor/screen/vendorAttributes';

/**
 * Display items carry their icon under a type the icon set doesn't accept directly, hence the
 * casts to this one. The cast switches off the compiler's check, so a misspelt icon name shows up
 * at run time and not in the build.
 */
type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function ItemRow({ item }: { item: AttributeDisplayItem }) {
  return (
    <View style={styles.itemRow}>
      <MaterialCommunityIcons name={item.icon as Icon} size={18} color={Theme.colors.subtle} />
      <Text style={styles.itemLabel} numberOfLines={1} ellipsizeMode="tail">
        {item.label}
      </Text>
    </View>
  );
}

/**
 * Returns a fragment, so the divider, the heading and the rows become direct children of the
 * surrounding `ColumnCard` and are spaced by its `gap`. A wrapping view would need a gap of its
 * own.
 */
function ItemSection({ label, items }: { label: string; items: AttributeDisplayItem[] }) {
  // Without rows the divider and heading go too, so a card with condiments alone ends after its
  // chips.
  if (items.length === 0) return null;
  return (
    <>
      <View style={styles.divider} />
      <Text style={styles.sectionLabel}>{label}</Text>
      {items.map((item) => (
        <ItemRow key={item.key} item={item} />
      ))}
    </>
  );
}

/**
 * Payment and dietary arrive here as selected attributes and are turned into display items during
 * render, whereas `VendorMetaCard` and `ColumnItems` take display items that are ready to draw.
 */
type AttributesCardProps = {
  title: string;
  items: readonly SelectedAttribute[];
  paymentLabel: string;
  paymentItems: readonly SelectedAttribute[];
  dietaryLabel?: string;
  dietaryItems: readonly SelectedAttribute[];
};

/**
 * Condiments decide whether this card exists: with `items` empty, nothing is drawn even if payment
 * or dietary entries are present. Those cases belong to the other kinds of `AttributeCardChoice`.
 */
export function VendorAttributesCard({ title, items, paymentLabel, paymentItems, dietaryLabel, dietaryItems }: AttributesCardProps) {
  if (items.length === 0) return null;
  // Drops entries that can't make a chip. Of ids 3 'Salsa', NaN 'Onion' and 5 '  ', just 'Salsa'
  // is left. The id serves as the React key, and two NaN ids would collide. `trim` is used for the
  // test alone; the label is drawn as it came.
  const condiments = items.filter((item) => Number.isFinite(item.id) && item.label.trim() !== '');
  // The `||` fallback for the dietary heading covers an empty string as well as a label left out.
  return (
    <ColumnCard title={title} testID="vendor-attributes-card">
      <View style={styles.chips}>
        {condiments.map((item) => (
          <View key={item.id} style={styles.chip}>
            <MaterialCommunityIcons name="check-circle" size={16} color={Theme.colors.success} />
            <Text style={styles.chipLabel} numberOfLines={2}>
              {item.label}
            </Text>
          </View>
        ))}
      </View>
      <ItemSection label={paymentLabel} items={getPaymentDisplayItems(paymentItems)} />
      <ItemSection label={dietaryLabel || 'Dietary'} items={getDietaryDisplayItems(dietaryItems)} />
    </ColumnCard>
  );
}

/**
 * `ColumnCard` accepts no style, so `cardStyle` goes on a view around it. An empty list returns
 * null before that wrapper, leaving no blank space.
 */
export function VendorMetaCard({ title, items, cardStyle }: { title: string; items: AttributeDisplayItem[]; cardStyle?: StyleProp<ViewStyle> }) {
  if (items.length === 0) return null;
  return (
    <View style={cardStyle}>
      <ColumnCard title={title} testID="vendor-meta-card">
        {items.map((item) => (
          <ItemRow key={item.key} item={item} />
        ))}
      </ColumnCard>
    </View>
  );
}

/**
 * Unlike `ItemSection`, this keeps its heading when there are no rows, so the side-by-side layout
 * expects both lists to be filled. Its rows differ from `ItemRow` in the disc behind the icon.
 */
function ColumnItems({ title, items }: { title: string; items: AttributeDisplayItem[] }) {
  return (
    <View style={styles.column}>
      <Text style={styles.sectionLabel}>{title}</Text>
      {items.map((item) => (
        <View key={item.key} style={styles.itemRow}>
          <View style={styles.iconDisc}>
            <MaterialCommunityIcons name={item.icon as Icon} size={18} color={Theme.colors.subtle} />
          </View>
          <Text style={styles.itemLabel} numberOfLines={1} ellipsizeMode="tail">
            {item.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Which lists are used depends on `choice.kind`: 'condiments' reads the three attribute lists,
 * 'paymentAndDietary' reads the two display lists, and 'single' brings its own items inside
 * `choice`.
 */
type Props = {
  choice: AttributeCardChoice;
  condiments: readonly SelectedAttribute[];
  paymentOptions: readonly SelectedAttribute[];
  dietaryOptions: readonly SelectedAttribute[];
  paymentItems: AttributeDisplayItem[];
  dietaryItems: AttributeDisplayItem[];
};

export function VendorAttributeCards({ choice, condiments, paymentOptions, dietaryOptions, paymentItems, dietaryItems }: Props) {
  const { t } = useTranslation();
  const payment = t('vendor.payment', 'Payment');
  const dietary = t('vendor.dietary', 'Dietary');
  switch (choice.kind) {
    case 'condiments':
      return (
        <VendorAttributesCard
          title={t('vendor.availableCondiments', 'Condiments Available')}
          items={condiments}
          paymentLabel={payment}
          paymentItems={paymentOptions}
          dietaryLabel={dietary}
          dietaryItems={dietaryOptions}
        />
      );
    // The card gets no title because each column has its own heading. The rule between them sets
    // just a width; a row stretches its children, which gives it the height of the taller column.
    case 'paymentAndDietary':
      return (
        <ColumnCard testID="vendor-payment-dietary-card">
          <View style={styles.twoColumns}>
            <ColumnItems title={payment} items={paymentItems} />
            <View style={styles.rule} />
            <ColumnItems title={dietary} items={dietaryItems} />
          </View>
        </ColumnCard>
      );
    // A `title` other than 'payment' is shown under the dietary heading, so a third title would
    // need its own case here. With empty `choice.items` the card draws nothing.
    case 'single':
      return <VendorMetaCard title={choice.title === 'payment' ? payment : dietary} items={choice.items} />;
    // A choice of no other kind leaves no card, and so no gap in the column.
    default:
      return null;
  }
}

/**
 * `flexShrink` on the labels lets long text give way inside its row; without it the text would run
 * past the edge instead of ending in an ellipsis. A chip is capped at the full row width, so a
 * long condiment wraps to its second line. The disc's radius of 16 is half its side of 32, which
 * makes it round.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.xs,
    maxWidth: '100%',
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.colors.card2,
  },
  chipLabel: { flexShrink: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.colors.border },
  sectionLabel: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.sm },
  itemLabel: { flexShrink: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  twoColumns: { flexDirection: 'row', gap: Theme.spacing.md },
  column: { flex: 1, gap: Theme.spacing.sm },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Theme.colors.border },
  iconDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card2,
  },
});
