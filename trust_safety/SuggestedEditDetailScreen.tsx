/**
 * One suggested listing edit for staff: the listing's current values beside
 * the suggested ones, and the decisions of `moderate_suggested_edit`. Start
 * Review acts at once, Approve and Reject ask first; after a decision the
 * screen reloads and shows what the backend now holds. A failed decision
 * shows the action's fixed text, never the backend's. Fixed English texts.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { useAuth } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { ActionButton } from '@/trust_safety/components/ActionButton';
import {
  DetailCard,
  DetailLoadingView,
  DetailNotFoundView,
  DetailScreenFrame,
  NotesField,
} from '@/trust_safety/components/DetailScaffold';
import { InfoRow } from '@/trust_safety/components/InfoRow';
import { TintedPill } from '@/trust_safety/components/StatusPill';
import { getPersonLabel } from '@/trust_safety/getProfileRow';
import { readRouteId, readStoredNotes } from '@/trust_safety/moderationDecision';
import { getStatusPillTint } from '@/trust_safety/moderationQueue';
import {
  getComparableFields,
  getStatusLabel,
  getSuggestedEditActionButtons,
  getSuggestedPhotoURL,
  loadSuggestedEdit,
  moderateSuggestedEdit,
  MODERATION_UNAVAILABLE_TITLE,
  showsCurrentValues,
  showsPhotoLimitNotice,
  type SuggestedEditScreenData,
} from '@/trust_safety/suggestedEditDetail';
import { getEditTypeLabel, getSuggestedEditDerivedStatus } from '@/trust_safety/suggestedEditQueue';
import { useModerationDetail } from '@/trust_safety/useModerationDetail';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';
import { formatModerationDate, REPORT_STATUS } from '@/vendor/moderationVocabulary';

/**
 * Kept at module level, as is `getStoredNotes`, so that both have one identity across renders and
 * a hook depending on them sees no change when the screen re-renders. `isCurrent` is passed on so
 * that a load for an edit the route has since left can be told from the one still wanted.
 */
const load = (id: number | string, isCurrent: () => boolean) => loadSuggestedEdit(supabase, id, isCurrent);
/**
 * Fills the notes field from the loaded edit, so after a decision the reload puts the stored text
 * there: typed '  x  ' comes back as 'x'.
 */
const getStoredNotes = (data: SuggestedEditScreenData) => readStoredNotes(data.edit.resolutionNotes);

/**
 * Shared by all rows on this screen, so labels and values line up from card to card.
 */
const LABEL_SHARE = 0.4;

/**
 * The route's id picks the edit, `useModerationDetail` holds the loaded data, the notes being
 * typed and the busy flag, and the staff gate starts the load. The rest is derived from the loaded
 * edit on each render, with no state kept here, so a reload alone brings the pill, the rows and
 * the buttons up to date.
 */
