/*
 * Draws the dialog in which the user types a confirmation word before the account can be deleted.
 * It holds no state: the text and the deleting flag come from the owner, and typing, presses and
 * the back action return to it through callbacks. On each render the text is checked again, and
 * the result decides both the red line and whether the delete button works.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { DELETE_VALIDATION_TEXT, isDeleteConfirmed } from '@/profile/accountSettings/accountDeletion';
import { DialogCard, DialogTextButton } from '@/ui/DialogCard';
import { fieldStyles } from '@/profile/accountSettings/fieldStyle';
import { Theme } from '@/ui/theme';

export type DeleteAccountDialogProps = {
  visible: boolean;
  /**
   * The input is controlled: the owner must store what `onChangeText` reports and pass it back
   * here, or the typing is undone.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * While true, the input, the delete button and Cancel are off; the system back action is not
   * tied to it.
   */
  deleting: boolean;
  /** "Delete Account": the screen asks once more before anything is sent. */
  onDelete: () => void;
  /** Cancel: clears the text and hides the dialog. */
  onCancel: () => void;
  /** The system back action: hides the dialog and keeps the text. */
  onHide: () => void;
};

export function DeleteAccountDialog({ visible, text, onChangeText, deleting, onDelete, onCancel, onHide }: DeleteAccountDialogProps) {
  const { t } = useTranslation();
  // The match is exact, so "delete" or "DELETE " does not confirm. Empty text does not either, but
  // it shows no red line, as nothing has been typed yet.
  const confirmed = isDeleteConfirmed(text);
  // Dimming follows `confirmed` alone: during a deletion the button is disabled yet keeps its full
  // colour behind the spinner.
  const canDelete = confirmed && !deleting;
  return (
    <DialogCard
      visible={visible}
      title={t('settings.deleteAccountTitle')}
      message={t('settings.deleteAccountBody')}
      onRequestClose={onHide}
      testID="delete-account-dialog"
    >
      <Text style={styles.hint}>{t('settings.typeDeleteToConfirm')}</Text>
      <TextInput
        accessibilityLabel={t('settings.typeDeleteToConfirm')}
        style={fieldStyles.field}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('profile.deletePlaceholder')}
        placeholderTextColor={Theme.colors.muted}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!deleting}
      />
      {text !== '' && !confirmed ? <Text style={styles.invalid}>{DELETE_VALIDATION_TEXT}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        accessibilityState={{ disabled: !canDelete, busy: deleting }}
        disabled={!canDelete}
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, !confirmed && styles.dimmed, pressed && styles.pressed]}
      >
        {deleting ? <ActivityIndicator size="small" color={Theme.colors.dangerText} /> : null}
        <Text style={styles.deleteText}>{deleting ? 'Deleting...' : 'Delete Account'}</Text>
      </Pressable>
      <DialogTextButton label={t('common.cancel')} onPress={onCancel} disabled={deleting} />
    </DialogCard>
  );
}

const { colors, spacing, radius, typography } = Theme;

/**
 * `dimmed` and `pressed` both set the opacity, and the later one in the button's style array wins.
 * An unconfirmed button is disabled, so it stays at 0.5.
 */
const styles = StyleSheet.create({
  hint: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  invalid: { color: colors.dangerText, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerSurface,
  },
  deleteText: { color: colors.dangerText, fontFamily: typography.weight.bold, fontSize: typography.size.md },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
