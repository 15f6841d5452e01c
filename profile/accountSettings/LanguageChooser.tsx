import { useTranslation } from 'react-i18next';

import { DialogCard, DialogTextButton } from '@/ui/DialogCard';
import { LANGUAGE_LABELS, SUPPORTED_LANGUAGES, type AppLanguage } from '@/services/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';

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
      <DialogTextButton label={t('common.cancel')} onPress={onCancel} />
    </DialogCard>
  );
}
