/**
 * The centred card in which staff pick the reason of a suspension, ban,
 * unsuspension or unban before it is sent. It holds no state of its own: the
 * creator profile sheet owns the chosen action, reason and text. While the
 * action runs nothing in it can be changed, and neither Cancel nor the
 * system back button closes it.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MODERATION_REASONS, type ModerationReasonKey } from '@/trust_safety/creatorProfileLabels';
import { DialogCard, DialogTextButton } from '@/ui/DialogCard';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

/**
 * Everything the dialog shows comes from these props, so each change needs a new render from the
 * owner.
 */
type Props = {
  /** The action's label ("Ban Jane Doe"), or null while the dialog is closed. */
  actionLabel: string | null;
  /**
   * Null until a reason is picked, which leaves the radios unmarked and the text field hidden.
   */
  reasonKey: ModerationReasonKey | null;
  /**
   * Shown only while `reasonKey` is 'other', and passed on as typed; `getModerationReasonArgs` is
   * what trims it.
   */
  otherText: string;
  busy: boolean;
  /**
   * The dialog checks neither the reason nor the text, so the owner has to keep this false for a
   * choice that cannot be sent, such as 'other' with only blanks, for which
   * `getModerationReasonArgs` returns null.
   */
  canConfirm: boolean;
  onSelectReason: (key: ModerationReasonKey) => void;
  onChangeOtherText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Visibility follows from `actionLabel` alone: null closes the dialog, and any string opens it.
 * "Ban Jane Doe" gives the title "Ban Jane Doe - select a reason"; the empty fallback only applies
 * while the dialog is closed.
 */
export function ModerationReasonDialog({
  actionLabel,
  reasonKey,
  otherText,
  busy,
  canConfirm,
  onSelectReason,
  onChangeOtherText,
  onCancel,
  onConfirm,
}: Props) {
  // Shared by the Cancel button and `onRequestClose`. Disabling the button cannot stop a close
  // request that comes from the system, so the check on `busy` has to sit here.
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <DialogCard
      testID="moderation-reason-dialog"
      visible={actionLabel !== null}
      title={`${actionLabel ?? ''} - select a reason`}
      onRequestClose={cancel}
    >
      <View style={styles.options}>
        {MODERATION_REASONS.map((reason) => {
          // The keys in `MODERATION_REASONS` are distinct, so at most one radio is marked.
          const selected = reason.key === reasonKey;
          // `disabled` blocks the press, while `accessibilityState` tells a screen reader that the
          // option is chosen or locked.
          return (
            <Pressable
              key={reason.key}
              accessibilityRole="radio"
              accessibilityLabel={reason.label}
              accessibilityState={{ selected, disabled: busy }}
              disabled={busy}
              onPress={() => onSelectReason(reason.key)}
              style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
            >
              <View style={[styles.radio, selected && styles.radioSelected]} />
              <Text style={styles.optionText}>{reason.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {reasonKey === 'other' ? (
        <TextInput
          value={otherText}
          onChangeText={onChangeOtherText}
          editable={!busy}
          placeholder="Add reason"
          placeholderTextColor={Theme.colors.muted}
          accessibilityLabel="Add reason"
          style={styles.input}
        />
      ) : null}
      <PrimaryButton label="Confirm" loading={busy} disabled={!canConfirm} onPress={onConfirm} />
      <DialogTextButton label="Cancel" disabled={busy} onPress={cancel} />
    </DialogCard>
  );
}

/**
 * An option keeps its border width when selected and changes only its colours, so picking one does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  options: { gap: Theme.spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
  },
  optionSelected: { borderColor: Theme.colors.primary, backgroundColor: Theme.colors.primaryTint },
  radio: {
    width: Theme.spacing.lg,
    height: Theme.spacing.lg,
    borderRadius: Theme.radius.pill,
    borderWidth: 2,
    borderColor: Theme.colors.muted,
  },
  radioSelected: { borderColor: Theme.colors.primary, backgroundColor: Theme.colors.primary },
  optionText: { color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  input: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.background,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
