/**
 * The first screen of a first start: Google sign-in, a one-time code by e-mail
 * (in a sheet over the screen), or going on as a guest without any account.
 * Whichever succeeds calls `onFinish`; the screen stays under the walkthrough,
 * so going back shows it again.
 *
 * The e-mail sheet opens only from the e-mail button, always at the e-mail
 * step. Every close (a pull down or a verified code) resets it: e-mail step,
 * no code, no countdown, not busy. The e-mail text stays for the next time,
 * in the form it was sent in.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { policyPageUrl, type PolicyPage } from '@/services/policyPages';
import { useBusyFlag } from '@/services/useBusyFlag';
import { failureMessage, MIN_CODE_LENGTH, normalizeEmail, RESEND_SECONDS, sanitizeCode, useResendCountdown } from '@/ui/emailCode';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import {
  GoogleSignInButton,
  OrDivider,
  ResendCodeLink,
  SheetHeading,
  SheetLink,
  SheetTextField,
  SignInButton,
} from '@/ui/SignInControls';
import { Theme } from '@/ui/theme';

/**
 * The stack's props are optional and not read here, so the screen can also be rendered with
 * `onFinish` alone, as the tests do.
 */
export type OnboardingScreenProps = Partial<OnboardingStackScreenProps<'OnboardingHero'>> & {
  onFinish?: () => void;
};

type SheetStep = 'email' | 'otp';

/**
 * The code step has more controls and gets the taller sheet.
 */
const SNAP_POINTS: Record<SheetStep, string> = { email: '50%', otp: '55%' };

/**
 * Created once at module level. A component made during render would be a new type each time, and
 * React would remount the backdrop.
 */
const EmailSheetBackdrop = sheetBackdrop(0.5, 'close');

const heroImage = require('@/assets/onboardingKivo.webp');
const logo = require('@/assets/logo/kivoLogo.png');

/**
 * Two separate busy flags guard the handlers: `googleRunning` blocks the three choices on the
 * screen, `sheetBusy` the requests made from the sheet. All sheet handlers share `step`, `email`,
 * `code` and `countdown`, and a successful send is what moves them to the code step.
 */
