/**
 * The sign-in sheet: Google, a one-time code by e-mail, or carrying on as a
 * guest. The session provider does the signing in; this sheet only walks the
 * user through the steps and reports failures.
 *
 * A presentation ends with a dismissal, whatever its cause. Each dismissal
 * reports `onSeen` (when no method was chosen) and `onDismissed`, clears the
 * code and the countdown, and puts the step back to the one the owner asks
 * for, so the next presentation opens there even when the owner asks for the
 * same step as last time. The typed e-mail is kept for the next presentation.
 *
 * A backend call belongs to the presentation it started in: a reply that comes
 * after that presentation ended changes neither the step, the code nor the
 * countdown, shows no alert and closes nothing. A sign-in that succeeded is
 * still reported to analytics, since the session provider has taken it.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  BottomSheetModal,
  BottomSheetTextInput,
  BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

const AuthGateBackdrop = sheetBackdrop(0.5, 'close');

export type AuthGateStep = 'intro' | 'email' | 'otp';

export type AuthGateSheetProps = {
  sheetRef: React.RefObject<BottomSheetModal | null>;
  initialStep?: AuthGateStep;
  onSeen?: () => void;
  onDismissed?: () => void;
};

type BusyMethod = 'google' | 'apple' | 'email';

export const CODE_LENGTH = 8;
export const MIN_CODE_LENGTH = 6;
export const RESEND_SECONDS = 30;

const SNAP_POINTS: Record<AuthGateStep, string> = { intro: '78%', email: '58%', otp: '64%' };

/** Digits only, at most the length of a code. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export const normalizeEmail = (text: string) => text.trim().toLowerCase();

function messageOf(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return fallback;
}

const logo = require('@/assets/logo/kivoLogo.png');
const googleMark = require('@/assets/googleIcon.png');

export default function AuthGateSheet({ sheetRef, initialStep = 'intro', onSeen, onDismissed }: AuthGateSheetProps) {
  const { t } = useTranslation();
  const { signInWithGoogle, signInWithEmailOtp, verifyEmailOtp } = useAuth();

  const [step, setStep] = useState<AuthGateStep>(initialStep);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState<BusyMethod | null>(null);
  const [countdown, setCountdown] = useState(0);
  const methodChosen = useRef(false);
  const busyRef = useRef(false);
  // Counts dismissals; a call compares it with the value it started with.
  const presentation = useRef(0);
  const codeInput = useRef<TextInput>(null);

  // A new request from the owner takes effect at once, also while presented.
  const [requestedStep, setRequestedStep] = useState(initialStep);
  if (requestedStep !== initialStep) {
    setRequestedStep(initialStep);
    setStep(initialStep);
  }

  const countingDown = countdown > 0;
  useEffect(() => {
    if (!countingDown) return;
    const timer = setInterval(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearInterval(timer);
  }, [countingDown]);

  const snapPoints = useMemo(() => [SNAP_POINTS[step]], [step]);

  const startBusy = (method: BusyMethod) => {
    busyRef.current = true;
    setBusy(method);
  };
  const endBusy = () => {
    busyRef.current = false;
    setBusy(null);
  };

  const chooseMethod = useCallback(
    (method: 'google' | 'email' | 'guest') => {
      track('auth_method_selected', { method });
      onSeen?.();
      methodChosen.current = true;
    },
    [onSeen],
  );

  const dismiss = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);

  /** Whether the presentation a call started in is still the one shown. */
  const stillPresented = () => {
    const started = presentation.current;
    return () => presentation.current === started;
  };

  const handleDismiss = useCallback(() => {
    presentation.current += 1;
    if (!methodChosen.current) onSeen?.();
    onDismissed?.();
    methodChosen.current = false;
    setStep(initialStep);
    setCode('');
    setCountdown(0);
  }, [initialStep, onSeen, onDismissed]);

  const handleGoogle = async () => {
    if (busyRef.current) return;
    chooseMethod('google');
    startBusy('google');
    const isCurrent = stillPresented();
    try {
      const result = await signInWithGoogle();
      if (!result.cancelled) {
        track('auth_success', { method: 'google' });
        if (isCurrent()) dismiss();
      }
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.googleError'), messageOf(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const handleEmail = () => {
    chooseMethod('email');
    setStep('email');
  };

  const handleGuest = () => {
    chooseMethod('guest');
    track('auth_success', { method: 'guest' });
    dismiss();
  };

  const handleSendOtp = async () => {
    if (busyRef.current) return;
    const normalized = normalizeEmail(email);
    if (!normalized) {
      Alert.alert(t('auth.enterValidEmail'));
      return;
    }
    startBusy('email');
    const isCurrent = stillPresented();
    try {
      await signInWithEmailOtp(normalized);
      if (!isCurrent()) return;
      setCode('');
      setStep('otp');
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.sendCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const handleVerifyOtp = async () => {
    if (busyRef.current) return;
    if (code.length < MIN_CODE_LENGTH) {
      Alert.alert(t('auth.enterFullCode'));
      return;
    }
    startBusy('email');
    const isCurrent = stillPresented();
    try {
      await verifyEmailOtp(email, code);
      track('auth_success', { method: 'email' });
      if (isCurrent()) dismiss();
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.verifyCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const handleResend = async () => {
    if (countdown > 0 || busyRef.current) return;
    startBusy('email');
    const isCurrent = stillPresented();
    try {
      await signInWithEmailOtp(email);
      if (isCurrent()) setCountdown(RESEND_SECONDS);
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.resendCodeError'), messageOf(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const isBusy = busy !== null;

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="auth-gate"
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={AuthGateBackdrop}
      handleIndicatorStyle={styles.hiddenHandle}
      backgroundStyle={styles.background}
      onDismiss={handleDismiss}
    >
      <BottomSheetView style={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={dismiss}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={18} color={Theme.colors.text} />
        </Pressable>

        {step === 'intro' && (
          <View>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.title}>{t('auth.createAccount')}</Text>
            <Text style={styles.subtitle}>{t('auth.introSubtitle')}</Text>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.continueGoogle')}
              disabled={isBusy}
              onPress={() => void handleGoogle()}
              style={({ pressed }) => [styles.button, styles.googleButton, isBusy && styles.disabled, pressed && styles.pressed]}
            >
              {busy === 'google' ? (
                <ActivityIndicator size="small" color={Theme.colors.background} />
              ) : (
                <Image source={googleMark} style={styles.googleMark} />
              )}
              <Text style={[styles.buttonText, styles.googleText]}>
                {busy === 'google' ? t('auth.connecting') : t('auth.continueGoogle')}
              </Text>
            </Pressable>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.continueEmail')}
              disabled={isBusy}
              onPress={handleEmail}
              style={({ pressed }) => [styles.button, styles.primaryButton, isBusy && styles.disabled, pressed && styles.pressed]}
            >
              <Ionicons name="mail-outline" size={20} color={Theme.colors.text} />
              <Text style={styles.buttonText}>{t('auth.continueEmail')}</Text>
            </Pressable>

            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <Text style={styles.dividerText}>{t('common.or')}</Text>
              <View style={styles.dividerLine} />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.continueGuest')}
              disabled={isBusy}
              onPress={handleGuest}
              style={({ pressed }) => [styles.button, styles.outlineButton, isBusy && styles.disabled, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{t('auth.continueGuest')}</Text>
            </Pressable>
          </View>
        )}

        {step === 'email' && (
          <View>
            <Text style={styles.title}>{t('auth.continueWithEmail')}</Text>
            <Text style={styles.subtitle}>{t('auth.emailSubtitle')}</Text>
            <View style={styles.inputRow}>
              <Ionicons name="mail-outline" size={20} color={Theme.colors.muted} />
              <BottomSheetTextInput
                accessibilityLabel={t('auth.continueWithEmail')}
                value={email}
                onChangeText={setEmail}
                placeholder={t('auth.emailPlaceholder')}
                placeholderTextColor={Theme.colors.muted}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                style={styles.input}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.sendCode')}
              disabled={isBusy}
              onPress={() => void handleSendOtp()}
              style={({ pressed }) => [styles.button, styles.primaryButton, isBusy && styles.disabled, pressed && styles.pressed]}
            >
              {busy === 'email' && <ActivityIndicator size="small" color={Theme.colors.text} />}
              <Text style={styles.buttonText}>{t('auth.sendCode')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              onPress={() => setStep('intro')}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>{t('common.back')}</Text>
            </Pressable>
          </View>
        )}

        {step === 'otp' && (
          <View>
            <Text style={styles.title}>{t('auth.enterCode')}</Text>
            <Text style={styles.subtitle}>{t('auth.sentCodeTo', { email: email || t('auth.yourEmail') })}</Text>
            {/* The boxes only mirror the hidden input, which is the control itself. */}
            <Pressable accessible={false} onPress={() => codeInput.current?.focus()} style={styles.codeRow}>
              {Array.from({ length: CODE_LENGTH }, (_, index) => (
                <View key={index} style={styles.codeBox}>
                  <Text style={styles.codeDigit}>{code[index] ?? ''}</Text>
                </View>
              ))}
            </Pressable>
            <BottomSheetTextInput
              ref={codeInput as never}
              accessibilityLabel={t('auth.enterCode')}
              testID="auth-gate-code-input"
              value={code}
              onChangeText={(text: string) => setCode(sanitizeCode(text))}
              keyboardType="number-pad"
              autoFocus
              style={styles.hiddenInput}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.verifyCode')}
              disabled={isBusy}
              onPress={() => void handleVerifyOtp()}
              style={({ pressed }) => [styles.button, styles.primaryButton, isBusy && styles.disabled, pressed && styles.pressed]}
            >
              {busy === 'email' && <ActivityIndicator size="small" color={Theme.colors.text} />}
              <Text style={styles.buttonText}>{t('auth.verifyCode')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.resendCode')}
              disabled={countdown > 0 || isBusy}
              onPress={() => void handleResend()}
              style={({ pressed }) => [styles.link, (countdown > 0 || isBusy) && styles.disabled, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>
                {countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.resendCode')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('auth.changeEmail')}
              onPress={() => setStep('email')}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>{t('auth.changeEmail')}</Text>
            </Pressable>
          </View>
        )}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const { colors, spacing, typography, radius } = Theme;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.card },
  hiddenHandle: { opacity: 0 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  closeButton: {
    position: 'absolute',
    top: 0,
    right: spacing.lg,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  logo: { width: 140, height: 48, alignSelf: 'flex-start', marginBottom: spacing.lg },
  title: {
    color: colors.text,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.xl,
    lineHeight: typography.lineHeight.xl,
    marginBottom: spacing.sm,
  },
  subtitle: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.md,
    marginBottom: spacing.xl,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 50,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  googleButton: { backgroundColor: colors.text, borderWidth: 1, borderColor: colors.muted },
  googleMark: { width: 20, height: 20 },
  googleText: { color: colors.background },
  primaryButton: { backgroundColor: colors.primary },
  outlineButton: { borderWidth: 1, borderColor: colors.border },
  buttonText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginVertical: spacing.md },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  dividerText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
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
  input: {
    flex: 1,
    minHeight: 48,
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
  },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xl },
  codeBox: {
    width: 32,
    height: 44,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeDigit: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.lg },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  linkText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
});
