/**
 * The floating sheet in which a user suggests a new tag for the listing: an
 * emoji, a label and details, in the sheet's own English texts. Its dark
 * backdrop takes every touch and closes it; a dismissal by any means empties
 * the form.
 */
import { BottomSheetModal, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FieldLabel, listingFieldStyles } from '@/map/ListingFields';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { CloseButton, sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import {
  SUGGEST_TAG_TEXTS as TEXTS,
  SUGGESTED_TAG_DETAILS_MAX,
  SUGGESTED_TAG_EMOJI_MAX,
  SUGGESTED_TAG_LABEL_MAX,
} from '@/vendor/screen/suggestTag';
import type { SuggestTagState } from '@/vendor/screen/useSuggestTag';

/**
 * With dynamic sizing off, this single stop fixes the sheet at 560 high whatever it holds: an
 * error line or a longer details text has to fit inside that height. Kept outside the component so
 * that renders share one array.
 */
const SNAP_POINTS = [560];
/**
 * Built once, outside the component, so the sheet sees the same component type at each render. A
 * new type per render would make React unmount and remount the backdrop.
 */
const Backdrop = sheetBackdrop(0.6, 'close');

/**
 * Both come from the caller: the ref is its handle for presenting the sheet, and `form` holds the
 * typed values, so they live outside this component and survive its unmounting until
 * `form.onDismiss` runs.
 */
type Props = { sheetRef: RefObject<BottomSheetModal | null>; form: SuggestTagState };

/**
 * Holds no state of its own: a keystroke goes through a `form` setter and comes back as the
 * field's `value`. The label is trimmed on blur rather than while typing, which would swallow the
 * space between two words as it is typed. The promise of `form.submit()` is dropped, so a failure
 * reaches the user through `form.error`, where '' means no error.
 */
export function SuggestTagSheet({ sheetRef, form }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The inputs are the sheet library's own, which tell the sheet about focus so that it can move
  // with the keyboard. `maxLength` counts UTF-16 units, not visible characters: a thumbs-up with a
  // skin tone already takes 4.
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="suggest-tag-sheet"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      detached
      bottomInset={insets.bottom + Theme.spacing.sm}
      style={styles.floating}
      backdropComponent={Backdrop}
      onDismiss={form.onDismiss}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      keyboardBehavior="interactive"
    >
      <BottomSheetView style={styles.content}>
        <CloseButton accessibilityLabel={t('common.close', 'Close')} onPress={form.close} style={styles.close} />
        <Text style={[sheetText.title, styles.title]}>{TEXTS.title}</Text>
        <Text style={sheetText.subtitle}>{TEXTS.intro}</Text>

        <FieldLabel>{TEXTS.emoji}</FieldLabel>
        <BottomSheetTextInput
          value={form.emoji}
          onChangeText={form.setEmoji}
          maxLength={SUGGESTED_TAG_EMOJI_MAX}
          placeholder={TEXTS.emojiPlaceholder}
          placeholderTextColor={Theme.colors.muted}
          accessibilityLabel={TEXTS.emoji}
          style={listingFieldStyles.input}
        />

        <FieldLabel>{TEXTS.label}</FieldLabel>
        <BottomSheetTextInput
          value={form.label}
          onChangeText={form.setLabel}
          onBlur={form.trimLabel}
          maxLength={SUGGESTED_TAG_LABEL_MAX}
          placeholder={TEXTS.labelPlaceholder}
          placeholderTextColor={Theme.colors.muted}
          accessibilityLabel={TEXTS.label}
          style={listingFieldStyles.input}
        />

        <FieldLabel>{TEXTS.details}</FieldLabel>
        <BottomSheetTextInput
          value={form.details}
          onChangeText={form.setDetails}
          maxLength={SUGGESTED_TAG_DETAILS_MAX}
          multiline
          placeholder={TEXTS.detailsPlaceholder}
          placeholderTextColor={Theme.colors.muted}
          accessibilityLabel={TEXTS.details}
          style={[listingFieldStyles.input, styles.details]}
        />

        {form.error !== '' ? <Text style={styles.error}>{form.error}</Text> : null}
        <PrimaryButton
          label={TEXTS.submit}
          onPress={() => void form.submit()}
          disabled={!form.canSubmit}
          loading={form.submitting}
          style={styles.submit}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * `close` is drawn before the title, so it needs its `zIndex` to stay on top where the two
 * overlap. `textAlignVertical` matters on Android, where a tall multiline field may otherwise
 * centre its text.
 */
const styles = StyleSheet.create({
  floating: { marginHorizontal: Theme.spacing.md },
  background: { backgroundColor: Theme.colors.card, borderRadius: Theme.radius.xl },
  handle: { backgroundColor: Theme.colors.border },
  content: { gap: Theme.spacing.xs, paddingHorizontal: Theme.spacing.xl, paddingTop: Theme.spacing.sm },
  close: { position: 'absolute', top: 0, right: Theme.spacing.lg, zIndex: 1 },
  title: { textAlign: 'center', marginTop: Theme.spacing.md },
  details: { minHeight: 88, textAlignVertical: 'top' },
  error: { color: Theme.colors.errorText, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  submit: { marginTop: Theme.spacing.md, paddingVertical: Theme.spacing.md },
});
