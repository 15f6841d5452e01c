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
import {
  BottomSheetModal,
  BottomSheetTextInput,
  BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import {
  CODE_LENGTH,
  failureMessage,
  MIN_CODE_LENGTH,
  normalizeEmail,
  RESEND_SECONDS,
  sanitizeCode,
  useResendCountdown,
} from '@/ui/emailCode';
import { CloseButton } from '@/ui/SheetHeader';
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
 * Made once at module level; a call during render would produce a new component type each time and
 * remount the backdrop.
 */
const AuthGateBackdrop = sheetBackdrop(0.5, 'close');

/**
 * Inside the sheet, `otp` is entered only after a code request succeeds, but the type also lets an
 * owner ask for it as the initial step.
 */
export type AuthGateStep = 'intro' | 'email' | 'otp';

/**
 * The owner creates the ref and presents the sheet; this component only dismisses it. `onSeen`
 * runs for each chosen method, so a cancelled Google attempt followed by e-mail calls it twice in
 * one presentation.
 */
export type AuthGateSheetProps = {
  sheetRef: React.RefObject<BottomSheetModal | null>;
  initialStep?: AuthGateStep;
  onSeen?: () => void;
  onDismissed?: () => void;
};

type BusyMethod = 'google' | 'apple' | 'email';

/**
 * Keyed by the step type, so a new step does not compile until it has a height here.
 */
const SNAP_POINTS: Record<AuthGateStep, string> = { intro: '78%', email: '58%', otp: '64%' };

const logo = require('@/assets/logo/kivoLogo.png');

/**
 * `step` alone picks the view and the height. The handlers that call the backend share one order:
 * refuse while `busyRef` is set, mark busy, remember the presentation, await, touch the sheet only
 * if that presentation is still shown, and release in `finally`.
 */
export function AuthGateSheet({ sheetRef, initialStep = 'intro', onSeen, onDismissed }: AuthGateSheetProps) {
  const { t } = useTranslation();
  const { signInWithGoogle, signInWithEmailOtp, verifyEmailOtp } = useAuth();

  const [step, setStep] = useState<AuthGateStep>(initialStep);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState<BusyMethod | null>(null);
  const [countdown, setCountdown] = useResendCountdown();
  // True once `onSeen` has run for a chosen method, which stops the dismissal from reporting it
  // again. It affects no output, so a ref is enough.
  const methodChosen = useRef(false);
  // A state change shows only in the next render, so two quick taps could both find `busy` null.
  // The ref changes at once and stops the second tap; the state drives the look of the buttons.
  const busyRef = useRef(false);
  // Counts dismissals; a call compares it with the value it started with.
  const presentation = useRef(0);
  const codeInput = useRef<TextInput>(null);

  // A new request from the owner takes effect at once, also while presented.
  const [requestedStep, setRequestedStep] = useState(initialStep);
  // Saving the new request first makes this comparison equal on the immediate re-render, so it
  // runs once per change. After that the user can move between steps without being pulled back.
  if (requestedStep !== initialStep) {
    setRequestedStep(initialStep);
    setStep(initialStep);
  }

  // Keeps the same array until the step changes, so typing or a countdown tick does not hand the
  // sheet new snap points.
  const snapPoints = useMemo(() => [SNAP_POINTS[step]], [step]);

  // Sets the ref and the state together. Each caller releases both through `endBusy` in a
  // `finally` block, since otherwise a failed call would leave the buttons disabled.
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
    // The number is captured when the call starts. If it began at 2, a dismissal raises the
    // counter to 3 and the check stays false from then on, even after the sheet is presented
    // again.
    const started = presentation.current;
    return () => presentation.current === started;
  };

  const handleDismiss = useCallback(() => {
    // Raised on every dismissal, whether by button, swipe, backdrop or code, which is what
    // outdates the calls still running.
    presentation.current += 1;
    // Must come before the flag is reset below, and before `onDismissed`, so that the owner hears
    // "seen" first.
    if (!methodChosen.current) onSeen?.();
    onDismissed?.();
    methodChosen.current = false;
    setStep(initialStep);
    setCode('');
    setCountdown(0);
  }, [initialStep, onSeen, onDismissed, setCountdown]);

  const handleGoogle = async () => {
    if (busyRef.current) return;
    // Reported before the provider answers, so an attempt that is then cancelled still counts as a
    // chosen method.
    chooseMethod('google');
    startBusy('google');
    const isCurrent = stillPresented();
    try {
      const result = await signInWithGoogle();
      // A cancelled result is not a failure: there is no alert, the sheet stays on the intro step,
      // and `finally` frees the buttons.
      if (!result.cancelled) {
        track('auth_success', { method: 'google' });
        if (isCurrent()) dismiss();
      }
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.googleError'), failureMessage(error, t('errors.generic')));
    } finally {
      // Runs for an outdated call as well. The busy mark is not tied to a presentation, so a sheet
      // reopened while the call is pending has its buttons disabled until this line.
      endBusy();
    }
  };

  const handleEmail = () => {
    chooseMethod('email');
    setStep('email');
  };

  // No session call is made. The choice and the success are tracked back to back, and the
  // dismissal then finds the method already chosen.
  const handleGuest = () => {
    chooseMethod('guest');
    track('auth_success', { method: 'guest' });
    dismiss();
  };

  const handleSendOtp = async () => {
    if (busyRef.current) return;
    // A blank entry normalises to an empty string and stops at the alert, before anything is
    // marked busy. The `email` state is not rewritten, so "Change email" shows the text as it was
    // typed.
    const normalized = normalizeEmail(email);
    if (!normalized) {
      Alert.alert(t('auth.enterValidEmail'));
      return;
    }
    startBusy('email');
    const isCurrent = stillPresented();
    try {
      await signInWithEmailOtp(normalized);
      // Leaves before the step, the code and the countdown change; `finally` still runs after this
      // return.
      if (!isCurrent()) return;
      // A user who went back to change the address may have digits left from the earlier request,
      // so the new code starts with empty boxes.
      setCode('');
      setStep('otp');
      setCountdown(RESEND_SECONDS);
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.sendCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const handleVerifyOtp = async () => {
    if (busyRef.current) return;
    // Counts digits only, as `sanitizeCode` has already filtered the input. With a minimum of 6,
    // the five digits 12345 end in the alert and no request is sent.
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
      // The code and the step are left as they are, so the user can correct a digit and try again.
      if (isCurrent()) Alert.alert(t('auth.verifyCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  const handleResend = async () => {
    // The handler checks the countdown itself and so does not depend on the link being disabled.
    if (countdown > 0 || busyRef.current) return;
    startBusy('email');
    const isCurrent = stillPresented();
    try {
      await signInWithEmailOtp(email);
      // Restarts only after a success. When a resend fails the countdown stays at zero, and the
      // link can be used again at once.
      if (isCurrent()) setCountdown(RESEND_SECONDS);
    } catch (error) {
      if (isCurrent()) Alert.alert(t('auth.resendCodeError'), failureMessage(error, t('errors.generic')));
    } finally {
      endBusy();
    }
  };

  // One running call disables the buttons of every method, while `busy` itself tells which of them
  // shows progress.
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
        <CloseButton accessibilityLabel="Close" hitSlop={10} onPress={dismiss} size={30} iconSize={18} style={styles.closeButton} />

        {step === 'intro' && (
          <View>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <SheetHeading title={t('auth.createAccount')} subtitle={t('auth.introSubtitle')} />

            <GoogleSignInButton
              connecting={busy === 'google'}
              disabled={isBusy}
              onPress={() => void handleGoogle()}
              style={styles.stacked}
            />
            <SignInButton
              label={t('auth.continueEmail')}
              icon="mail-outline"
              disabled={isBusy}
              onPress={handleEmail}
              style={styles.stacked}
            />
            <OrDivider style={styles.divider} />
            <SignInButton label={t('auth.continueGuest')} variant="outline" disabled={isBusy} onPress={handleGuest} />
          </View>
        )}

        {step === 'email' && (
          <View>
            <SheetHeading title={t('auth.continueWithEmail')} subtitle={t('auth.emailSubtitle')} />
            <SheetTextField
              icon="mail-outline"
              accessibilityLabel={t('auth.continueWithEmail')}
              value={email}
              onChangeText={setEmail}
              placeholder={t('auth.emailPlaceholder')}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
            />
            <SignInButton
              label={t('auth.sendCode')}
              working={busy === 'email'}
              disabled={isBusy}
              onPress={() => void handleSendOtp()}
              style={styles.stacked}
            />
            <SheetLink label={t('common.back')} onPress={() => setStep('intro')} />
          </View>
        )}

        {step === 'otp' && (
          <View>
            <SheetHeading title={t('auth.enterCode')} subtitle={t('auth.sentCodeTo', { email: email || t('auth.yourEmail') })} />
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
            <SignInButton
              label={t('auth.verifyCode')}
              working={busy === 'email'}
              disabled={isBusy}
              onPress={() => void handleVerifyOtp()}
              style={styles.stacked}
            />
            <ResendCodeLink countdown={countdown} busy={isBusy} onPress={() => void handleResend()} />
            <SheetLink label={t('auth.changeEmail')} onPress={() => setStep('email')} />
          </View>
        )}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * This and `styles` stand below the component that uses them. That works because its body runs
 * only at render, after the whole module has been evaluated.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * `hiddenInput` is kept as a transparent one-point view rather than removed from the layout, so it
 * can still take focus and open the keyboard while the boxes show the digits. `hiddenHandle` is
 * likewise only made transparent.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: colors.card },
  hiddenHandle: { opacity: 0 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  closeButton: {
    position: 'absolute',
    top: 0,
    right: spacing.lg,
    zIndex: 1,
  },
  pressed: { opacity: Theme.opacity.pressed },
  logo: { width: 140, height: 48, alignSelf: 'flex-start', marginBottom: spacing.lg },
  stacked: { marginBottom: spacing.md },
  divider: { marginVertical: spacing.md },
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
});
