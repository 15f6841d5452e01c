/**
 * The fields of a listing form, as the add-vendor sheet draws them: name, food
 * type, location, price level, photos and the attribute groups (payment,
 * dietary, condiments). Each field is a controlled piece: the form holds the
 * values and answers the presses, so another listing form (the listing
 * editor) can take the fields whose rules it shares and leave the others.
 *
 * Texts are the add-vendor form's; the pickers a field opens live in
 * `ListingPickerSheets`.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  buildCondimentsSummary,
  getPaymentIconName,
  type VisibleAttributes,
} from '@/map/addVendorForm';
import { CONDIMENTS_FOOD_TYPE, type VendorAttribute } from '@/map/vendorListing';
import { getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { translate as t } from '@/services/i18n';
import { Chip } from '@/ui/Chip';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { PhotoStrip, type PhotoStripProps } from '@/ui/PhotoStrip';
import { RowButton } from '@/ui/RowButton';
import { Theme } from '@/ui/theme';

/**
 * The levels offered, in the order the chips are drawn. `as const` keeps the literal types 1 to 4
 * instead of widening them to `number`.
 */
export const PRICE_LEVELS = [1, 2, 3, 4] as const;

/**
 * A function and not a constant, so the text is looked up at each call in the language then in
 * use; a constant would keep the language of the moment the module loaded.
 */
export const profanityWarning = () =>
  t('common.profanityNameWarning', 'Inappropriate names are not allowed. Continued violations may lead to suspension or ban.');
/**
 * Looked up at each call for the same reason as the profanity text.
 */
export const vendorNamePolicyWarning = () =>
  t('common.vendorNamePolicyWarning', 'This name is not allowed. Chain restaurants and nightlife venues cannot be listed.');

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A label with a small information button after it. */
function LabelWithInfo({ label, infoLabel, onPressInfo }: { label: string; infoLabel: string; onPressInfo: () => void }) {
  // The label itself is not pressable; only the icon opens the information, with `hitSlop`
  // widening its 18-point target by 8 on each side.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={infoLabel}
        onPress={onPressInfo}
        hitSlop={8}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="information-circle-outline" size={18} color={Theme.colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The field checks nothing itself: the form judges the name and passes the two verdicts in.
 */
export type ListingNameFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  editable: boolean;
  hasBlockedWords: boolean;
  /**
   * Shown only when `hasBlockedWords` is false, so a name that fails both checks gets the
   * profanity warning alone.
   */
  blockedByPolicy: boolean;
};

/**
 * Uses the bottom-sheet text input, which ties keyboard handling to the surrounding sheet, so this
 * field belongs inside one. A warning does not block typing or change the value; stopping a
 * submission is left to the form.
 */
export function ListingNameField({ value, onChangeText, onBlur, editable, hasBlockedWords, blockedByPolicy }: ListingNameFieldProps) {
  // Used as the visible label and as the input's accessibility label, so the two stay the same in
  // every language.
  const label = t('addVendor.vendorName', 'Vendor name');
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <BottomSheetTextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        editable={editable}
        placeholder={t('addVendor.vendorNamePlaceholder', 'e.g. Kivo by the Bay')}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={label}
        style={styles.input}
      />
      {hasBlockedWords ? (
        <Text style={styles.warning}>{profanityWarning()}</Text>
      ) : blockedByPolicy ? (
        <Text style={styles.warning}>{vendorNamePolicyWarning()}</Text>
      ) : null}
    </>
  );
}

export type FoodTypeFieldProps = {
  /**
   * An id for which `getFoodTypeEntry` finds no entry counts as nothing chosen.
   */
  foodType: number;
  disabled: boolean;
  onPress: () => void;
  /** The field's label and the row's text without a food type; the add-vendor form's by default. */
  label?: string;
  placeholder?: string;
};

/**
 * The row has two looks. With an entry it shows the tinted icon and the food's name; without one
 * it shows no icon and the placeholder, by default "Select food". The name is cut to one line.
 */
