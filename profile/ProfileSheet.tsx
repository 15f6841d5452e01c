/**
 * The profile sheet opened from the map's menu button. For now it carries only
 * the sign-in entry and the app's version; its owner presents and dismisses it
 * through `sheetRef`.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import APP_VERSION from '@/app/version';
import { useAuth } from '@/services/AuthProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

export type ProfileSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  onSignIn: () => void;
};

const SNAP_POINTS = ['92%'];

export function ProfileSheet({ sheetRef, onSignIn }: ProfileSheetProps) {
  const { t } = useTranslation();
  const { session } = useAuth();

  const handleSignIn = useCallback(() => {
    sheetRef.current?.dismiss();
    onSignIn();
  }, [sheetRef, onSignIn]);

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="profile-sheet"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.content}>
        <Text style={styles.title}>{t('profile.title', { defaultValue: 'Profile' })}</Text>
        {session ? null : (
          <PrimaryButton label={t('common.signIn', { defaultValue: 'Sign in' })} onPress={handleSignIn} />
        )}
        <Text style={styles.version}>{APP_VERSION}</Text>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

export default ProfileSheet;

const styles = StyleSheet.create({
  background: {
    backgroundColor: Theme.colors.background,
  },
  content: {
    flex: 1,
    padding: Theme.spacing.lg,
    gap: Theme.spacing.lg,
  },
  title: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.xl,
    fontFamily: Theme.typography.weight.bold,
  },
  version: {
    marginTop: 'auto',
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.xs,
    fontFamily: Theme.typography.weight.regular,
    textAlign: 'center',
  },
});
