/**
 * The option picker, stacked over the campaign editor: the target types, the
 * ad types the current target allows, or the statuses, as cards two to a row.
 * A card applies its choice; the close button, the backdrop and a drag down
 * close the picker without one. The editor beneath stays as it was.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { Ionicons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CAMPAIGN_AD_TYPE_TABLE,
  CAMPAIGN_STATUS_TABLE,
  CAMPAIGN_TARGET_TABLE,
  type CampaignOption,
} from '@/trust_safety/adCampaign';
import { getAllowedAdTypesForTarget } from '@/trust_safety/campaigns/campaignForm';
import type { CampaignPickerKind } from '@/trust_safety/campaigns/useCampaignEditor';
import { sheetText } from '@/ui/SheetHeader';
import { StackedPickerSheet } from '@/ui/StackedPickerSheet';
import { Theme } from '@/ui/theme';

/**
 * Keyed by the whole kind type, so adding a picker kind without a title here fails to compile.
 */
const TITLES: Record<CampaignPickerKind, string> = {
  targetType: 'Select target type',
  adType: 'Select ad type',
  status: 'Select status',
};

/** The cards a picker offers for the form's current target type. */
export function getPickerOptions(kind: CampaignPickerKind, targetType: number): readonly CampaignOption<number>[] {
  // The target and status pickers show their whole table whatever the target is; `targetType`
  // matters only for ad types.
  if (kind === 'targetType') return CAMPAIGN_TARGET_TABLE;
  if (kind === 'status') return CAMPAIGN_STATUS_TABLE;
  // An unknown target gets the ad types of the first target in the table, so the picker still has
  // cards to show. The wider `number` element type lets `includes` take an entry's value without a
  // cast.
  const allowed: readonly number[] = getAllowedAdTypesForTarget(targetType);
  // Filtering the table keeps the cards in table order, whatever order the target lists its ad
  // types in. For target 2, ad type 1 is not allowed, so its card is left out.
  return CAMPAIGN_AD_TYPE_TABLE.filter((entry) => allowed.includes(entry.value));
}

type Props = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /**
   * Null means no picker is chosen: the sheet is still rendered, with an empty title and an empty
   * grid.
   */
  kind: CampaignPickerKind | null;
  targetType: number;
  /**
   * The form's current code for this kind; null marks no card.
   */
  selected: number | null;
  /**
   * The kind travels with the value because the codes overlap: 1 is a target type, an ad type and
   * a status.
   */
  onChoose: (kind: CampaignPickerKind, value: number) => void;
  /**
   * Runs when the sheet is dismissed. Pressing a card calls only `onChoose`, so closing the sheet
   * after a choice is left to the parent.
   */
  onClose: () => void;
};

/**
 * Holds no state of its own: the cards are worked out on each render from `kind` and `targetType`,
 * and the choice goes back through `onChoose`.
 */
export function CampaignOptionPickerSheet({ sheetRef, kind, targetType, selected, onChoose, onClose }: Props) {
  return (
    <StackedPickerSheet sheetRef={sheetRef} name="campaignOptionPicker" snapPoint={kind === 'status' ? '78%' : '68%'} onDismiss={onClose}>
      <Text style={sheetText.title}>{kind ? TITLES[kind] : ''}</Text>
      <View style={styles.grid}>
        {kind
          ? getPickerOptions(kind, targetType).map((option) => {
              // Strict comparison, so a code that has no card among those offered leaves every
              // card unmarked.
              const chosen = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityHint={option.description}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChoose(kind, option.value)}
                  style={({ pressed }) => [styles.card, chosen && styles.cardChosen, pressed && styles.pressed]}
                >
                  <View style={styles.iconCircle}>
                    <Ionicons name={option.icon} size={Theme.iconSize.md} color={chosen ? Theme.colors.primary : Theme.colors.text} />
                  </View>
                  <Text style={styles.cardLabel}>{option.label}</Text>
                  <Text style={styles.cardDescription}>{option.description}</Text>
                  {chosen ? (
                    <View style={styles.check}>
                      <Ionicons name="checkmark" size={14} color={Theme.colors.text} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })
          : null}
      </View>
    </StackedPickerSheet>
  );
}

/**
 * These constants and `styles` sit below the component, which works because its body reads
 * `styles` only when it renders, after the module has finished loading.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * Two cards of 48% leave 4% of the row, which `space-between` turns into the column gap; a wider
 * card or an added column gap could push the second card onto its own row. The check is positioned
 * absolutely, so marking a card does not move its texts.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  card: {
    width: '48%',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  cardChosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  iconCircle: {
    width: Theme.controlSize.iconFrame,
    height: Theme.controlSize.iconFrame,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutralTint,
  },
  cardLabel: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  cardDescription: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs, lineHeight: typography.lineHeight.sm },
  check: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
