/**
 * The campaign editor: a sheet over the campaign list in which an admin creates
 * or edits a campaign in three steps (Basics, Creative, Destination), with the
 * option picker stacked over it. It cannot be dragged or tapped away, only
 * closed by its button, and not while a save runs. The list opens it through
 * the handle; `reloadList` is the list's load, which a save runs again.
 */
import { BottomSheetScrollView, BottomSheetTextInput, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import {
  CAMPAIGN_AD_TYPE,
  CAMPAIGN_AD_TYPE_TABLE,
  CAMPAIGN_LINK,
  CAMPAIGN_STATUS_TABLE,
  CAMPAIGN_TARGET,
  CAMPAIGN_TARGET_TABLE,
  type CampaignOption,
} from '@/trust_safety/adCampaign';
import { CAMPAIGN_DURATIONS } from '@/trust_safety/campaigns/campaignDates';
import {
  CAMPAIGN_EDITOR_STEPS,
  CAMPAIGN_IMAGE_SOURCE,
  getCustomImage,
  getLinkTypesForTarget,
  isVendorCampaign,
  LAST_STEP_INDEX,
  VENDOR_SEARCH_MIN_LENGTH,
} from '@/trust_safety/campaigns/campaignForm';
import { CampaignOptionPickerSheet } from '@/trust_safety/campaigns/CampaignOptionPickerSheet';
import { useCampaignEditor, type CampaignEditor } from '@/trust_safety/campaigns/useCampaignEditor';
import { Chip } from '@/ui/Chip';
import { FormSheetModal } from '@/ui/FormSheetModal';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RowButton } from '@/ui/RowButton';
import { SheetHeader, sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

/**
 * What the list can call through its ref. `openToEdit` takes the raw row of the list, typed
 * loosely, so the compiler does not check that the fields the editor needs are there.
 */
export type CampaignEditorHandle = {
  openToCreate: () => void;
  openToEdit: (row: Record<string, unknown>) => void;
};

/** A code's table entry, or the table's first one for a value the table lacks. */
const entryOf = <Entry extends { value: number }>(table: readonly Entry[], value: number): Entry =>
  table.find((entry) => entry.value === value) ?? table[0];

/**
 * Holds almost no state of its own: the form, the step and the running work live in
 * `useCampaignEditor`, and the step components below receive that one `editor` object, read from
 * it and call back into it.
 */
export const CampaignEditorSheet = forwardRef<CampaignEditorHandle, { reloadList: () => Promise<void> }>(
  function CampaignEditorSheet({ reloadList }, ref) {
    // Both ref objects go to the hook as well as to the sheets they are attached to, which is how
    // the hook can reach either sheet without this component passing on calls.
    const sheetRef = useRef<BottomSheetModal | null>(null);
    const pickerRef = useRef<BottomSheetModal | null>(null);
    const editor = useCampaignEditor({ reloadList, sheetRef, pickerRef });
    // Taken out of `editor` so that the handle depends on these two functions and not on the whole
    // object. The handle is rebuilt only when one of them changes.
    const { openToCreate, openToEdit } = editor;
    useImperativeHandle(ref, () => ({ openToCreate, openToEdit }), [openToCreate, openToEdit]);

    const { form, step, saving } = editor;
    // `step` counts from 0 and must stay inside the step table, or `current` is undefined and
    // reading its label throws. The controls here keep to that: "Next" is replaced on the last
    // step, "Back" is missing on the first, and the dots are drawn from the table itself.
    const current = CAMPAIGN_EDITOR_STEPS[step];
    // Turns the one footer button from "Next" into "Save Campaign". Both are held back by
    // `stepReady`, which speaks for the step on screen and not for the earlier ones.
    const onLastStep = step === LAST_STEP_INDEX;

    // The dots call `goToStep` without looking at `stepReady`, so every step can be reached while
    // another is incomplete; on step index 1 the text reads "Step 2 of 3" and two dots are lit.
    // The footer stands outside the scroll view and stays visible under long content. The picker
    // is a sibling of the editor's sheet, not a child. Its `pickerKind` doubles as the form
    // field's name, so one picker serves target type, ad type and status, and `selected` is null
    // while no kind is set.
    return (
      <>
        <FormSheetModal sheetRef={sheetRef} name="campaignEditor" snapPoint="92%" onDismiss={editor.onDismiss}>
          <View style={styles.sheet}>
            <View style={styles.top}>
              <SheetHeader onClose={editor.close} closeLabel="Close" closeDisabled={saving} />
              <Text style={sheetText.title} accessibilityRole="header">
                {form.id === null ? 'Create Campaign' : 'Edit Campaign'}
              </Text>
              <Text style={styles.subtitle}>{`Step ${step + 1} of ${CAMPAIGN_EDITOR_STEPS.length} · ${current.label}`}</Text>
              <View style={styles.stepIntro}>
                <Ionicons name={current.icon} size={Theme.iconSize.sm} color={Theme.colors.primary} />
                <Text style={styles.muted}>{current.description}</Text>
              </View>
              <View style={styles.dots}>
                {CAMPAIGN_EDITOR_STEPS.map((entry, index) => (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="button"
                    accessibilityLabel={`Go to step ${index + 1}: ${entry.label}`}
                    accessibilityState={{ selected: index === step }}
                    hitSlop={Theme.spacing.sm}
                    onPress={() => editor.goToStep(index)}
                    style={[styles.dot, index <= step && styles.dotLit]}
                  />
                ))}
              </View>
            </View>

            <BottomSheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {step === 0 ? <BasicsStep editor={editor} /> : null}
              {step === 1 ? <CreativeStep editor={editor} /> : null}
              {step === 2 ? <DestinationStep editor={editor} /> : null}
            </BottomSheetScrollView>

            <View style={styles.footer}>
              <PrimaryButton
                label={onLastStep ? 'Save Campaign' : 'Next'}
                onPress={onLastStep ? () => void editor.save() : () => editor.goToStep(step + 1)}
                disabled={saving || !editor.stepReady}
                loading={saving}
              />
              {step > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  accessibilityState={{ disabled: saving }}
                  disabled={saving}
                  onPress={() => editor.goToStep(step - 1)}
                  style={({ pressed }) => [styles.backButton, pressed && styles.pressed, saving && styles.disabled]}
                >
                  <Ionicons name="chevron-back" size={Theme.iconSize.sm} color={Theme.colors.text} />
                  <Text style={styles.backLabel}>Back</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        </FormSheetModal>

        <CampaignOptionPickerSheet
          sheetRef={pickerRef}
          kind={editor.pickerKind}
          targetType={form.targetType}
          selected={editor.pickerKind ? form[editor.pickerKind] : null}
          onChoose={editor.chooseOption}
          onClose={editor.closePicker}
        />
      </>
    );
  },
);

function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * The visible label is separate text, so the input repeats it as its accessibility label. `props`
 * is spread last: a caller can override the defaults, but a passed `style` would replace the
 * input's style and not add to it. The sheet library's own text input is used because it lets the
 * sheet respond to the keyboard.
 */
function FieldInput({ label, ...props }: { label: string } & TextInputProps) {
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <BottomSheetTextInput
        accessibilityLabel={label}
        placeholderTextColor={Theme.colors.muted}
        style={styles.input}
        {...props}
      />
    </View>
  );
}

/**
 * Shows the current choice and opens the picker; it changes nothing itself. The spoken name joins
 * both parts, as in "Target Type: Vendor", so the value is heard without opening the picker.
 */
function SelectorRow({ label, option, onPress }: { label: string; option: CampaignOption<number>; onPress: () => void }) {
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <RowButton label={`${label}: ${option.label}`} onPress={onPress}>
        <Ionicons name={option.icon} size={Theme.iconSize.md} color={Theme.colors.primary} />
        <Text style={styles.selectorText}>{option.label}</Text>
      </RowButton>
    </View>
  );
}

