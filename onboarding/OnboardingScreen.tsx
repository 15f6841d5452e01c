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
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { policyPageUrl, type PolicyPage } from '@/services/policyPages';
import { MIN_CODE_LENGTH, normalizeEmail, RESEND_SECONDS, sanitizeCode } from '@/ui/AuthGateSheet';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

export type OnboardingScreenProps = Partial<OnboardingStackScreenProps<'OnboardingHero'>> & {
  onFinish?: () => void;
};

type SheetStep = 'email' | 'otp';

const SNAP_POINTS: Record<SheetStep, string> = { email: '50%', otp: '55%' };

const EmailSheetBackdrop = sheetBackdrop(0.5, 'close');

const heroImage = require('@/assets/onboardingKivo.webp');
const logo = require('@/assets/logo/kivoLogo.png');
const googleMark = require('@/assets/googleIcon.png');

function messageOf(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return fallback;
}

export default function OnboardingScreen({ onFinish }: OnboardingScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { signInWithGoogle, signInWithEmailOtp, verifyEmailOtp } = useAuth();
  const sheetRef = useRef<BottomSheetModal>(null);

  const [step, setStep] = useState<SheetStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [googleRunning, setGoogleRunning] = useState(false);
  const [sheetBusy, setSheetBusy] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Read by handlers in the same tick as a press, before the flags have rendered.
  const googleRunningRef = useRef(false);
  const sheetBusyRef = useRef(false);

  useEffect(() => {
    track('onboarding_started');
  }, []);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setInterval(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, [countdown]);

  const snapPoints = useMemo(() => [SNAP_POINTS[step]], [step]);

  const setGoogle = (running: boolean) => {
    googleRunningRef.current = running;
    setGoogleRunning(running);
  };
  const setBusy = (busy: boolean) => {
    sheetBusyRef.current = busy;
    setSheetBusy(busy);
  };

  const handleGoogle = async () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'google' });
    setGoogle(true);
    try {
      const result = await signInWithGoogle();
      if (!result.cancelled) {
        track('auth_success', { method: 'google' });
        onFinish?.();
      }
    } catch (error) {
      Alert.alert(t('auth.googleError'), messageOf(error, t('errors.generic')));
    } finally {
      setGoogle(false);
    }
  };

  const handleEmail = () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'email' });
    setStep('email');
    setCode('');
    setCountdown(0);
    requestAnimationFrame(() => sheetRef.current?.present());
  };

  const handleGuest = () => {
    if (googleRunningRef.current) return;
    track('auth_method_selected', { method: 'guest' });
    track('auth_success', { method: 'guest' });
    onFinish?.();
  };

  const handleSendCode = async () => {
    if (sheetBusyRef.current) return;
    const normalized = normalizeEmail(email);
    if (!normalized) {
      Alert.alert(t('auth.enterValidEmail'));
      return;
    }
    setBusy(true);
    try {
      await signInWithEmailOtp(normalized);
      setEmail(normalized);
      setCode('');
      setStep('otp');
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      Alert.alert(t('auth.sendCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      setBusy(false);
    }
  };

  const handleVerifyCode = async () => {
    if (sheetBusyRef.current) return;
    if (code.trim().length < MIN_CODE_LENGTH) {
      Alert.alert(t('auth.enterFullCode'));
      return;
    }
    setBusy(true);
    try {
      await verifyEmailOtp(email, code);
      track('auth_success', { method: 'email' });
      sheetRef.current?.dismiss();
      onFinish?.();
    } catch (error) {
      Alert.alert(t('auth.verifyCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      setBusy(false);
    }
  };

  const handleResend = async () => {
    if (countdown > 0 || sheetBusyRef.current) return;
    setBusy(true);
    try {
      await signInWithEmailOtp(email);
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      Alert.alert(t('auth.resendCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      setBusy(false);
    }
  };

  const handleChangeEmail = () => {
    if (sheetBusyRef.current) return;
    setStep('email');
  };

  const handleSheetDismiss = () => {
    setStep('email');
    setCode('');
    setCountdown(0);
    setBusy(false);
  };

  const openPolicy = async (page: PolicyPage) => {
    try {
      await WebBrowser.openBrowserAsync(policyPageUrl(page));
    } catch {
      Alert.alert(t('errors.genericTitle'), t('errors.generic'));
    }
  };

  const policyLink = (page: PolicyPage, label: string) => (
    <Text accessibilityRole="link" onPress={() => void openPolicy(page)} style={styles.policyLink}>
      {label}
    </Text>
  );

  const dimmed = googleRunning && styles.disabled;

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
          <Text style={styles.title}>{t('onboarding.title')}</Text>
          <Text style={styles.subtitle}>{t('onboarding.subtitle')}</Text>
        </View>

        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('auth.continueGoogle')}
            disabled={googleRunning}
            onPress={() => void handleGoogle()}
            style={({ pressed }) => [styles.button, styles.googleButton, dimmed, pressed && styles.pressed]}
          >
            {googleRunning ? (
              <ActivityIndicator size="small" color={colors.background} />
            ) : (
              <Image source={googleMark} style={styles.googleMark} />
            )}
            <Text style={[styles.buttonText, styles.googleText]}>
              {googleRunning ? t('auth.connecting') : t('auth.continueGoogle')}
            </Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('auth.continueEmail')}
            disabled={googleRunning}
            onPress={handleEmail}
            style={({ pressed }) => [styles.button, styles.emailButton, dimmed, pressed && styles.pressed]}
          >
            <Ionicons name="mail" size={20} color={colors.text} />
            <Text style={styles.buttonText}>{t('auth.continueEmail')}</Text>
          </Pressable>

          <View style={styles.divider}>
            <View style={styles.dividerLine} />
            <Text style={styles.dividerText}>{t('common.or')}</Text>
            <View style={styles.dividerLine} />
          </View>

          <Text style={styles.policy}>
            By continuing, you agree to our {policyLink('terms', 'Terms & Conditions')}, {policyLink('privacy', 'Privacy Policy')}, and{' '}
            {policyLink('communityGuidelines', 'Community Guidelines')}.
          </Text>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('auth.continueGuest')}
            disabled={googleRunning}
            onPress={handleGuest}
            style={({ pressed }) => [styles.button, styles.guestButton, dimmed, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t('auth.continueGuest')}</Text>
          </Pressable>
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
              <Text style={styles.sheetTitle}>{t('auth.continueWithEmail')}</Text>
              <Text style={styles.sheetSubtitle}>{t('auth.emailSubtitle')}</Text>
              <View style={styles.inputRow}>
                <Ionicons name="mail" size={20} color={colors.muted} />
                <BottomSheetTextInput
                  accessibilityLabel={t('auth.continueWithEmail')}
                  value={email}
                  onChangeText={setEmail}
                  editable={!sheetBusy}
                  placeholder={t('auth.emailPlaceholder')}
                  placeholderTextColor={colors.muted}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="email-address"
                  style={styles.input}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('auth.sendCode')}
                disabled={sheetBusy}
                onPress={() => void handleSendCode()}
                style={({ pressed }) => [styles.button, styles.emailButton, sheetBusy && styles.disabled, pressed && styles.pressed]}
              >
                {sheetBusy && <ActivityIndicator size="small" color={colors.text} />}
                <Text style={styles.buttonText}>{t('auth.sendCode')}</Text>
              </Pressable>
            </View>
          ) : (
            <View>
              <Text style={styles.sheetTitle}>{t('auth.enterCode')}</Text>
              <Text style={styles.sheetSubtitle}>{t('auth.sentCodeTo', { email: email || t('auth.yourEmail') })}</Text>
              <View style={styles.inputRow}>
                <Ionicons name="keypad-outline" size={20} color={colors.muted} />
                <BottomSheetTextInput
                  accessibilityLabel={t('auth.enterCode')}
                  value={code}
                  onChangeText={(text: string) => setCode(sanitizeCode(text))}
                  editable={!sheetBusy}
                  placeholder="123456"
                  placeholderTextColor={colors.muted}
                  keyboardType="number-pad"
                  style={styles.input}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('auth.verifyCode')}
                disabled={sheetBusy}
                onPress={() => void handleVerifyCode()}
                style={({ pressed }) => [styles.button, styles.emailButton, sheetBusy && styles.disabled, pressed && styles.pressed]}
              >
                {sheetBusy && <ActivityIndicator size="small" color={colors.text} />}
                <Text style={styles.buttonText}>{t('auth.verifyCode')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.resendCode')}
                disabled={countdown > 0 || sheetBusy}
                onPress={() => void handleResend()}
                style={({ pressed }) => [styles.link, (countdown > 0 || sheetBusy) && styles.disabled, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>
                  {countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.resendCode')}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('auth.changeEmail')}
                onPress={handleChangeEmail}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>{t('auth.changeEmail')}</Text>
              </Pressable>
            </View>
          )}
        </BottomSheetView>
      </BottomSheetModal>
    </View>
  );
}

const { colors, spacing, typography, radius } = Theme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'space-between', gap: spacing.xxl },
  logo: { width: 148, height: 59, marginBottom: spacing.xl },
  title: {
    color: colors.text,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.display,
    lineHeight: typography.lineHeight.display,
    marginBottom: spacing.md,
  },
  subtitle: { color: colors.text, fontFamily: typography.weight.regular, fontSize: typography.size.md, lineHeight: typography.lineHeight.md },
  footer: { gap: spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radius.pill,
  },
  googleButton: { backgroundColor: colors.text },
  googleMark: { width: 20, height: 20 },
  googleText: { color: colors.background },
  emailButton: { backgroundColor: colors.primary },
  guestButton: { borderWidth: 1, borderColor: colors.text },
  buttonText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.muted },
  dividerText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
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
  sheetTitle: {
    color: colors.text,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.xl,
    lineHeight: typography.lineHeight.xl,
    marginBottom: spacing.sm,
  },
  sheetSubtitle: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.md,
    marginBottom: spacing.xl,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.lg,
  },
  input: { flex: 1, minHeight: 48, color: colors.text, fontFamily: typography.weight.regular, fontSize: typography.size.md },
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  linkText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
});
