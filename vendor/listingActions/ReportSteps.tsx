/**
 * The report flow's two steps: the reason list (with the note of "Other
 * issue") and a reason's details (the duplicate search, or what content is
 * inappropriate with the photo grid and the optional note).
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDistance } from '@/map/getDistanceMeters';
import { profanityWarning } from '@/map/ListingFields';
import { getFoodTypeLabelById } from '@/services/foodTypes';
import { Chip } from '@/ui/Chip';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';
import { OptionRow } from '@/vendor/listingActions/OptionRow';
import {
  DUPLICATE_CANDIDATES_SHOWN,
  DUPLICATE_SEARCH_MAX_LENGTH,
  INAPPROPRIATE_CONTENT_TYPES,
  isReportNoteBlocked,
  REPORT_NOTE_MAX_LENGTH,
  REPORT_REASON_OPTIONS,
  type DuplicateCandidate,
} from '@/vendor/listingActions/reportFlow';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import type { ReportFlow } from '@/vendor/listingActions/useReportFlow';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * The steps hold no state of their own: they read the report, search and photos from `flow` and
 * send changes back through its methods, so a choice outlives the step that showed it.
 */
type StepProps = { t: Translate; busy: boolean; flow: ReportFlow };

/**
 * Shared by both steps. Whether the report is complete is decided in `flow.canSubmit`, so a new
 * requirement for a reason belongs there and not in these views.
 */
function SubmitReportButton({ t, busy, flow }: StepProps) {
  return (
    <PrimaryButton
      label={textOf(t, 'report.submitReport', 'Submit report')}
      loading={busy}
      disabled={!flow.canSubmit}
      onPress={flow.submitReport}
    />
  );
}

/**
 * The note field with its counter, used by both steps. `warnBlocked` controls only whether the
 * wording warning is drawn; it neither changes the text nor stops the submit. The reason list
 * passes true, the inappropriate-content step false, so there the same note shows no warning.
 */
function NoteBox({ t, busy, flow, warnBlocked }: StepProps & { warnBlocked: boolean }) {
  const { note } = flow.report;
  // Serves as placeholder and as accessibility label, since a placeholder disappears once text is
  // typed.
  const label = textOf(t, 'report.optionalNote', 'Optional note');
  return (
    <View style={styles.note}>
      <BottomSheetTextInput
        value={note}
        onChangeText={flow.setNote}
        editable={!busy}
        multiline
        numberOfLines={3}
        maxLength={REPORT_NOTE_MAX_LENGTH}
        placeholder={label}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={label}
        style={[sheetStyles.input, sheetStyles.multiline]}
      />
      <Text style={sheetStyles.counter}>{`${note.length}/${REPORT_NOTE_MAX_LENGTH}`}</Text>
      {warnBlocked && isReportNoteBlocked(flow.report) ? <Text style={sheetStyles.warning}>{profanityWarning()}</Text> : null}
    </View>
  );
}

/**
 * Choosing a reason only records it through `chooseReason`; the step stays on screen as long as
 * its parent renders it. Reason 4 opens the note box below the list. `busy` goes to the rows
 * twice, as `disabled` to block them and as `busy` to turn the chosen row's check mark into a
 * spinner.
 */
export function ReasonStep(props: StepProps) {
  const { t, busy, flow } = props;
  return (
    <View style={sheetStyles.step}>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.chooseReason', 'Choose a reason')}</Text>
      <View style={sheetStyles.list}>
        {REPORT_REASON_OPTIONS.map((option) => (
          <OptionRow
            key={option.code}
            label={option.label}
            icon={option.icon}
            selected={flow.report.reason === option.code}
            busy={busy}
            disabled={busy}
            onPress={() => flow.chooseReason(option.code)}
          />
        ))}
      </View>
      {flow.report.reason === 4 ? <NoteBox {...props} warnBlocked /> : null}
      <SubmitReportButton {...props} />
    </View>
  );
}

/**
 * The second line of a candidate row, which helps tell apart vendors with the same name.
 */
function candidateDetail(candidate: DuplicateCandidate, t: Translate): string {
  const food = getFoodTypeLabelById(candidate.foodType, t, textOf(t, 'foodTypes.streetFood', 'Street food'));
  const distance = formatDistance(candidate.distanceMeters);
  // An empty distance text leaves the food label alone, with no dangling bullet. With the label
  // "Tacos" and the distance "350 m" the English line is "Tacos • 350 m away".
  return distance === '' ? food : `${food} • ${textOf(t, 'onboardingFlow.distanceAway', '{{distance}} away', { distance })}`;
}

/**
 * Below the search box stands exactly one of three things: the spinner, the empty text or the
 * candidates. Loading is tested first, so "No matching vendors found." does not appear while a
 * search is still running. The list is cut to DUPLICATE_CANDIDATES_SHOWN rows, so a chosen
 * candidate beyond the cut, or missing from newer results, has no visible row. Rows get `disabled`
 * but not `busy`, so the chosen one keeps its check mark during a submit.
 */
