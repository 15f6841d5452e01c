/**
 * The suggest-an-edit steps: the field list, the input for the chosen field
 * with Continue, and the review before submitting.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PRICE_LEVELS, profanityWarning, vendorNamePolicyWarning } from '@/map/ListingFields';
import { PRICE_LEVEL_LABELS } from '@/map/vendorListing';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';
import { containsBlockedText, isVendorNameBlocked } from '@/services/textPolicy';
import { Chip } from '@/ui/Chip';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';
import { OptionRow } from '@/vendor/listingActions/OptionRow';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import { SuggestedLocationInput, SuggestedPhotoInput } from '@/vendor/listingActions/SuggestedInputs';
import {
  getAttributeGroupKeyByField,
  getFieldLabel,
  type AttributeGroupKey,
  type PendingConfirmation,
  type SuggestEditField,
} from '@/vendor/listingActions/suggestEdit';
import { NAME_MAX_LENGTH, OTHER_MAX_LENGTH, type SuggestEditFlow } from '@/vendor/listingActions/useSuggestEditFlow';
import type { SuggestedInputs } from '@/vendor/listingActions/useSuggestedInputs';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * The steps keep no state: the chosen field, its value and the attribute choices live in `flow`,
 * so moving between steps does not drop them by itself.
 */
type StepProps = { t: Translate; busy: boolean; flow: SuggestEditFlow };

/**
 * Rows come from `flow.fields`, in its order, and its field names serve as React keys, so a field
 * may appear there only once.
 */
