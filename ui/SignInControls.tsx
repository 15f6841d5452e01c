/**
 * The controls both sign-in surfaces draw: the app's sign-in sheet and the
 * first start's sign-in screen with its e-mail sheet. Each control has its
 * accessibility label, pressed feedback and a dimmed, inert disabled state.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Theme } from '@/ui/theme';

/**
 * Derived from the props of Ionicons itself, so a glyph name that the icon set lacks fails type
 * checking instead of drawing a wrong icon at run time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The bundler resolves this require ahead of time, so the path has to stay a literal string; one
 * built from variables would not be found.
 */
const googleMark = require('@/assets/googleIcon.png');

type GoogleSignInButtonProps = {
  /** While Google sign-in runs: a spinner for the mark and "Connecting..." for the label. */
  connecting: boolean;
  /**
   * Set separately from `connecting`: the spinner alone does not stop presses, so an owner that
   * wants one request at a time passes both.
   */
  disabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `connecting` swaps the mark and the visible label, while the accessibility label stays the
 * "continue" text throughout. In the style array later entries win: the caller's `style` can
 * override the base look, but the disabled and pressed opacities come after it and replace any
 * opacity it sets.
 */
export function GoogleSignInButton({ connecting, disabled, onPress, style }: GoogleSignInButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('auth.continueGoogle')}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.google, style, disabled && styles.disabled, pressed && styles.pressed]}
    >
      {connecting ? (
        <ActivityIndicator size="small" color={colors.background} />
      ) : (
        <Image source={googleMark} style={styles.googleMark} />
      )}
      <Text style={[styles.buttonText, styles.googleText]}>{connecting ? t('auth.connecting') : t('auth.continueGoogle')}</Text>
    </Pressable>
  );
}

type SignInButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "primary" is filled in the primary colour; "outline" only bordered. */
  variant?: 'primary' | 'outline';
  /**
   * Gives way to the spinner while `working` is true, so the two are never drawn together.
   */
  icon?: IconName;
  /** A small spinner before the label while the button's request runs. */
  working?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * At most one thing stands before the label: the spinner when `working`, otherwise the icon if one
 * was given, otherwise nothing. `working` affects only the drawing, so the owner must also pass
 * `disabled` to block a second press. The caller's `style` follows the variant and can override
 * its fill or border, but not the disabled or pressed opacity.
 */
export function SignInButton({ label, onPress, disabled = false, variant = 'primary', icon, working = false, style }: SignInButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'primary' ? styles.primary : styles.outline,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {working ? <ActivityIndicator size="small" color={colors.text} /> : null}
      {!working && icon ? <Ionicons name={icon} size={20} color={colors.text} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A thin line each side of "OR". */
export function OrDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  // Both lines have `flex: 1`, so they split the width left over by the word equally and keep it
  // centred however long its translation is.
  return (
    <View style={[styles.divider, style]}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{t('common.or')}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the caller's container and follow
 * its alignment and gap. The space below each one comes from its own bottom margin and adds to
 * such a gap.
 */
export function SheetHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

/** A bordered text field inside a bottom sheet, with its icon at the left. */
export function SheetTextField({ icon, ...input }: TextInputProps & { icon: IconName }) {
  // `input` is spread last, so a prop given by the caller wins over the defaults here. A `style`
  // passed in replaces `styles.input` whole rather than merging with it, losing the flex, height
  // and text colour. The library's own input needs a bottom sheet around it, which it uses to keep
  // the sheet clear of the keyboard.
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={colors.muted} />
      <BottomSheetTextInput placeholderTextColor={colors.muted} style={styles.input} {...input} />
    </View>
  );
}

type SheetLinkProps = { label: string; onPress: () => void; disabled?: boolean };

export function SheetLink({ label, onPress, disabled = false }: SheetLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.link, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `countdown` is in whole seconds as shown to the user. No timer runs here: the owner lowers the
 * number and renders again.
 */
type ResendCodeLinkProps = { countdown: number; busy: boolean; onPress: () => void };

/** "Resend in Ns" while the countdown runs, then "Resend code"; inert while counting down or busy. */
export function ResendCodeLink({ countdown, busy, onPress }: ResendCodeLinkProps) {
  const { t } = useTranslation();
  // With `countdown` 30 the label is the "resendIn" text with 30 filled in; at 0, or below it, the
  // label becomes "resendCode".
  const label = countdown > 0 ? t('auth.resendIn', { seconds: countdown }) : t('auth.resendCode');
  // The two conditions are independent: with `countdown` 0 and `busy` true the label already
  // offers a resend, but the link stays inert until the request ends.
  return <SheetLink label={label} onPress={onPress} disabled={countdown > 0 || busy} />;
}

/**
 * Declared below the components that read it, which works because their bodies run only at render
 * time, after the whole module has loaded. It must stay above `styles`, which reads these names
 * while the module loads.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * The Google button inverts the palette, with the text colour as its fill and the background
 * colour for its label, so `googleText` must come after `buttonText` in the style array to take
 * effect.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 50,
    borderRadius: radius.md,
  },
  google: { backgroundColor: colors.text, borderWidth: 1, borderColor: colors.muted },
  googleMark: { width: 20, height: 20 },
  googleText: { color: colors.background },
  primary: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.border },
  buttonText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  disabled: { opacity: 0.6 },
  pressed: { opacity: Theme.opacity.pressed },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  dividerText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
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
  field: {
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
