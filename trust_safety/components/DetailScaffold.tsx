/**
 * The frame of a moderation detail screen: the full-screen spinner and the
 * not-found text (both without a header; the system back leaves them), the
 * header over a scrolling column of cards, and the resolution-notes field.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { Theme } from '@/ui/theme';

/**
 * Fills its parent through `flex: 1`, so a screen returns it in place of `DetailScreenFrame`, not
 * as a child of its scrolling column.
 */
export function DetailLoadingView() {
  return (
    <View style={styles.centered} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={Theme.colors.primary} />
    </View>
  );
}

export function DetailNotFoundView({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <Text style={styles.notFound}>{text}</Text>
    </View>
  );
}

/**
 * The header sits outside the scroll view and stays put while the cards move. The column's `gap`
 * falls between direct children, so cards wrapped together in one view get no spacing from it.
 */
export function DetailScreenFrame({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  // Needs a safe-area provider above it, as the hook throws without one. The inset is added to the
  // column's bottom padding so the last card can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // With `handled`, a tap on a button while the notes keyboard is open reaches that button at
  // once; by default the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={title} onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * A missing or empty title draws nothing. The explicit null matters: `title && ...` would leave an
 * empty string directly inside a View, where React Native does not accept text.
 */
export function DetailCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={cardStyles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** A small heading inside a card, drawn in capitals. */
export function DetailHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * Keeps no text of its own: the caller must feed what `onChangeText` reports back into `value`, or
 * the typing is undone.
 */
export function NotesField({
  value,
  onChangeText,
  editable,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * False blocks typing and dims the field, while the notes stay readable.
   */
  editable: boolean;
  placeholder: string;
}) {
  return (
    <TextInput
      accessibilityLabel="Resolution notes"
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder={placeholder}
      placeholderTextColor={Theme.colors.muted}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      style={[styles.notes, !editable && styles.notesReadOnly]}
    />
  );
}

/**
 * The minimum height of `notes` is four line heights, matching `numberOfLines` in the field, so
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.spacing.xl, backgroundColor: Theme.colors.background },
  notFound: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md, textAlign: 'center' },
  column: { gap: Theme.spacing.lg, padding: Theme.spacing.lg },
  cardTitle: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.md },
  heading: {
    marginTop: Theme.spacing.sm,
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.xs,
    letterSpacing: Theme.typography.letterSpacing.wide,
    textTransform: 'uppercase',
  },
  notes: {
    minHeight: 4 * Theme.typography.lineHeight.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
  },
  notesReadOnly: { opacity: Theme.opacity.dimmed },
});
