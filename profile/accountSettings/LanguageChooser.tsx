import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogCard } from '@/profile/accountSettings/DialogCard';
import { LANGUAGE_LABELS, SUPPORTED_LANGUAGES, type AppLanguage } from '@/services/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

export type LanguageChooserProps = {
  visible: boolean;
  /** The current language's label, shown as the dialog's message. */
  currentLabel: string;
  onChoose: (language: AppLanguage) => void;
  onCancel: () => void;
};

/**
 * The three languages and Cancel. Android's alert holds at most three buttons,
 * so the choice has a dialog of its own.
 */
export function LanguageChooser({ visible, currentLabel, onChoose, onCancel }: LanguageChooserProps) {
  const { t } = useTranslation();
  return (
    <DialogCard visible={visible} title={t('settings.language')} message={currentLabel} onRequestClose={onCancel} testID="language-chooser">
      {SUPPORTED_LANGUAGES.map((language) => (
        <PrimaryButton key={language} variant="ghost" label={LANGUAGE_LABELS[language]} onPress={() => onChoose(language)} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={onCancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  cancel: { alignItems: 'center', paddingVertical: Theme.spacing.sm },
  cancelText: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  pressed: { opacity: 0.7 },
});