export function FieldStep({ t, busy, flow }: StepProps) {
  return (
    <View style={sheetStyles.step}>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.whatToEdit', 'What would you like to edit?')}</Text>
      <View style={sheetStyles.list}>
        {flow.fields.map((entry) => (
          <OptionRow
            key={entry.field}
            label={getFieldLabel(entry.field, t)}
            icon={entry.icon}
            disabled={busy}
            onPress={() => flow.selectSuggestEditField(entry.field)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Translation key and English text for each field, spread into `textOf` as its last two arguments.
 * The Record type makes a new field fail to compile until it has a subtitle.
 */
const SUBTITLES: Record<SuggestEditField, [key: string, text: string]> = {
  name: ['report.enterCorrectName', 'Enter the correct name'],
  location: ['report.moveMapForLocation', 'Move the map to set the correct location'],
  photo: ['report.addPhoto', 'Add or replace listing photo'],
  foodType: ['report.selectCorrectFoodType', 'Select the correct food type'],
  priceLevel: ['report.selectCorrectPriceLevel', 'Select the correct price level'],
  attributesCondiments: ['report.selectCondiments', 'Select the correct condiments'],
  attributesPaymentMethods: ['report.selectPaymentMethods', 'Select the correct payment methods'],
  attributesDietary: ['report.selectDietary', 'Select the correct dietary options'],
  other: ['report.enterSuggestedEdit', 'Enter your suggested edit'],
};

/**
 * The same key and text pairs, shown when an attribute group has no options to choose from.
 */
const EMPTY_GROUP_TEXTS: Record<AttributeGroupKey, [key: string, text: string]> = {
  condiments: ['report.noCondimentOptions', 'No condiment options available.'],
  paymentMethods: ['report.noPaymentOptions', 'No payment method options available.'],
  dietary: ['report.noDietaryOptions', 'No dietary options available.'],
};

/**
 * One input for two fields: a name is a single line limited by NAME_MAX_LENGTH, while "other" is
 * multiline with OTHER_MAX_LENGTH. At most one warning is shown. Blocked wording comes first, so a
 * name that breaks both rules shows the profanity text, and the name policy is not tested for
 * "other".
 */
function TextValueInput({ t, busy, flow }: StepProps) {
  const { field, valueText } = flow.form;
  const isName = field === 'name';
  const placeholder = textOf(t, 'report.typeHere', 'Type here');
  // Worked out again on each render, so the warning follows the typing. It only informs: Continue
  // is governed by `flow.canContinue`.
  const blocked = containsBlockedText(valueText);
  return (
    <>
      <BottomSheetTextInput
        value={valueText}
        onChangeText={flow.setValueText}
        editable={!busy}
        multiline={!isName}
        numberOfLines={isName ? 1 : 3}
        maxLength={isName ? NAME_MAX_LENGTH : OTHER_MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={placeholder}
        style={[sheetStyles.input, !isName && sheetStyles.multiline]}
      />
      {blocked ? (
        <Text style={sheetStyles.warning}>{profanityWarning()}</Text>
      ) : isName && isVendorNameBlocked(valueText) ? (
        <Text style={sheetStyles.warning}>{vendorNamePolicyWarning()}</Text>
      ) : null}
    </>
  );
}

/**
 * Single choice over the full food type list; pressing another tile replaces the value, and
 * pressing the chosen one sets the same value again.
 */
function FoodTypeGrid({ t, busy, flow }: StepProps) {
  return (
    <View style={styles.grid}>
      {FOOD_TYPE_LIST.map((entry) => {
        // The form holds its value as text for the food type as well, so the id is turned into a
        // string on both sides: id 3 is stored as "3" and matches only as "3". Comparing with the
        // number itself would never be true.
        const chosen = flow.form.valueText === String(entry.id);
        const label = getFoodTypeLabelById(entry.id, t);
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen, disabled: busy }}
            disabled={busy}
            onPress={() => flow.setValueText(String(entry.id))}
            style={({ pressed }) => [styles.food, chosen && styles.foodChosen, pressed && sheetStyles.pressed]}
          >
            <FoodTypeIcon entry={entry} size={26} color={Theme.colors.primary} />
            <Text style={styles.foodLabel} numberOfLines={1}>
              {label}
            </Text>
            {chosen ? <MaterialCommunityIcons name="check" size={Theme.iconSize.sm} color={Theme.colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Unlike the other choices, several attributes can be on at once, and they are kept in
 * `attributes.suggested` as ids instead of in `valueText`. The spinner stands above the options
 * and does not replace them, so chips already there can still be pressed while loading, as only
 * `busy` disables them.
 */
function AttributeChoice({ t, busy, flow, group }: StepProps & { group: AttributeGroupKey }) {
  const { attributes, form } = flow;
  const options = attributes.groups[group];
  return (
    <>
      {attributes.loading ? <ActivityIndicator color={Theme.colors.primary} style={sheetStyles.spinner} /> : null}
      <Text style={sheetStyles.groupTitle}>{form.field ? getFieldLabel(form.field, t) : ''}</Text>
      {options.length === 0 ? (
        <Text style={sheetStyles.muted}>{textOf(t, ...EMPTY_GROUP_TEXTS[group])}</Text>
      ) : (
        <View style={sheetStyles.chips}>
          {options.map((attribute) => (
            <Chip
              key={attribute.id}
              label={attribute.label}
              selected={attributes.suggested.includes(attribute.id)}
              disabled={busy}
              onPress={() => flow.toggleSuggestedAttribute(attribute.id)}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Picks the input that fits the chosen field. The attribute fields are caught first through their
 * group, so the three of them share one view; the rest go through the switch. Location and photo
 * also need `inputs`, which the other fields do not use.
 */
function FieldInput(props: StepProps & { inputs: SuggestedInputs }) {
  const { t, busy, flow, inputs } = props;
  const { field } = flow.form;
  // Null means that the field is not an attribute field. The test has to come before the switch,
  // which has no cases for those fields and would draw nothing.
  const group = getAttributeGroupKeyByField(field);
  if (group !== null) return <AttributeChoice {...props} group={group} />;
  switch (field) {
    // The level is stored as text, as with food types: level 2 is chosen when the value is "2".
    // The check icon marks the choice by more than the chip's selected look.
    case 'priceLevel':
      return (
        <View style={sheetStyles.chips}>
          {PRICE_LEVELS.map((level) => (
            <Chip
              key={level}
              label={PRICE_LEVEL_LABELS[level]}
              icon={flow.form.valueText === String(level) ? 'check' : undefined}
              selected={flow.form.valueText === String(level)}
              disabled={busy}
              onPress={() => flow.setValueText(String(level))}
            />
          ))}
        </View>
      );
    case 'foodType':
      return <FoodTypeGrid {...props} />;
    // These two get the whole form as `suggestion`, not just `valueText`.
    case 'location':
      return <SuggestedLocationInput t={t} busy={busy} suggestion={flow.form} inputs={inputs} />;
    case 'photo':
      return <SuggestedPhotoInput t={t} busy={busy} suggestion={flow.form} inputs={inputs} />;
    case 'name':
    case 'other':
      return <TextValueInput {...props} />;
    // Reached when no field is chosen: nothing is drawn between the subtitle and Continue.
    default:
      return null;
  }
}

/**
 * The frame around the chosen field's input. `flow.canContinue` decides whether the value is good
 * enough to go on, so the inputs need no checks of their own to guard the button. `void` discards
 * what `continueSuggestedEdit` returns: nothing here waits for it, and progress shows through
 * `busy`.
 */
export function InputStep(props: StepProps & { inputs: SuggestedInputs }) {
  const { t, busy, flow } = props;
  // Can be unset, and SUBTITLES has no entry for that, hence the test before the lookup below.
  const { field } = flow.form;
  return (
    <View style={sheetStyles.step}>
      {field ? <Text style={sheetStyles.subtitle}>{textOf(t, ...SUBTITLES[field])}</Text> : null}
      <FieldInput {...props} />
      <PrimaryButton
        label={textOf(t, 'common.continue', 'Continue')}
        loading={busy}
        disabled={!flow.canContinue}
        onPress={() => void flow.continueSuggestedEdit()}
      />
    </View>
  );
}

/**
 * Shows the summary prepared earlier and does not build one from the form, so what is reviewed is
 * what `pending` holds. With `pending` null the card keeps the general title "Submission" and has
 * no lines; an empty title falls back the same way. Each detail line is its own React key, so the
 * lines of one summary must differ from each other.
 */
export function ConfirmStep({ t, busy, flow, pending }: StepProps & { pending: PendingConfirmation | null }) {
  return (
    <View style={sheetStyles.step}>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.reviewBeforeSubmitting', 'Review before submitting')}</Text>
      <View style={styles.card}>
        <Text style={sheetStyles.groupTitle}>{pending?.summary.title || textOf(t, 'report.submission', 'Submission')}</Text>
        {pending?.summary.details.map((line) => (
          <Text key={line} style={styles.summaryLine}>
            {line}
          </Text>
        ))}
      </View>
      <Text style={sheetStyles.muted}>
        {textOf(t, 'report.guidelinesHint', 'Please ensure this follows Kivo community guidelines and is submitted in good faith.')}
      </Text>
      <PrimaryButton label={textOf(t, 'report.submitSuggestion', 'Submit Suggestion')} loading={busy} onPress={flow.submitSuggestion} />
    </View>
  );
}

const { colors, spacing, radius, typography } = Theme;

/**
 * Two food tiles of 48% take 96% of the row and leave 4% for the gap between them; a wider gap
 * would put each tile on its own line. `foodLabel` takes the free width, which keeps the check
 * mark at the right edge and cuts a long label instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  food: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  foodChosen: { borderColor: colors.primary },
  foodLabel: { flex: 1, color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  card: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.card2 },
  summaryLine: { color: colors.subtle, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
});