function DuplicateSearch({ t, busy, flow }: StepProps) {
  const { search } = flow;
  const placeholder = textOf(t, 'report.searchVendorsByName', 'Search vendors by name');
  return (
    <>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.duplicateSearchTitle', 'Select the existing vendor listing')}</Text>
      <BottomSheetTextInput
        value={search.text}
        onChangeText={flow.setSearchText}
        editable={!busy}
        maxLength={DUPLICATE_SEARCH_MAX_LENGTH}
        placeholder={placeholder}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        style={sheetStyles.input}
      />
      {search.loading ? (
        <ActivityIndicator color={Theme.colors.primary} style={sheetStyles.spinner} />
      ) : search.candidates.length === 0 ? (
        <Text style={sheetStyles.muted}>{textOf(t, 'report.noVendorsFound', 'No matching vendors found.')}</Text>
      ) : (
        <View style={sheetStyles.list}>
          {search.candidates.slice(0, DUPLICATE_CANDIDATES_SHOWN).map((candidate) => (
            <OptionRow
              key={candidate.id}
              label={candidate.name}
              detail={candidateDetail(candidate, t)}
              icon="storefront-outline"
              selected={flow.report.duplicateId === candidate.id}
              disabled={busy}
              onPress={() => flow.chooseDuplicate(candidate.id)}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * The listing's photos as single-choice tiles. The choice is kept in `flow.report.photoId`, so it
 * is not lost when the grid is removed by a switch of content type, unless the flow clears it.
 */
function PhotoGrid({ t, busy, flow }: StepProps) {
  const { photos } = flow;
  // Must come before the empty check, or a listing with photos would be said to have none while
  // they load.
  if (photos.loading) return <ActivityIndicator color={Theme.colors.primary} style={sheetStyles.spinner} />;
  if (photos.options.length === 0) {
    return <Text style={sheetStyles.muted}>{textOf(t, 'report.noPhotosAvailable', 'No photos available for this listing.')}</Text>;
  }
  return (
    <View style={styles.grid}>
      {photos.options.map((photo, index) => {
        // Compared by id and not by position, so the mark stays on the right photo if the list
        // changes order. The position only names the tile for screen readers: index 0 is "Photo
        // 1".
        const chosen = flow.report.photoId === photo.id;
        return (
          <Pressable
            key={photo.id}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1}`}
            accessibilityState={{ selected: chosen, disabled: busy }}
            disabled={busy}
            onPress={() => flow.choosePhoto(photo.id)}
            style={({ pressed }) => [styles.thumb, chosen && styles.thumbChosen, pressed && sheetStyles.pressed]}
          >
            <Image source={{ uri: photo.photoURL }} style={styles.thumbImage} contentFit="cover" cachePolicy="memory-disk" />
            {chosen ? (
              <View style={styles.thumbBadge}>
                <MaterialCommunityIcons name="check" size={14} color={Theme.colors.text} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The photo grid is drawn only for the content type "photo"; the note box follows for any type,
 * and before one is chosen.
 */
function InappropriateContent(props: StepProps) {
  const { t, busy, flow } = props;
  return (
    <>
      <Text style={sheetStyles.subtitle}>{textOf(t, 'report.inappropriateContentTypeTitle', 'What content is inappropriate?')}</Text>
      <View style={sheetStyles.chips}>
        {INAPPROPRIATE_CONTENT_TYPES.map((type) => (
          <Chip
            key={type.id}
            label={type.label}
            icon={type.icon}
            selected={flow.report.contentType === type.id}
            disabled={busy}
            onPress={() => flow.chooseContentType(type.id)}
          />
        ))}
      </View>
      {flow.report.contentType === 'photo' ? <PhotoGrid {...props} /> : null}
      <NoteBox {...props} warnBlocked={false} />
    </>
  );
}

/**
 * Only reason 0 leads to the duplicate search; any other value falls through to the
 * inappropriate-content view. A new reason with details of its own therefore needs its own branch
 * here, or it would show the wrong questions.
 */
export function ReasonDetailStep(props: StepProps) {
  return (
    <View style={sheetStyles.step}>
      {props.flow.report.reason === 0 ? <DuplicateSearch {...props} /> : <InappropriateContent {...props} />}
      <SubmitReportButton {...props} />
    </View>
  );
}

const { colors, spacing, radius } = Theme;

/**
 * Three thumbs of 31% take 93% of the row, which leaves 7% for the two gaps between them; wider
 * thumbs or gaps would drop the third to the next line. The thumb's border is there but
 * transparent until chosen, so selecting a photo does not resize its image.
 */
const styles = StyleSheet.create({
  note: { gap: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.card2,
  },
  thumbChosen: { borderColor: colors.primary },
  thumbImage: { width: '100%', height: '100%' },
  thumbBadge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