export function SuggestedEditDetailScreen({ navigation, route }: MainStackScreenProps<'SuggestedEditDetail'>) {
  const { session } = useAuth();
  // Compared with the author's and the reviewer's id when people are named: a match reads "You",
  // and null matches nobody signed in.
  const sessionUserId = session?.user?.id ?? null;
  // The param may be missing or a string such as '21'. With no id the screen ends at the not-found
  // view without a request.
  const suggestedEditId = readRouteId(route.params?.suggestedEditId);
  const screen = useModerationDetail({ subjectId: suggestedEditId, load, getStoredNotes, failureTitle: MODERATION_UNAVAILABLE_TITLE });
  // Has to follow `useModerationDetail`, whose `reload` it takes: the edit is loaded once the gate
  // has let the user through.
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF, loadAfterPass: screen.reload });

  const { busy, notes } = screen;
  // Loading is checked first, since the detail may be absent simply because it has not arrived;
  // the other order would show "not found" during a load. Hooks must stay above both returns so
  // that every render calls the same ones.
  if (screen.loading) return <DetailLoadingView />;
  if (!screen.detail) return <DetailNotFoundView text="Suggested edit not found." />;

  const { edit, photoCount } = screen.detail;
  // The stored status alone does not tell: status 0 reads "In review" once a reviewer is set. The
  // pill and the "In Review By" row both go by this value, whereas the "Reviewed" row looks only
  // at `reviewedAt`.
  const derived = getSuggestedEditDerivedStatus(edit);
  // One list feeds both cards, so current and suggested values appear in the same order under the
  // same labels. Attribute ids are turned into text through the label map.
  const fields = getComparableFields(edit, edit.attributeLabelById);
  const photoURL = getSuggestedPhotoURL(edit);

  // Each button hands itself and a callback to `pressDecision`. For Approve and Reject the
  // callback runs only after Confirm, so Cancel sends nothing; Start Review runs it straight away.
  // It receives the prepared notes, not the raw field: blank notes reach the backend as null.
  // `available` depends on the loaded edit, while `busy` marks all the buttons as loading and
  // locks the notes, so no second decision can start during the first. The listing name falls back
  // with `||`, so an empty name reads "Unknown vendor" too.
  return (
    <DetailScreenFrame title="Suggested Edit Details" onBack={() => navigation.goBack()}>
      <DetailCard>
        <View style={styles.summaryTop}>
          <Text style={styles.vendorName}>{edit.vendor?.name || 'Unknown vendor'}</Text>
          <TintedPill label={getStatusLabel(derived)} tint={getStatusPillTint(derived)} />
        </View>
        <InfoRow labelShare={LABEL_SHARE} label="Type" value={getEditTypeLabel(edit.editType)} />
        <InfoRow
          labelShare={LABEL_SHARE}
          label="Suggested by"
          value={getPersonLabel(edit.suggestedBy, edit.suggester?.fullName ?? '', sessionUserId)}
        />
        <InfoRow labelShare={LABEL_SHARE} label="Created" value={formatModerationDate(edit.createdAt)} />
        {derived === REPORT_STATUS.IN_REVIEW ? (
          <InfoRow
            labelShare={LABEL_SHARE}
            label="In Review By"
            value={getPersonLabel(edit.reviewedBy, edit.reviewer?.fullName ?? '', sessionUserId)}
          />
        ) : null}
        <InfoRow
          labelShare={LABEL_SHARE}
          label="Reviewed"
          value={edit.reviewedAt ? formatModerationDate(edit.reviewedAt) : 'Not Yet'}
        />
      </DetailCard>

      {showsCurrentValues(edit) ? (
        <DetailCard title="Current Values">
          {fields.map((field) => (
            <InfoRow key={field.id} labelShare={LABEL_SHARE} label={field.label} value={field.current} />
          ))}
        </DetailCard>
      ) : null}

      <DetailCard title="Suggested Values">
        {fields.map((field) => (
          <InfoRow key={field.id} labelShare={LABEL_SHARE} label={field.label} value={field.suggested} />
        ))}
        {showsPhotoLimitNotice(edit, photoCount) ? (
          <View style={styles.notice}>
            <Ionicons name="warning-outline" size={Theme.iconSize.sm} color={Theme.moderation.noticeTitle} />
            <View style={styles.noticeTexts}>
              <Text style={styles.noticeTitle}>Photo Limit Notice</Text>
              <Text style={styles.noticeText}>Approval replaces the oldest non-primary visible photo.</Text>
            </View>
          </View>
        ) : null}
        {photoURL ? (
          <Image source={{ uri: photoURL }} style={styles.photo} contentFit="cover" accessibilityLabel="Suggested photo" />
        ) : null}
      </DetailCard>

      <DetailCard title="Resolution Notes">
        <NotesField
          value={notes}
          onChangeText={screen.setNotes}
          editable={!busy}
          placeholder="Add notes for this moderation decision"
        />
      </DetailCard>

      <View style={styles.actions}>
        {getSuggestedEditActionButtons(edit).map((button) => (
          <ActionButton
            key={button.action}
            label={button.label}
            loading={busy}
            disabled={!button.available}
            style={[styles.pill, button.destructive && styles.destructive]}
            onPress={() =>
              screen.pressDecision(button, (notesText) =>
                moderateSuggestedEdit(supabase, { suggestedEditId: edit.id, action: button.action, notes: notesText }),
              )
            }
          />
        ))}
      </View>
    </DetailScreenFrame>
  );
}


/**
 * `destructive` comes after `pill` in the button's style array and adds only colours; for other
 * buttons that entry is not a style and is ignored. `vendorName` takes the free width, so a long
 * name wraps and does not push the status pill out. The photo needs its fixed height because a
 * remote image brings no size of its own to the layout.
 */
const styles = StyleSheet.create({
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Theme.spacing.md },
  vendorName: { flex: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  notice: {
    flexDirection: 'row',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.moderation.noticeBorder,
    backgroundColor: Theme.moderation.noticeSurface,
  },
  noticeTexts: { flex: 1, gap: Theme.spacing.xs },
  noticeTitle: { color: Theme.moderation.noticeTitle, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  noticeText: { color: Theme.moderation.noticeTitle, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  photo: { width: '100%', height: 190, borderRadius: Theme.radius.md },
  actions: { gap: Theme.spacing.md },
  pill: { borderRadius: Theme.radius.pill },
  destructive: { backgroundColor: Theme.moderation.editDestructiveFill, borderColor: Theme.moderation.editDestructiveBorder },
});
