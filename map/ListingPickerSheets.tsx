/**
 * The sheets a listing form opens over itself, each on `StackedPickerSheet`:
 * the food-type picker, the condiments picker, and the price-level and dietary
 * guides. Each form mounts the ones it uses beside its own sheet and gives the
 * heights it wants; the defaults are the add-vendor form's.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPriceGuide } from '@/map/addVendorForm';
import { listingFieldStyles } from '@/map/ListingFields';
import type { VendorAttribute } from '@/map/vendorListing';
import { FOOD_TYPE_LIST, getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { translate as t } from '@/services/i18n';
import { Chip } from '@/ui/Chip';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetText } from '@/ui/SheetHeader';
import { StackedPickerSheet } from '@/ui/StackedPickerSheet';
import { Theme } from '@/ui/theme';

/**
 * Allows null because the ref is empty until the sheet has mounted.
 */
type SheetRef = RefObject<BottomSheetModal | null>;
/**
 * What a form may adjust on each sheet. The sheets have their own default height, while an absent
 * `backdropOpacity` is passed on as undefined.
 */
type Placement = { snapPoint?: string; backdropOpacity?: number };

/**
 * A press reports the id through `onSelect` and nothing more. The sheet neither remembers the
 * choice nor closes itself, so the form must update `selected` and dismiss the sheet if it should
 * go away.
 */
