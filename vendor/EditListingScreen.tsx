/**
 * The route "EditListing": an owner or a member of staff changes a listing
 * directly (opened with its `vendorId`). The screen shows a spinner while the
 * listing loads, the load's error with "Try again", or the form; Save writes
 * the changes and, once the user has read the result, goes back. Its state,
 * load and save are `useListingEditor`'s.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { formatCoordinateLabel } from '@/map/addVendorForm';
import {
  FieldLabel,
  FoodTypeField,
  ListingAttributeFields,
  listingFieldStyles,
  LocationField,
  PriceLevelField,
} from '@/map/ListingFields';
import { CondimentsPickerSheet, DietaryGuideSheet, FoodTypePickerSheet } from '@/map/ListingPickerSheets';
import { VERIFICATION_STATUS } from '@/map/vendorListing';
import { Chip } from '@/ui/Chip';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';
import { EditLocationSheet } from '@/vendor/editor/EditLocationSheet';
import { EditPhotosField } from '@/vendor/editor/EditPhotosField';
import { normalizePriceLevel, normalizeVerificationStatus } from '@/vendor/editor/listingEditRules';
import { useListingEditor, type ListingEditor } from '@/vendor/editor/useListingEditor';

/**
 * Passed to the food type, condiments and dietary guide sheets so that the three dim the screen
 * alike; EditLocationSheet takes no backdrop value from here.
 */
const STACKED_BACKDROP = 0.45;
/**
 * The order here is the order of the chips. `as const` keeps the values as literal types instead
 * of widening them, and the array lives outside the component so it is built once.
 */
const VERIFICATION_OPTIONS = [
  { value: VERIFICATION_STATUS.UNVERIFIED, label: 'Unverified' },
  { value: VERIFICATION_STATUS.VERIFIED, label: 'Verified' },
] as const;

/**
 * Calls the editor hook once and hands the same object to the form and the sheets, so a choice
 * made in a sheet lands in the state the form draws from. The sheets are siblings of the scroll
 * view, not its children, and they are mounted whenever form and derived both exist, whatever
 * loading and loadError say.
 */
