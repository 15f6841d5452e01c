/*
 * Fills the screen with a back button and a centred message when there is no vendor to display. It
 * takes no props and loads nothing: the texts come from the translations, the padding from the
 * device's insets, and the button talks to the navigator directly.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

/** No listing to show: hidden, deleted, unreadable, or the link named none. Clear of all four safe edges. */
export function VendorNotFoundView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The insets are applied as padding on the outer view, so the background colour still reaches
  // the screen edges while the button and the texts stay inside them.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="vendor-not-found"
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back', 'Back')}
        hitSlop={6}
        onPress={() => {
          // A screen opened straight from a link may have nothing behind it. Going back would then
          // be an action no navigator handles, so the press does nothing instead.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="chevron-left" size={24} color={Theme.colors.text} />
      </Pressable>
      <View style={styles.centre}>
        <MaterialCommunityIcons name="store-search-outline" size={56} color={Theme.colors.muted} />
        <Text style={styles.title}>{t('vendor.notFoundTitle', 'Vendor not found')}</Text>
        <Text style={styles.subtitle}>
          {t('vendor.notFoundSubtitle', 'This vendor may have been removed or the link is invalid.')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is a circle because its radius is half its side. The centre block takes all the
 * height left under the button, so the message is centred in that remainder and not on the whole
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  back: {
    width: Theme.controlSize.iconButton,
    height: Theme.controlSize.iconButton,
    borderRadius: Theme.controlSize.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: Theme.spacing.lg,
    backgroundColor: Theme.colors.card2,
  },
  pressed: { opacity: Theme.opacity.pressed },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.xxl },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xl, textAlign: 'center' },
  subtitle: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.md, textAlign: 'center' },
});