/**
 * Keyed by target type, not by ad type. This is display text alone: it does not limit what the
 * picker offers, so a change to the allowed ad types needs a matching change here.
 */
const AD_TYPE_HINTS: Partial<Record<number, string>> = {
  [CAMPAIGN_TARGET.EXTERNAL]: 'External Business uses Banner only.',
  [CAMPAIGN_TARGET.INTERNAL]: 'Internal Promo supports Certified or Banner.',
};

/**
 * When a stored code is missing from its table, the row shows the table's first entry while the
 * form still holds the stored code. The code changes when an option is chosen, not when this step
 * is drawn.
 */
function BasicsStep({ editor }: { editor: CampaignEditor }) {
  const { form } = editor;
  // Undefined for a target without an entry, such as a vendor campaign, and then no hint line is
  // drawn.
  const hint = AD_TYPE_HINTS[form.targetType];
  return (
    <>
      <SelectorRow label="Target Type" option={entryOf(CAMPAIGN_TARGET_TABLE, form.targetType)} onPress={() => editor.openPicker('targetType')} />
      <SelectorRow label="Ad Type" option={entryOf(CAMPAIGN_AD_TYPE_TABLE, form.adType)} onPress={() => editor.openPicker('adType')} />
      {hint ? <Text style={styles.muted}>{hint}</Text> : null}
      <SelectorRow label="Status" option={entryOf(CAMPAIGN_STATUS_TABLE, form.status)} onPress={() => editor.openPicker('status')} />
      {isVendorCampaign(form) ? null : (
        <>
          <FieldInput
            label="Headline (optional)"
            placeholder="Campaign headline"
            value={form.headline}
            onChangeText={(value) => editor.setField('headline', value)}
          />
          <FieldInput
            label="Subheadline (optional)"
            placeholder="Campaign subheadline"
            value={form.subheadline}
            onChangeText={(value) => editor.setField('subheadline', value)}
          />
        </>
      )}
    </>
  );
}

