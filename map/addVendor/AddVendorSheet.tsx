/**
 * The form in which a user describes a new vendor after placing its pin: the
 * listing's fields, the pickers they open, and the thank-you view once the
 * vendor was added. Its state and rules are in `useAddVendorForm`.
 */
import { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useAddVendorForm, type AddVendorFormOptions } from '@/map/addVendor/useAddVendorForm';
import { MAX_VENDOR_PHOTOS } from '@/map/addVendorForm';
import {
  FoodTypeField,
  ListingAttributeFields,
  ListingNameField,
  ListingPhotosField,
  LocationField,
  PriceLevelField,
} from '@/map/ListingFields';
import { CondimentsPickerSheet, DietaryGuideSheet, FoodTypePickerSheet, PriceGuideSheet } from '@/map/ListingPickerSheets';
import { translate as t } from '@/services/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SheetHeader, sheetText } from '@/ui/SheetHeader';
import { FormSheetModal } from '@/ui/FormSheetModal';
import { Theme } from '@/ui/theme';

/**
 * The sheet's props are exactly the hook's options, so a change to those options changes what
 * callers of this component must pass.
 */
export type AddVendorSheetProps = AddVendorFormOptions;

/**
 * Keeps no state of its own: values, flags and handlers come from the hook, and this component
 * maps them to fields. The form and the thank-you view share one modal, while the four helper
 * sheets are rendered beside it and reached through the refs in `stacked`.
 */
export function AddVendorSheet({ sheetRef, ...options }: AddVendorSheetProps) {
  // `sheetRef` is taken out of the props because it is needed twice: by the hook here and by
  // `FormSheetModal` below. Both must get the same ref, or the hook would not be working with the
  // modal on screen.
  const form = useAddVendorForm({ sheetRef, ...options });
  // `submitting` locks the fields and the close button while the request runs; `submitted` swaps
  // the form for the thank-you view.
  const { values, submitting, submitted, stacked } = form;

  // Either view shows this same element. The close button and the later Done button both call
  // `requestClose`, so the hook alone decides whether closing needs a question first.
  const header = (
    <SheetHeader onClose={form.requestClose} closeLabel={t('common.close', 'Close')} closeDisabled={submitting} />
  );

  // `submitted` chooses both the sheet height and its content, so the two change together. The
  // footer lies outside the scroll view, which keeps Submit in sight however long the form is.
  // `pickPhotos` takes null to add photos and an index to replace one, so index 0 must not be
  // treated as "no index". The attribute fields and the condiments sheet get the same selection
  // and the same `toggleAttribute`, so a choice made in one shows in the other.
  return (
    <>
      <FormSheetModal
        sheetRef={sheetRef}
        name="addVendor"
        snapPoint={submitted ? '45%' : '93%'}
        onChange={form.handleSheetChange}
        onDismiss={form.handleMainDismiss}
      >
        {submitted ? (
          <BottomSheetView style={styles.thanks}>
            {header}
            <MaterialCommunityIcons name="check-circle" size={72} color={Theme.colors.primary} />
            <Text style={sheetText.title}>{t('addVendor.createdTitle', 'Vendor Added')}</Text>
            <Text style={sheetText.subtitle}>{t('addVendor.createdSubtitle', 'Thanks for helping grow the Kivo community.')}</Text>
            <PrimaryButton label={t('common.done', 'Done')} onPress={form.requestClose} style={styles.fullButton} />
          </BottomSheetView>
        ) : (
          <View style={styles.flex}>
            <BottomSheetScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {header}
              <Text style={sheetText.title}>{t('submissions.addVendor', 'Add a Vendor')}</Text>
              <ListingNameField
                value={values.name}
                onChangeText={form.handleNameChange}
                onBlur={form.handleNameBlur}
                editable={!submitting}
                hasBlockedWords={form.nameHasBlockedWords}
                blockedByPolicy={form.nameBlockedByPolicy}
              />
              <FoodTypeField foodType={values.foodType} disabled={submitting} onPress={form.openFoodPicker} />
              <LocationField text={form.locationText} disabled={submitting} onPress={form.handleLocationPress} />
              <PriceLevelField
                priceLevel={values.priceLevel}
                disabled={submitting}
                onChange={form.setPriceLevel}
                onPressInfo={form.openPriceGuide}
              />
              <ListingPhotosField
                photos={values.photoState.photos}
                primaryIndex={values.photoState.primaryIndex}
                replacingIndex={values.photoState.replacingIndex}
                preparingCount={values.preparingCount}
                limit={MAX_VENDOR_PHOTOS}
                disabled={submitting}
                onAdd={() => void form.pickPhotos(null)}
                onReplace={(index) => void form.pickPhotos(index)}
                onMakePrimary={form.makePrimary}
                onRemove={form.removePhotoAt}
              />
              <ListingAttributeFields
                loading={form.catalogueLoading}
                visible={form.visible}
                selected={values.selectedAttributeIDs}
                foodType={values.foodType}
                disabled={submitting}
                onToggle={form.toggleAttribute}
                onPressDietaryInfo={form.openDietaryGuide}
                onOpenCondiments={form.openCondiments}
              />
            </BottomSheetScrollView>
            <View style={styles.footer}>
              <PrimaryButton
                label={t('addVendor.submit', 'Submit')}
                onPress={() => void form.handleSubmit()}
                disabled={!form.canSubmit}
                loading={submitting}
                style={styles.fullButton}
              />
            </View>
          </View>
        )}
      </FormSheetModal>

      <FoodTypePickerSheet sheetRef={stacked.foodPickerRef} selected={values.foodType} onSelect={form.chooseFoodType} />
      <CondimentsPickerSheet
        sheetRef={stacked.condimentsRef}
        condiments={form.visible.condiments}
        selected={values.selectedAttributeIDs}
        onToggle={form.toggleAttribute}
      />
      <PriceGuideSheet sheetRef={stacked.priceGuideRef} foodType={values.foodType} />
      <DietaryGuideSheet sheetRef={stacked.dietaryGuideRef} />
    </>
  );
}

/**
 * Must stand above `styles`, which reads it as soon as the module loads.
 */
const { spacing } = Theme;

/**
 * `flex` lets the form fill the sheet, so the scroll view and the footer share its height.
 * `fullButton` stretches itself because `thanks` centres its children, which would otherwise
 * shrink the Done button to its label.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  thanks: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  fullButton: { alignSelf: 'stretch' },
});
