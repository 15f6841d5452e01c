/*
 * Shows the bottom sheet in which a user types a new display name. The name and the flags for
 * warning, permission to save and saving belong to the owner, which opens the sheet through
 * `sheetRef`. Cancel dismisses through that same ref, and closing is reported by `onDismiss`. Save
 * just calls `onSave`, so closing after a successful save is up to the owner.
 */
import { BottomSheetModal, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/profile/accountSettings/displayName';
import { fieldStyles } from '@/profile/accountSettings/fieldStyle';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

export type RenameSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  typedName: string;
  /**
   * Receives the text as typed, without trimming; the input stops it at `DISPLAY_NAME_MAX_LENGTH`.
   */
  onChangeTypedName: (name: string) => void;
  /** The typed name holds blocked text. */
  showWarning: boolean;
  /**
   * Decided by the owner alone: the sheet does not combine it with `showWarning`, so a blocked
   * name must already make this false to keep Save off.
   */
  canSave: boolean;
  /**
   * Locks the input and Cancel. Dragging down and the backdrop still close the sheet, so
   * `onDismiss` can arrive while a save is running.
   */
  saving: boolean;
  onSave: () => void;
  /** The sheet has closed, by Cancel, a drag, the backdrop or a save. */
  onDismiss: () => void;
};

/**
 * Kept outside the component so that each render passes the same array. With dynamic sizing off,
 * this one height applies whatever the content.
 */
const SNAP_POINTS = ['42%'];
/**
 * Built once: a component made during render would be a new type each time, and React would
 * remount the backdrop.
 */
const RenameBackdrop = sheetBackdrop(0.5, 'close');

/**
 * The name field is the sheet library's own text input, which tells the sheet about focus; with a
 * plain `TextInput`, `keyboardBehavior` would not take effect by itself.
 */
export function RenameSheet({ sheetRef, typedName, onChangeTypedName, showWarning, canSave, saving, onSave, onDismiss }: RenameSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="rename-sheet"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      stackBehavior="push"
      keyboardBehavior="interactive"
      android_keyboardInputMode="adjustResize"
      backdropComponent={RenameBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={styles.content}>
        <Text style={styles.title}>Rename profile</Text>
        <Text style={styles.subtitle}>Update your display name.</Text>
        <BottomSheetTextInput
          accessibilityLabel="Your name"
          style={fieldStyles.field}
          value={typedName}
          onChangeText={onChangeTypedName}
          placeholder="Your name"
          placeholderTextColor={Theme.colors.muted}
          autoCapitalize="words"
          autoCorrect={false}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          editable={!saving}
        />
        {showWarning ? <Text style={styles.warning}>{t('common.profanityNameWarning')}</Text> : null}
        <PrimaryButton label="Save" onPress={onSave} disabled={!canSave} loading={saving} />
        <PrimaryButton label="Cancel" variant="ghost" onPress={() => sheetRef.current?.dismiss()} disabled={saving} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const { colors, spacing, typography } = Theme;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.card },
  handle: { backgroundColor: colors.border },
  content: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xl },
  title: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.lg },
  subtitle: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  warning: { color: colors.warning, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
});