export function FoodTypeField({ foodType, disabled, onPress, label, placeholder }: FoodTypeFieldProps) {
  const entry = getFoodTypeEntry(foodType);
  // Serves twice: as the row button's label in both states, and as the visible text while no food
  // type is chosen.
  const selectLabel = placeholder ?? t('addVendor.selectFood', 'Select food');
  // Null without an entry, which lets the `??` in the row fall through to `selectLabel`. "Street
  // food" is only the fallback handed to the label lookup for a food type that does have an entry.
  const foodLabel = entry ? getFoodTypeLabelById(foodType, t, t('foodTypes.streetFood', 'Street food')) : null;
  return (
    <>
      <FieldLabel>{label ?? t('addVendor.foodTypeQuestion', 'What food do they sell?')}</FieldLabel>
      <RowButton label={selectLabel} disabled={disabled} onPress={onPress}>
        {entry ? <FoodTypeIcon entry={entry} size={26} color={Theme.colors.primary} style={styles.tintPrimary} /> : null}
        <Text style={styles.rowText} numberOfLines={1}>
          {foodLabel ?? selectLabel}
        </Text>
      </RowButton>
    </>
  );
}

export type LocationFieldProps = {
  /**
   * Shown as given, on one line. The field has no empty state, so the form must also supply the
   * words for a location not yet set.
   */
  text: string;
  disabled: boolean;
  onPress: () => void;
  /** The field's label and what screen readers announce for the row; the add-vendor form's by default. */
  label?: string;
  rowLabel?: string;
};

/**
 * `label` is the text above the row and `rowLabel` the row button's own label. They are separate
 * props, so a form that changes one should check whether the other still fits.
 */
export function LocationField({ text, disabled, onPress, label, rowLabel }: LocationFieldProps) {
  return (
    <>
      <FieldLabel>{label ?? t('addVendor.locationLabel', 'Location')}</FieldLabel>
      <RowButton label={rowLabel ?? t('addVendor.editLocation', 'Edit location')} disabled={disabled} onPress={onPress}>
        <MaterialCommunityIcons name="map-marker" size={22} color={Theme.colors.primary} />
        <Text style={styles.rowText} numberOfLines={1}>
          {text}
        </Text>
      </RowButton>
    </>
  );
}

export type PriceLevelFieldProps = {
  /**
   * Compared strictly with 1 to 4, so any other number, such as 0, leaves all four chips
   * unselected.
   */
  priceLevel: number;
  disabled: boolean;
  /**
   * Gets the level of the pressed chip, also when that chip is already selected. Whether a second
   * press clears the level is up to the form.
   */
  onChange: (level: number) => void;
  /** Opens the price guide; without it the label stands alone. */
  onPressInfo?: () => void;
  label?: string;
};

/**
 * Draws a chip per level with that many dollar signs: level 3 reads "$$$" and is selected when
 * `priceLevel` is 3. `disabled` stops the chips but not the information button, so the guide can
 * still be opened.
 */