export function OnboardingScreen({ onFinish }: OnboardingScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { signInWithGoogle, signInWithEmailOtp, verifyEmailOtp } = useAuth();
  const sheetRef = useRef<BottomSheetModal>(null);

  const [step, setStep] = useState<SheetStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // The state draws the disabled buttons, while the handlers test the ref: a handler's copy of the
  // state is fixed at the render that created it, but a ref is read at the time of the press.
  const [googleRunning, googleRunningRef, setGoogleRunning] = useBusyFlag();
  const [sheetBusy, sheetBusyRef, setSheetBusy] = useBusyFlag();
  const [countdown, setCountdown] = useResendCountdown();

  useEffect(() => {
    track('onboarding_started');
  }, []);

  // The array keeps its identity until the step changes, so typing in a field doesn't hand the
  // sheet new snap points. Going from "email" to "otp" changes it from ["50%"] to ["55%"].
  const snapPoints = useMemo(() => [SNAP_POINTS[step]], [step]);

  // Has three outcomes: a sign-in tracks success and goes on, a cancel ends silently, and a thrown
  // error alerts.
  const handleGoogle = async () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'google' });
    setGoogleRunning(true);
    try {
      const result = await signInWithGoogle();
      if (!result.cancelled) {
        track('auth_success', { method: 'google' });
        onFinish?.();
      }
    } catch (error) {
      Alert.alert(t('auth.googleError'), failureMessage(error, t('errors.generic')));
    } finally {
      // Needed after a success too: the screen stays mounted under the walkthrough, and its
      // buttons must work when the user comes back.
      setGoogleRunning(false);
    }
  };

  // Tracks the choice when the sheet is asked for, before any address is entered; "auth_success"
  // follows from `handleVerifyCode`.
  const handleEmail = () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'email' });
    setStep('email');
    setCode('');
    setCountdown(0);
    // Waiting a frame gives the state set above time to render, so the sheet is presented with the
    // e-mail step and its height. The optional call covers a screen that has gone by then.
    requestAnimationFrame(() => sheetRef.current?.present());
  };

  const handleGuest = () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'guest' });
    track('auth_success', { method: 'guest' });
    onFinish?.();
  };

  // Serves both the first send and a send after "Change email". It doesn't look at `countdown`, so
  // a corrected address can be sent at once.
  const handleSendCode = async () => {
    if (sheetBusyRef.current) return;
    const normalized = normalizeEmail(email);
    // Leaves before the busy flag is set, so there is nothing to undo. A field of blanks ends
    // here.
    if (!normalized) {
      Alert.alert(t('auth.enterValidEmail'));
      return;
    }
    setSheetBusy(true);
    try {
      await signInWithEmailOtp(normalized);
      setEmail(normalized);
      // Removes digits typed for an earlier code, which survive a trip through "Change email".
      setCode('');
      setStep('otp');
      // Overwrites what is left of an earlier countdown: with 20 seconds remaining it starts again
      // at 30.
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      Alert.alert(t('auth.sendCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      setSheetBusy(false);
    }
  };

  const handleVerifyCode = async () => {
    if (sheetBusyRef.current) return;
    // Catches short codes without a request: "12345" is refused, "123456" is sent. The field's
    // `sanitizeCode` has already removed anything but digits.
    if (code.trim().length < MIN_CODE_LENGTH) {
      Alert.alert(t('auth.enterFullCode'));
      return;
    }
    setSheetBusy(true);
    try {
      await verifyEmailOtp(email, code);
      track('auth_success', { method: 'email' });
      // Closes the sheet before going on, since a modal sheet lies above the screens and could
      // cover the walkthrough. Closing also runs `handleSheetDismiss`, which clears the code.
      sheetRef.current?.dismiss();
      onFinish?.();
    } catch (error) {
      // Neither the step nor the code is changed on failure, so the user can correct a digit or
      // ask for a new code.
      Alert.alert(t('auth.verifyCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      setSheetBusy(false);
    }
  };

  const handleResend = async () => {
    // The countdown is tested here as well as in the link, so the rule doesn't depend on how the
    // link is drawn.
    if (countdown > 0 || sheetBusyRef.current) return;
    setSheetBusy(true);
    try {
      await signInWithEmailOtp(email);
      // Set after the await, so a failed resend leaves the link free for another try.
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      Alert.alert(t('auth.resendCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      setSheetBusy(false);
    }
  };

  // Keeps `email` for editing and lets the countdown run on; the next successful send resets it.
  // Ignored while a verify or resend is under way, as both belong to the code step.
  const handleChangeEmail = () => {
    if (sheetBusyRef.current) return;
    setStep('email');
  };

  // Called by the sheet after it has closed, whether by a pull down, a tap on the backdrop or
  // `dismiss()`, so no caller has to clean up itself.
  const handleSheetDismiss = () => {
    setStep('email');
    setCode('');
    setCountdown(0);
    setSheetBusy(false);
  };

  const openPolicy = async (page: PolicyPage) => {
    try {
      // The address is built inside the `try`, so a failure there ends in the same alert as a
      // browser that doesn't open. Callers can therefore drop the promise with `void`.
      await WebBrowser.openBrowserAsync(policyPageUrl(page));
    } catch {
      Alert.alert(t('errors.genericTitle'), t('errors.generic'));
    }
  };

  // Returns a `Text` to be nested in the policy sentence, so the link wraps with the words around
  // it.
  const policyLink = (page: PolicyPage, label: string) => (
    <Text accessibilityRole="link" onPress={() => void openPolicy(page)} style={styles.policyLink}>
      {label}
    </Text>
  );

  // The image and the shade come first and so lie behind the scrolling content. Each padding adds
  // the safe-area inset to the normal spacing, which keeps the content clear of notches while the
  // image reaches the edges. The sheet draws one step at a time, so just one of the two fields
  // exists.
  return (
    <View style={styles.screen}>
      <Image source={heroImage} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={colors.heroShade} style={StyleSheet.absoluteFill} />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + spacing.xl,
            paddingBottom: insets.bottom + spacing.xl,
            paddingLeft: insets.left + spacing.xl,
            paddingRight: insets.right + spacing.xl,
          },
        ]}
      >
        <View>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={onboardingStyles.title}>{t('onboarding.title')}</Text>
          <Text style={styles.subtitle}>{t('onboarding.subtitle')}</Text>
        </View>

        <View style={styles.footer}>
          <GoogleSignInButton connecting={googleRunning} disabled={googleRunning} onPress={() => void handleGoogle()} />
          <SignInButton label={t('auth.continueEmail')} icon="mail" disabled={googleRunning} onPress={handleEmail} />
          <OrDivider />
          <Text style={styles.policy}>
            By continuing, you agree to our {policyLink('terms', 'Terms & Conditions')}, {policyLink('privacy', 'Privacy Policy')}, and{' '}
            {policyLink('communityGuidelines', 'Community Guidelines')}.
          </Text>
          <SignInButton label={t('auth.continueGuest')} variant="outline" disabled={googleRunning} onPress={handleGuest} />
        </View>
      </ScrollView>

      <BottomSheetModal
        ref={sheetRef}
        name="onboarding-email"
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        handleComponent={null}
        backdropComponent={EmailSheetBackdrop}
        backgroundStyle={styles.sheetBackground}
        onDismiss={handleSheetDismiss}
      >
        <BottomSheetView style={styles.sheetContent}>
          {step === 'email' ? (
            <View>
              <SheetHeading title={t('auth.continueWithEmail')} subtitle={t('auth.emailSubtitle')} />
              <SheetTextField
                icon="mail"
                accessibilityLabel={t('auth.continueWithEmail')}
                value={email}
                onChangeText={setEmail}
                editable={!sheetBusy}
                placeholder={t('auth.emailPlaceholder')}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
              />
              <SignInButton label={t('auth.sendCode')} working={sheetBusy} disabled={sheetBusy} onPress={() => void handleSendCode()} />
            </View>
          ) : (
            <View>
              <SheetHeading title={t('auth.enterCode')} subtitle={t('auth.sentCodeTo', { email: email || t('auth.yourEmail') })} />
              <SheetTextField
                icon="keypad-outline"
                accessibilityLabel={t('auth.enterCode')}
                value={code}
                onChangeText={(text: string) => setCode(sanitizeCode(text))}
                editable={!sheetBusy}
                placeholder="123456"
                keyboardType="number-pad"
              />
              <SignInButton
                label={t('auth.verifyCode')}
                working={sheetBusy}
                disabled={sheetBusy}
                onPress={() => void handleVerifyCode()}
                style={styles.verifyButton}
              />
              <ResendCodeLink countdown={countdown} busy={sheetBusy} onPress={() => void handleResend()} />
              <SheetLink label={t('auth.changeEmail')} onPress={handleChangeEmail} />
            </View>
          )}
        </BottomSheetView>
      </BottomSheetModal>
    </View>
  );
}

/**
 * Must stand above the styles, which read it while the module loads. The component may use it from
 * further up because its body runs later, on render.
 */
const { colors, spacing, typography } = Theme;

/**
 * In `content`, `flexGrow` with `space-between` pushes the buttons to the bottom of a tall screen;
 * on a short one the content scrolls, and `gap` keeps the two blocks apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', gap: spacing.xxl },
  logo: { width: 148, height: 59, marginBottom: spacing.xl },
  subtitle: { color: colors.text, fontFamily: typography.weight.regular, fontSize: typography.size.md, lineHeight: typography.lineHeight.md },
  footer: { gap: spacing.md },
  policy: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.xs,
    lineHeight: typography.lineHeight.sm,
    textAlign: 'center',
  },
  policyLink: { color: colors.text, textDecorationLine: 'underline' },
  sheetBackground: { backgroundColor: colors.card },
  sheetContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xl },
  verifyButton: { marginBottom: spacing.md },
});