export function EditListingScreen(props: MainStackScreenProps<'EditListing'>) {
  const { t } = useTranslation();
  const editor = useListingEditor(props);
  const { form, derived } = editor;

  // Stays undefined when nothing is loading, no error is set and form or derived is still missing.
  // React draws nothing for undefined, so the header with its back button remains usable.
  let body;
  // Loading is tested before the error, so the spinner wins while loading is true even if
  // loadError still holds a message. The form comes last and therefore never shows beside either
  // of them.
  if (editor.loading) {
    body = <ActivityIndicator style={styles.centre} color={Theme.colors.primary} size="large" accessibilityLabel="Loading" />;
  } else if (editor.loadError !== '') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.errorText}>{editor.loadError}</Text>
        <PrimaryButton label={t('common.tryAgain')} onPress={editor.retry} />
      </View>
    );
  } else if (form && derived) {
    // Passes the whole editor, so the narrowing of form and derived done in this condition is lost
    // and EditListingForm has to repeat it.
    body = <EditListingForm editor={editor} />;
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('editListing.title')} onBack={editor.goBack} backLabel={t('common.back')} />
      {body}
      {form && derived ? (
        <>
          <FoodTypePickerSheet
            sheetRef={editor.stacked.foodPickerRef}
            selected={form.foodType}
            onSelect={editor.chooseFoodType}
            title={t('addVendor.chooseFoodType')}
            snapPoint="85%"
            backdropOpacity={STACKED_BACKDROP}
          />
          <CondimentsPickerSheet
            sheetRef={editor.stacked.condimentsRef}
            condiments={derived.applicable.condiments}
            selected={form.selectedAttributeIDs}
            onToggle={editor.toggleAttribute}
            doneNeedsChoice={false}
            snapPoint="62%"
            backdropOpacity={STACKED_BACKDROP}
          />
          <DietaryGuideSheet sheetRef={editor.stacked.dietaryGuideRef} snapPoint="52%" backdropOpacity={STACKED_BACKDROP} />
          <EditLocationSheet picker={editor.location} isAdmin={editor.isAdmin} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own: values come from editor.form and go back through the editor's
 * setters. Save is disabled until derived.hasChanges is true, and shows its loading state while
 * saving.
 */
function EditListingForm({ editor }: { editor: ListingEditor }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { form, derived, saving, location } = editor;
  // Must stay below the hooks, because React needs the same hooks to run in the same order on each
  // render. It also narrows form and derived to non-null for the code that follows.
  if (!form || !derived) return null;
  // Uses || rather than ?? so that empty text falls through as well. A label of two spaces trims
  // to an empty string, so the coordinate label is tried next, and the "move pin" prompt appears
  // if that gives nothing either.
  const locationText = location.label.trim() || formatCoordinateLabel(form.coordinate) || t('addVendor.movePin');
  // Normalized first because the chips below compare it with their option values by strict
  // equality.
  const verification = normalizeVerificationStatus(form.verification);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
    >
      <FieldLabel>{t('editListing.fields.name')}</FieldLabel>
      <TextInput
        value={form.name}
        onChangeText={editor.setName}
        placeholder={t('editListing.fields.name')}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={t('editListing.fields.name')}
        style={listingFieldStyles.input}
      />

      <FoodTypeField
        foodType={form.foodType}
        disabled={saving}
        onPress={editor.openFoodPicker}
        label={t('editListing.fields.foodType')}
        placeholder={t('addVendor.chooseFoodType')}
      />

      <LocationField
        text={locationText}
        disabled={saving}
        onPress={editor.openLocation}
        label={t('editListing.fields.location')}
        rowLabel={t('addVendor.movePin')}
      />

      <PriceLevelField
        priceLevel={normalizePriceLevel(form.priceLevel)}
        disabled={false}
        onChange={editor.setPriceLevel}
        label={t('editListing.fields.priceLevel')}
      />

      <EditPhotosField
        photos={form.photos}
        selectedKey={form.selectedPhotoKey}
        limit={form.photoLimit}
        rules={derived.photoRules}
        disabled={saving}
        onAdd={() => void editor.addPhotos()}
        onChoosePrimary={editor.choosePrimary}
        onRemove={editor.removePhoto}
      />

      <ListingAttributeFields
        loading={false}
        visible={derived.applicable}
        selected={form.selectedAttributeIDs}
        foodType={form.foodType}
        disabled={saving}
        onToggle={editor.toggleAttribute}
        onPressDietaryInfo={editor.openDietaryGuide}
        onOpenCondiments={editor.openCondiments}
      />

      {editor.isAdmin ? (
        <>
          <FieldLabel>Verification Status</FieldLabel>
          <View style={listingFieldStyles.chips}>
            {VERIFICATION_OPTIONS.map((option) => (
              <Chip
                key={option.value}
                label={option.label}
                selected={verification === option.value}
                onPress={() => editor.setVerification(option.value)}
              />
            ))}
          </View>
        </>
      ) : null}

      <PrimaryButton
        label={t('editListing.save')}
        onPress={() => void editor.save()}
        disabled={!derived.hasChanges}
        loading={saving}
        style={styles.save}
      />
    </ScrollView>
  );
}

/**
 * Read once, when the module loads. Sitting below the components is fine, since they use `styles`
 * only when rendered, after the whole module has run.
 */
const { colors, spacing, typography } = Theme;

/**
 * `centre` serves both the spinner and the load error and fills the space under the header. The
 * form's bottom padding is missing here because it depends on the safe area inset, which is known
 * only during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl },
  errorText: {
    color: colors.text,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.md,
    lineHeight: typography.lineHeight.md,
    textAlign: 'center',
  },
  save: { marginTop: spacing.lg },
});