export function PriceLevelField({ priceLevel, disabled, onChange, onPressInfo, label }: PriceLevelFieldProps) {
  const text = label ?? t('addVendor.priceLevel', 'Price level');
  return (
    <>
      {onPressInfo ? (
        <LabelWithInfo label={text} infoLabel={t('addVendor.priceLevelInfo', 'Price level info')} onPressInfo={onPressInfo} />
      ) : (
        <FieldLabel>{text}</FieldLabel>
      )}
      <View style={styles.chips}>
        {PRICE_LEVELS.map((level) => (
          <Chip
            key={level}
            label={'$'.repeat(level)}
            selected={priceLevel === level}
            disabled={disabled}
            onPress={() => onChange(level)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Counter and strip read the same props, so they cannot disagree: two photos with a limit of five
 * give "Photos (2/5)".
 */
export function ListingPhotosField(props: PhotoStripProps) {
  return (
    <>
      <FieldLabel>{`Photos (${props.photos.length}/${props.limit})`}</FieldLabel>
      <PhotoStrip {...props} />
    </>
  );
}

type AttributeChipsProps = {
  loading: boolean;
  attributes: readonly VendorAttribute[];
  /**
   * May hold ids of other groups as well; each chip only asks whether its own id is in the list.
   */
  selected: readonly number[];
  disabled: boolean;
  onToggle: (id: number) => void;
  emptyText: string;
  /**
   * Picks a chip's icon from its attribute. Groups that leave it out pass no icon to their chips.
   */
  iconFor?: (attribute: VendorAttribute) => string;
};

/**
 * Loading is tested before the empty list on purpose: a catalogue still being read may have no
 * attributes yet, and the other order would tell the user there are no options.
 */
function AttributeChips({ loading, attributes, selected, disabled, onToggle, emptyText, iconFor }: AttributeChipsProps) {
  if (loading) return <ActivityIndicator color={Theme.colors.primary} style={styles.spinner} />;
  if (attributes.length === 0) return <Text style={styles.muted}>{emptyText}</Text>;
  return (
    <View style={styles.chips}>
      {attributes.map((attribute) => (
        <Chip
          key={attribute.id}
          label={attribute.label}
          icon={iconFor?.(attribute)}
          selected={selected.includes(attribute.id)}
          disabled={disabled}
          onPress={() => onToggle(attribute.id)}
        />
      ))}
    </View>
  );
}

export type ListingAttributeFieldsProps = {
  /** The catalogue is still being read. */
  loading: boolean;
  /** The attributes offered for the chosen food type, by group. */
  visible: VisibleAttributes;
  /**
   * One flat list of ids for payment, dietary and condiments together. Ids must therefore be
   * unique across the groups, or one choice would light up in two places.
   */
  selected: readonly number[];
  /**
   * Decides only whether the condiments block appears. The attributes themselves arrive already
   * chosen in `visible`, so the form has to derive both from the same food type.
   */
  foodType: number;
  disabled: boolean;
  /**
   * Serves the payment and dietary chips alike and passes only the id, not the group. Condiments
   * are not toggled here; their row just opens the picker.
   */
  onToggle: (id: number) => void;
  onPressDietaryInfo: () => void;
  onOpenCondiments: () => void;
};

/** Payment and dietary chips, and for doubles the condiments row. */
export function ListingAttributeFields({
  loading,
  visible,
  selected,
  foodType,
  disabled,
  onToggle,
  onPressDietaryInfo,
  onOpenCondiments,
}: ListingAttributeFieldsProps) {
  // Filtering the offered condiments, not the selection, keeps the labels in catalogue order and
  // drops ids of other groups. With condiments 7, 8 and 9 and a selection of [9, 3, 7], the
  // summary gets the labels of 7 and 9, in that order.
  const selectedCondimentLabels = visible.condiments.filter((a) => selected.includes(a.id)).map((a) => a.label);
  return (
    <>
      <FieldLabel>{t('addVendor.paymentOptional', 'Payment (optional)')}</FieldLabel>
      <AttributeChips
        loading={loading}
        attributes={visible.payment}
        selected={selected}
        disabled={disabled}
        onToggle={onToggle}
        emptyText={t('addVendor.noPaymentOptions', 'No payment options available.')}
        iconFor={(a) => getPaymentIconName(a.label)}
      />

      <LabelWithInfo
        label={t('addVendor.dietaryOptional', 'Dietary (optional)')}
        infoLabel={t('addVendor.dietaryInfo', 'Dietary options info')}
        onPressInfo={onPressDietaryInfo}
      />
      <AttributeChips
        loading={loading}
        attributes={visible.dietary}
        selected={selected}
        disabled={disabled}
        onToggle={onToggle}
        emptyText={t('addVendor.noDietaryOptions', 'No dietary options available.')}
      />

      {foodType === CONDIMENTS_FOOD_TYPE ? (
        <>
          <FieldLabel>{t('addVendor.condimentsOptional', 'Condiments (optional)')}</FieldLabel>
          {loading ? (
            <ActivityIndicator color={Theme.colors.primary} style={styles.spinner} />
          ) : visible.condiments.length > 0 ? (
            <RowButton label={t('addVendor.openCondiments', 'Open condiments selector')} disabled={disabled} onPress={onOpenCondiments}>
              <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                {buildCondimentsSummary(selectedCondimentLabels)}
              </Text>
            </RowButton>
          ) : (
            <Text style={styles.muted}>{t('addVendor.noCondimentOptions', 'No condiment options available.')}</Text>
          )}
        </>
      ) : null}
    </>
  );
}

const { colors, spacing, radius, typography } = Theme;

/**
 * Exported because the picker sheets draw with the same label, row text, chip, tint and pressed
 * styles. A change here alters those sheets too.
 */
export const listingFieldStyles = StyleSheet.create({
  label: {
    color: colors.text,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
    marginTop: spacing.sm,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
  },
  warning: {
    color: colors.primary,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.xs,
    lineHeight: typography.lineHeight.sm,
  },
  input: {
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    backgroundColor: colors.card2,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  rowText: {
    flex: 1,
    color: colors.text,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  spinner: { alignSelf: 'flex-start' },
  // Dish pictures are drawn as a single-colour silhouette where the food type reads as chosen.
  tintPrimary: { tintColor: colors.primary },
  pressed: { opacity: Theme.opacity.pressed },
});

/**
 * Local short name for the exported styles. The components above may use it although it is
 * assigned down here, because they read it only when they render, after the module has loaded.
 * Module-level code above this line could not.
 */
const styles = listingFieldStyles;
