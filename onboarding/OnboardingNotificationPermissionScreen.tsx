/**
 * Walkthrough step 5, shown only while a session user exists: asks for the
 * notification permission and, for a signed-in account that isn't anonymous,
 * registers the device's push token. Every failure is swallowed and the step
 * goes on. From the first press of "Continue" until the step hands on, both
 * buttons ignore presses.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import {
  ensurePushTokenFromPermission,
  getNotificationPermissionState,
  loadOrCreateNotificationSettings,
  requestNotificationPermission,
  type NotificationPermissionState,
} from '@/notifications/pushService';
import { OnboardingPermissionCard, PERMISSION_ICON_SIZE } from '@/onboarding/OnboardingPermissionCard';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { useAuth } from '@/services/AuthProvider';
import { useBusyFlag } from '@/services/useBusyFlag';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

export type OnboardingNotificationPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingNotificationPermission'>> &
  OnboardingStepProps & { onFinish?: () => void };

async function permissionOutcome(): Promise<NotificationPermissionState | null> {
  try {
    const current = await getNotificationPermissionState();
    return current.isGranted ? current : await requestNotificationPermission();
  } catch {
    return null;
  }
}

/** Registers this device's push token, with the default choices, for the signed-in user `userID`. */
async function registerDeviceToken(userID: string): Promise<void> {
  const deviceToken = await ensurePushTokenFromPermission();
  if (!deviceToken) return;
  await loadOrCreateNotificationSettings({ userID, deviceToken });
}

export function OnboardingNotificationPermissionScreen({
  onFinish,
  onboardingStep = 5,
  totalOnboardingSteps = 6,
}: OnboardingNotificationPermissionScreenProps) {
  const { t } = useTranslation();
  const { session, isGuest } = useAuth();
  // From the first press until the step hands on: asking, then registering.
  const [busy, busyRef, setBusy] = useBusyFlag();
  const [registering, setRegistering] = useState(false);

  const handleContinue = async () => {
    if (busyRef.current) return;
    setBusy(true);
    const outcome = await permissionOutcome();

    setRegistering(true);
    if (outcome?.isGranted && session?.user && !isGuest) {
      try {
        await registerDeviceToken(session.user.id);
      } catch {
        // Registration is optional here; the settings screen offers it again.
      }
    }
    setRegistering(false);
    setBusy(false);
    onFinish?.();
  };

  const handleNotNow = () => {
    if (busyRef.current) return;
    onFinish?.();
  };

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      title={t('notificationPermission.title')}
      subtitle={t('notificationPermission.subtitle')}
      footLabel={t('common.continue')}
      onFootPress={() => void handleContinue()}
      footDisabled={busy}
      footLoading={registering}
      footExtra={
        <PrimaryButton
          label={t('common.notNow')}
          variant="ghost"
          onPress={handleNotNow}
          disabled={busy}
          style={styles.notNow}
          textStyle={styles.notNowLabel}
        />
      }
    >
      <OnboardingPermissionCard
        icon={<Ionicons name="notifications" size={PERMISSION_ICON_SIZE} color={Theme.colors.primary} />}
        hint="You can change this later in your device settings."
      />
    </OnboardingStepFrame>
  );
}

const { colors, radius } = Theme;

const styles = StyleSheet.create({
  notNow: { alignSelf: 'stretch', minHeight: 52, borderRadius: radius.pill, backgroundColor: colors.card },
  notNowLabel: { color: colors.muted },
});