export function FoodTypePickerSheet({
  sheetRef,
  selected,
  onSelect,
  title,
  snapPoint = '90%',
  backdropOpacity,
}: Placement & { sheetRef: SheetRef; selected: number; onSelect: (id: number) => void; title?: string }) {
  return (
    <StackedPickerSheet sheetRef={sheetRef} snapPoint={snapPoint} backdropOpacity={backdropOpacity} name="foodTypePicker">
      <Text style={styles.title}>{title ?? t('addVendor.selectFood', 'Select food')}</Text>
      <View style={styles.grid}>
        {FOOD_TYPE_LIST.map((entry) => {
          // Drives the border, icon colour, tint, check badge and accessibility state together. An
          // id that is not in the list marks no tile.
          const chosen = entry.id === selected;
          // Falls back to the entry's own label, and is used both on the tile and for screen
          // readers.
          const label = getFoodTypeLabelById(entry.id, t, entry.label);
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(entry.id)}
              style={({ pressed }) => [styles.gridTile, chosen && styles.gridTileChosen, pressed && listingFieldStyles.pressed]}
            >
              <FoodTypeIcon
                entry={entry}
                size={36}
                color={chosen ? Theme.colors.primary : Theme.colors.text}
                style={chosen ? listingFieldStyles.tintPrimary : undefined}
              />
              <Text style={listingFieldStyles.rowText} numberOfLines={1}>
                {label}
              </Text>
              {chosen ? (
                <View style={styles.checkBadge}>
                  <Ionicons name="checkmark" size={12} color={Theme.colors.text} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </StackedPickerSheet>
  );
}

export type CondimentsPickerSheetProps = Placement & {
  sheetRef: SheetRef;
  condiments: readonly VendorAttribute[];
  /**
   * May be the form's whole attribute selection; ids that are not condiments are ignored.
   */
  selected: readonly number[];
  onToggle: (id: number) => void;
  /** "Done" waits for a first choice (the add-vendor form); otherwise it always closes the sheet. */
  doneNeedsChoice?: boolean;
};

/**
 * Each chip reports its toggle at once, so the form already holds the choices by the time "Done"
 * is pressed. The button only dismisses the sheet: it saves nothing, and closing the sheet another
 * way undoes nothing.
 */
export function CondimentsPickerSheet({
  sheetRef,
  condiments,
  selected,
  onToggle,
  doneNeedsChoice = true,
  snapPoint = '70%',
  backdropOpacity,
}: CondimentsPickerSheetProps) {
  // Asks about the offered condiments and not whether `selected` has any content. If `selected` is
  // [3] and 3 is a payment attribute, this is false, and "Done" stays disabled under the default
  // `doneNeedsChoice`.
  const anySelected = condiments.some((c) => selected.includes(c.id));
  return (
    <StackedPickerSheet sheetRef={sheetRef} snapPoint={snapPoint} backdropOpacity={backdropOpacity} name="condimentsPicker">
      <Text style={styles.title}>{t('addVendor.condiments', 'Condiments')}</Text>
      {condiments.length > 0 ? (
        <View style={listingFieldStyles.chips}>
          {condiments.map((c) => (
            <Chip key={c.id} label={c.label} selected={selected.includes(c.id)} onPress={() => onToggle(c.id)} />
          ))}
        </View>
      ) : (
        <Text style={listingFieldStyles.muted}>{t('addVendor.noCondimentOptions', 'No condiment options available.')}</Text>
      )}
      <PrimaryButton
        label={t('common.done', 'Done')}
        disabled={doneNeedsChoice && !anySelected}
        onPress={() => sheetRef.current?.dismiss()}
        style={styles.fullButton}
      />
    </StackedPickerSheet>
  );
}

/**
 * Shows the price ranges for one food type and, in the card, the recommended range with a note.
 * Each range line doubles as its React key, so the lines of one guide must differ from each other.
 */
export function PriceGuideSheet({
  sheetRef,
  foodType,
  snapPoint = '62%',
  backdropOpacity,
}: Placement & { sheetRef: SheetRef; foodType: number }) {
  // Worked out from the food type on each render, so a sheet that stays mounted follows a change
  // of food type in the form.
  const guide = getPriceGuide(foodType);
  // Asks for a label only when the food type has an entry. The card below puts "this food type" in
  // the sentence whenever no name results.
  const foodName = getFoodTypeEntry(foodType) ? getFoodTypeLabelById(foodType, t, '') : '';
  return (
    <StackedPickerSheet sheetRef={sheetRef} snapPoint={snapPoint} backdropOpacity={backdropOpacity} name="priceLevelGuide">
      <MaterialCommunityIcons name="cash-multiple" size={40} color={Theme.colors.primary} />
      <Text style={styles.title}>{t('addVendor.priceLevelGuide', 'Price level guide')}</Text>
      <Text style={styles.subtitle}>
        {t('addVendor.priceGuideBody', 'Use price level to indicate the typical cost for one person at this vendor.')}
      </Text>
      <Text style={listingFieldStyles.label}>Typical prices:</Text>
      {guide.ranges.map((line) => (
        <Text key={line} style={listingFieldStyles.rowText}>
          {line}
        </Text>
      ))}
      <View style={styles.card}>
        <Text style={listingFieldStyles.label}>
          {t('addVendor.recommendedFor', 'Recommended for {{foodType}}: {{range}}', {
            foodType: foodName || t('addVendor.thisFoodType', 'this food type'),
            range: guide.recommended,
          })}
        </Text>
        <Text style={listingFieldStyles.muted}>{guide.note}</Text>
      </View>
    </StackedPickerSheet>
  );
}

/**
 * Fixed content: the guide explains three dietary terms and does not read the attribute catalogue,
 * so a new dietary attribute needs its own pair here to be explained.
 */
export function DietaryGuideSheet({ sheetRef, snapPoint = '52%', backdropOpacity }: Placement & { sheetRef: SheetRef }) {
  // Built during render so the texts follow the current language. Each pair is a label and its
  // explanation, and the label is also the React key, so no two labels may be translated alike.
  const pairs = [
    [
      t('addVendor.dietaryGlutenFreeLabel', 'Gluten-Free'),
      t('addVendor.dietaryGlutenFreeBody', 'Made without wheat, barley, or rye ingredients.'),
    ],
    [t('addVendor.dietaryVegetarianLabel', 'Vegetarian'), t('addVendor.dietaryVegetarianBody', 'No meat, poultry, or fish.')],
    [t('addVendor.dietaryVeganLabel', 'Vegan'), t('addVendor.dietaryVeganBody', 'No animal products, including dairy, eggs, or honey.')],
  ];
  return (
    <StackedPickerSheet sheetRef={sheetRef} snapPoint={snapPoint} backdropOpacity={backdropOpacity} name="dietaryGuide">
      <MaterialCommunityIcons name="sprout-outline" size={40} color={Theme.colors.primary} />
      <Text style={styles.title}>{t('addVendor.dietaryGuideTitle', 'Dietary options')}</Text>
      <Text style={styles.subtitle}>
        {t('addVendor.dietaryGuideBody', 'These tags help fellow users quickly understand available dietary options.')}
      </Text>
      {pairs.map(([label, body]) => (
        <View key={label} style={styles.pair}>
          <Text style={listingFieldStyles.label}>{label}</Text>
          <Text style={listingFieldStyles.muted}>{body}</Text>
        </View>
      ))}
    </StackedPickerSheet>
  );
}

const { colors, spacing, radius } = Theme;

/**
 * Tiles are 48% wide, so two fill 96% of a row and a third wraps. The gap between them has to fit
 * into the remaining 4%; a wider one would push the second tile down and leave a single column.
 * The check badge is placed absolutely, so choosing a tile does not move its icon or name.
 */
const styles = StyleSheet.create({
  title: sheetText.title,
  subtitle: sheetText.subtitle,
  fullButton: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  gridTile: {
    width: '48%',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  gridTileChosen: { borderColor: colors.primary },
  checkBadge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 18,
    height: 18,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  card: { backgroundColor: colors.card2, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  pair: { gap: spacing.xs },
});
