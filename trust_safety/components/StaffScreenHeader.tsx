import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

type Props = { title: string; onBack: () => void };

/**
 * A console screen's header: the back control, the title, and on the right a
 * blank of the back control's size that keeps the title centred.
 */
export function StaffScreenHeader({ title, onBack }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={Theme.spacing.sm}
        onPress={onBack}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={Theme.iconSize.lg} color={Theme.colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.control} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.md,
    paddingBottom: Theme.spacing.md,
    backgroundColor: Theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.border,
  },
  control: {
    width: Theme.controlSize.iconButton,
    height: Theme.controlSize.iconButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
  },
  pressed: { opacity: 0.7 },
});
