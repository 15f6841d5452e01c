/*
 * Wraps the shared screen header with the console's background and bottom border, and supplies the
 * translated back label so that callers pass only a title and a back handler.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';

type Props = { title: string; onBack: () => void };

/** A console screen's header: the app's screen header over a hairline. */
export function StaffScreenHeader({ title, onBack }: Props) {
  const { t } = useTranslation();
  return <ScreenHeader title={title} onBack={onBack} backLabel={t('common.back')} style={styles.header} />;
}

/**
 * `hairlineWidth` is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  header: {
    paddingBottom: Theme.spacing.md,
    backgroundColor: Theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.border,
  },
});