/** A picture of the campaign as it will look: fitted whole for a banner, cropped to fill otherwise. */
function Preview({ uri, adType }: { uri: string; adType: number }) {
  // Decides height and fit together: a banner gets 96 points with the whole picture visible, any
  // other ad type 140 points with the edges cut where the proportions differ.
  const banner = adType === CAMPAIGN_AD_TYPE.BANNER;
  return (
    <Image
      testID="campaign-image-preview"
      source={{ uri }}
      style={[styles.preview, banner ? styles.previewBanner : styles.previewTall]}
      contentFit={banner ? 'contain' : 'cover'}
      accessibilityLabel="Campaign image preview"
    />
  );
}

/**
 * Used by vendor campaigns with a custom image and by the other targets, so a change here shows in
 * both forms of the Creative step.
 */
function CustomImageBlock({ editor }: { editor: CampaignEditor }) {
  const { form, touched, uploading, saving } = editor;
  const image = getCustomImage(form);
  // An empty string means that no custom image is set. The error waits for `touched`, so a newly
  // opened form asks for an image without showing a failure first.
  if (image === '') {
    return (
      <View style={styles.field}>
        <PrimaryButton
          label="Choose custom image"
          variant="ghost"
          onPress={() => void editor.pickCover()}
          disabled={uploading}
          loading={uploading}
        />
        {touched ? <Text style={styles.error}>Choose a custom image to continue.</Text> : null}
      </View>
    );
  }
  // Replace and remove are locked together while an image is being prepared or the campaign is
  // being saved, so the picture cannot change under either operation.
  const busy = uploading || saving;
  // The actions come after the preview and are positioned absolutely, which puts them on top of
  // its upper right corner. The icon button has no text, and "Replace" alone says little, so both
  // carry a full spoken label.
  return (
    <View>
      <Preview uri={image} adType={form.adType} />
      <View style={styles.imageActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Replace custom image"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void editor.pickCover()}
          style={({ pressed }) => [styles.imageAction, pressed && styles.pressed, busy && styles.disabled]}
        >
          <Text style={styles.imageActionText}>Replace</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove custom image"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={editor.removeCover}
          style={({ pressed }) => [styles.imageAction, pressed && styles.pressed, busy && styles.disabled]}
        >
          <Ionicons name="trash-outline" size={Theme.iconSize.sm} color={Theme.colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own. Two cards exclude each other because the caller compares the same
 * `imageSource` with a different value for each.
 */
function RadioCard({
  title,
  description,
  selected,
  disabled = false,
  onPress,
}: {
  title: string;
  /**
   * Shown under the title and also given as the accessibility hint, so it should read well when
   * spoken.
   */
  description: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={description}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.radioCard, selected && styles.radioCardSelected, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={Theme.iconSize.md} color={selected ? Theme.colors.primary : Theme.colors.muted} />
      <View style={styles.flex}>
        <Text style={styles.radioTitle}>{title}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The order of the checks matters. A query that is too short gets the typing hint, a running
 * search gets the spinner, and just after both is an empty list reported as "No vendors found.";
 * tested earlier, that message would show before an answer had arrived.
 */
function VendorResults({ editor }: { editor: CampaignEditor }) {
  if (editor.searchQuery.length < VENDOR_SEARCH_MIN_LENGTH) {
    return <Text style={styles.muted}>Type at least 2 characters to search vendors.</Text>;
  }
  // While a search runs, whatever `results` holds stays hidden, so a row from an earlier query
  // cannot be tapped.
  if (editor.searching) {
    return (
      <View style={styles.inline}>
        <ActivityIndicator color={Theme.colors.primary} />
        <Text style={styles.muted}>Searching vendors...</Text>
      </View>
    );
  }
  if (editor.results.length === 0) return <Text style={styles.muted}>No vendors found.</Text>;
  // This list scrolls inside the sheet's own scroll view, and Android needs `nestedScrollEnabled`
  // for that. With taps persisting, the first tap on a row selects the vendor even while the
  // keyboard is up, instead of being spent on closing it.
  return (
    <ScrollView style={styles.results} nestedScrollEnabled keyboardShouldPersistTaps="always">
      {editor.results.map((vendor) => {
        // `||` also covers an empty name. The substitute is for display alone; `selectVendor`
        // receives the vendor as it was found.
        const name = vendor.name || 'Unnamed vendor';
        return (
          <Pressable
            key={vendor.id}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => editor.selectVendor(vendor)}
            style={({ pressed }) => [styles.resultRow, pressed && styles.pressed]}
          >
            <Text style={styles.resultText}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The vendor comes first, then the image source: the primary photo depends on which vendor is
 * selected, while a custom image can be chosen without one.
 */
function VendorCreative({ editor }: { editor: CampaignEditor }) {
  const { form, touched, imageSource } = editor;
  // Compared with null and not tested for truth, so an id of 0 would still count as a selection.
  const selected = form.vendorID !== null;
  // Stays undefined, and draws nothing, when the form is touched, no vendor is selected and the
  // search box has text, because the admin is then in the middle of a search. A selected vendor
  // without a name is shown by its id: id 31 gives "Selected vendor: 31".
  let selection: ReactNode;
  if (selected) selection = <Text style={styles.muted}>{`Selected vendor: ${form.vendorName || String(form.vendorID)}`}</Text>;
  else if (!touched) selection = <Text style={styles.muted}>Select an existing vendor.</Text>;
  else if (editor.searchText === '') selection = <Text style={styles.error}>Select a vendor to continue.</Text>;
  // The primary photo card is disabled until a vendor is selected and its photo lookup has ended.
  // Below the cards, loading is tested before `vendorHasPrimaryPhoto`, so the warning about a
  // missing photo does not appear while the answer is still open. An enabled card does not promise
  // a photo: a vendor without one can be chosen, and the warning then points to the custom image.
  return (
    <>
      <FieldInput
        label="Vendor Search"
        placeholder="Search vendor name"
        value={editor.searchText}
        onChangeText={editor.changeSearchText}
        onFocus={editor.focusSearch}
        onBlur={editor.blurSearch}
        autoCorrect={false}
      />
      {editor.showSearchResults ? <VendorResults editor={editor} /> : null}
      {selection}

      <Label>Image Source</Label>
      <RadioCard
        title="Vendor primary photo"
        description="Use the vendor's active primary photo."
        selected={imageSource === CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY}
        disabled={!selected || editor.vendorPhotoLoading}
        onPress={() => editor.chooseImageSource(CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY)}
      />
      <RadioCard
        title="Custom campaign image"
        description="Upload a dedicated image for this campaign."
        selected={imageSource === CAMPAIGN_IMAGE_SOURCE.CUSTOM}
        onPress={() => editor.chooseImageSource(CAMPAIGN_IMAGE_SOURCE.CUSTOM)}
      />

      {imageSource === CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY ? (
        editor.vendorPhotoLoading ? (
          <ActivityIndicator color={Theme.colors.primary} accessibilityLabel="Loading vendor photo" />
        ) : editor.vendorHasPrimaryPhoto ? (
          <Preview uri={editor.vendorPhoto} adType={form.adType} />
        ) : (
          <Text style={styles.warning}>No active primary photo found. Upload a custom campaign image instead.</Text>
        )
      ) : (
        <CustomImageBlock editor={editor} />
      )}
    </>
  );
}

/**
 * Picks the form by target. Vendor campaigns identify their advertiser through the search,
 * External Business ones through a typed name, and the remaining target needs neither and goes
 * straight to the image.
 */
function CreativeStep({ editor }: { editor: CampaignEditor }) {
  const { form, touched } = editor;
  if (isVendorCampaign(form)) return <VendorCreative editor={editor} />;
  // The name is trimmed before the check, so a few spaces count as missing, and the error waits
  // for `touched` like the one for the image.
  return (
    <>
      {form.targetType === CAMPAIGN_TARGET.EXTERNAL ? (
        <View>
          <FieldInput label="Business Name" placeholder="Business name" value={form.businessName} onChangeText={editor.changeBusinessName} />
          {touched && form.businessName.trim() === '' ? <Text style={styles.error}>Business name is required.</Text> : null}
        </View>
      ) : null}
      <Label>Custom Campaign Image</Label>
      <CustomImageBlock editor={editor} />
    </>
  );
}

/**
 * The link choice decides which single input follows: a URL, a phone number or none.
 */
function DestinationStep({ editor }: { editor: CampaignEditor }) {
  const { form } = editor;
  // Depends on the target type alone, so typing a URL or a date does not build the list again.
  const linkTypes = useMemo(() => getLinkTypesForTarget(form.targetType), [form.targetType]);
  // A link type that is not among the target's choices selects no chip; a stored External Business
  // campaign with type 1 opens that way and shows neither input. Pressing a chip sets `linkType`
  // and leaves the typed URL and number to the editor. The start date is kept as the raw text, so
  // a half-typed date can stand in the field. There is no input for the end: a start of 2026-04-04
  // with "1 week" chosen corresponds to an end on 2026-04-11.
  return (
    <>
      <Label>Link Type</Label>
      <View style={styles.chips}>
        {linkTypes.map((entry) => (
          <Chip key={entry.value} label={entry.label} selected={form.linkType === entry.value} onPress={() => editor.setField('linkType', entry.value)} />
        ))}
      </View>
      {form.linkType === CAMPAIGN_LINK.EXTERNAL ? (
        <FieldInput
          label="Link URL"
          placeholder="https://example.com"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          value={form.linkUrl}
          onChangeText={(value) => editor.setField('linkUrl', value)}
        />
      ) : null}
      {form.linkType === CAMPAIGN_LINK.PHONE ? (
        <FieldInput
          label="Phone Number"
          placeholder="+1 868 ..."
          keyboardType="phone-pad"
          value={form.phoneNumber}
          onChangeText={(value) => editor.setField('phoneNumber', value)}
        />
      ) : null}
      <FieldInput
        label="Start Date (YYYY-MM-DD)"
        placeholder="2026-04-04"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.startsAtInput}
        onChangeText={(value) => editor.setField('startsAtInput', value)}
      />
      <Label>How long</Label>
      <View style={styles.chips}>
        {CAMPAIGN_DURATIONS.map((entry) => (
          <Chip
            key={entry.value}
            label={entry.label}
            selected={form.durationType === entry.value}
            onPress={() => editor.setField('durationType', entry.value)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * These constants stand below the components that use `styles`. That works because the components
 * read them while rendering, after the whole module has been evaluated.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * Several entries are meant to be combined, and in a style array the later one wins:
 * `radioCardSelected` replaces just the border colour of `radioCard`. `preview` has no height, so
 * it needs `previewBanner` or `previewTall` beside it. `muted` may shrink so that a long
 * description next to an icon wraps inside the row, and `results` is capped at 220 points so that
 * a long vendor list scrolls in place and does not push the image choice far down.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.xs },
  subtitle: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  stepIntro: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dots: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm },
  dot: { width: 28, height: 6, borderRadius: radius.pill, backgroundColor: colors.faint },
  dotLit: { backgroundColor: colors.primary },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  backButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  backLabel: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  field: { gap: spacing.xs },
  label: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  input: {
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    backgroundColor: colors.card2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  selectorText: { flex: 1, color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.md },
  muted: { flexShrink: 1, color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  error: { color: colors.dangerText, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  warning: { color: colors.warning, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  results: { maxHeight: 220, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border },
  resultRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  resultText: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.md },
  radioCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  radioCardSelected: { borderColor: colors.primary },
  radioTitle: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  flex: { flex: 1 },
  preview: { width: '100%', borderRadius: radius.md, backgroundColor: colors.card2 },
  previewBanner: { height: 96 },
  previewTall: { height: 140 },
  imageActions: { position: 'absolute', top: spacing.sm, right: spacing.sm, flexDirection: 'row', gap: spacing.sm },
  imageAction: {
    minWidth: Theme.controlSize.iconButton,
    height: 32,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.imageShade,
  },
  imageActionText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
});
