/**
 * The feedback form: a type, a message, and one `feedback` row per send. It is
 * for signed-in users only and leaves as soon as there is none. Its texts are
 * fixed English.
 *
 * Invariant: at most one insert is in flight. The sending mark is a ref as well
 * as state, so a second tap that lands before the button has redrawn disabled
 * is still refused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import {
  FEEDBACK_MESSAGE_MAX_LENGTH,
  FEEDBACK_MESSAGE_MIN_LENGTH,
  FEEDBACK_TYPE_OPTIONS,
  getMessageHelper,
  getPlaceholder,
  isFeedbackComplete,
  isFeedbackMessageLongEnough,
  submitFeedback,
  type FeedbackType,
} from '@/profile/feedback';
import { useAuth } from '@/services/AuthProvider';
import { useBusyFlag } from '@/services/useBusyFlag';
import { Chip } from '@/ui/Chip';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';

/**
 * Exported so that the integration test can compare with the same texts.
 */
export const FEEDBACK_SENT_TOAST = 'Thanks for helping improve Kivo 🙌';
export const FEEDBACK_FAILED_TOAST = "Couldn't send feedback. Try again.";
const MINIMUM_HINT = `Minimum ${FEEDBACK_MESSAGE_MIN_LENGTH} characters.`;

/**
 * Holds the form's state and sends it. Whether the form is complete, and whether hint and counter
 * show, is worked out anew on each render instead of being stored, so these cannot drift from the
 * text.
 */
export function HelpImproveKivoScreen({ navigation }: MainStackScreenProps<'HelpImproveKivo'>) {
  const { session, isLoading } = useAuth();
  const { showToast } = useToast();
  const insets = useSafeAreaInsets();
  // Also null while the stored session is still being restored, so null alone does not mean signed
  // out.
  const userId = session?.user?.id ?? null;

  const [type, setType] = useState<FeedbackType | null>(null);
  const [message, setMessage] = useState('');
  // `sending` redraws the button and `sendingRef` is what `send` checks, because a callback made
  // in an earlier render would still see the old state.
  const [sending, sendingRef, setSending] = useBusyFlag();
  const [focused, setFocused] = useState(false);
  // True after a tap on Submit with an incomplete form. It keeps the hint away from someone who
  // has only begun to type.
  const [attempted, setAttempted] = useState(false);
  const inputRef = useRef<TextInput>(null);

  // Does nothing when no screen lies behind this one, where `goBack` would have nowhere to go.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Opened signed out, or signed out (or switched user) while open: leave.
  useEffect(() => {
    // Without the `isLoading` check the form would close during the restore of a session that
    // turns out to be valid.
    if (!isLoading && !userId) goBack();
  }, [isLoading, userId, goBack]);

  const complete = isFeedbackComplete(type, message);
  const showCounter = focused || message.length > 0;
  // Depends on the length alone: with a long enough message and no type, a tap on Submit shows no
  // hint.
  const showHint = attempted && !isFeedbackMessageLongEnough(message);

  const changeMessage = useCallback(
    (next: string) => {
      setMessage(next);
      // Forgets the attempt once the text is long enough. After ' ab ', a tap and ' abc ', going
      // back to ' ab ' therefore shows no hint until the next tap.
      if (attempted && isFeedbackMessageLongEnough(next)) setAttempted(false);
    },
    [attempted],
  );

  const send = useCallback(async () => {
    // Both the button and the Pressable around it call `send`, so the refusal has to be here and
    // not only in their `disabled` props.
    if (!userId || sendingRef.current) return;
    // The separate null test narrows `type` for the compiler, so that `submitFeedback` receives a
    // real type.
    if (type === null || !isFeedbackComplete(type, message)) {
      setAttempted(true);
      return;
    }
    // Must be set before the `await`; a second tap could otherwise pass the check above. A failure
    // is expected as the returned `error`, not as an exception, so the next lines clear the mark
    // in both outcomes.
    setSending(true);
    const { error } = await submitFeedback({ createdBy: userId, type, message });
    setSending(false);
    // Returns before the reset, so type and text stay in place for another try.
    if (error) {
      showToast(FEEDBACK_FAILED_TOAST);
      return;
    }
    showToast(FEEDBACK_SENT_TOAST);
    // Blurring closes the keyboard. With `focused` false and an empty message the counter
    // disappears too, leaving the form as it was when opened.
    inputRef.current?.blur();
    setType(null);
    setMessage('');
    setFocused(false);
    setAttempted(false);
  }, [userId, type, message, showToast, sendingRef, setSending]);

  // `keyboardShouldPersistTaps` lets a tap on a chip or on Submit work while the keyboard is open,
  // instead of only closing it. The empty View in the hint's place keeps the counter on the right.
  // Wrapper and button are enabled in opposite cases, and `accessible={false}` leaves the button
  // as the only element a screen reader finds.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Help Improve Kivo" onBack={goBack} backLabel="Go back" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
      >
        <Text style={styles.intro}>Found something off or have an idea? Tell us.</Text>

        <Text style={styles.section}>Type</Text>
        <View style={styles.chips}>
          {FEEDBACK_TYPE_OPTIONS.map((option) => (
            <Chip
              key={option.type}
              label={option.label}
              selected={type === option.type}
              selectedIcon="check"
              onPress={() => setType(option.type)}
            />
          ))}
        </View>

        <Text style={styles.section}>Message</Text>
        {type !== null ? <Text style={styles.helper}>{getMessageHelper(type)}</Text> : null}
        <TextInput
          ref={inputRef}
          accessibilityLabel="Message"
          style={styles.input}
          value={message}
          onChangeText={changeMessage}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={getPlaceholder(type)}
          placeholderTextColor={Theme.colors.muted}
          maxLength={FEEDBACK_MESSAGE_MAX_LENGTH}
          multiline
          textAlignVertical="top"
        />
        <View style={styles.below}>
          {showHint ? <Text style={styles.hint}>{MINIMUM_HINT}</Text> : <View />}
          {showCounter ? (
            <Text style={styles.counter}>{`${message.length} / ${FEEDBACK_MESSAGE_MAX_LENGTH}`}</Text>
          ) : null}
        </View>

        {/* The button takes no presses while disabled; a tap on it then lands here,
            so an incomplete form can say what it lacks. Nothing happens while sending. */}
        <Pressable accessible={false} disabled={complete || sending} onPress={send}>
          <PrimaryButton label="Submit" onPress={send} disabled={!complete || sending} loading={sending} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const { colors, spacing, radius, typography } = Theme;

/**
 * `minHeight` on `below` reserves a line, so the button does not jump when the hint or counter
 * appears. The input starts at 160 and can grow with its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  intro: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.md },
  section: {
    marginTop: spacing.sm,
    color: colors.text,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  helper: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  input: {
    minHeight: 160,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
  },
  below: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: typography.lineHeight.sm },
  hint: { color: colors.warning, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  counter: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs },
});
