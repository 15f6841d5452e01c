/**
 * One user report for staff: the reported listing, the report, the duplicate
 * or photo it names, the reporter, and the decisions of `moderate_report`.
 * "Start Review" acts at once; every other decision asks first. After a
 * decision the screen reloads and shows what the backend now holds; a refusal
 * shows the backend's message and keeps the notes. Fixed English texts.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { supabase } from '@/services/supabase';
import { ActionButton } from '@/trust_safety/components/ActionButton';
import {
  DetailCard,
  DetailHeading,
  DetailLoadingView,
  DetailNotFoundView,
  DetailScreenFrame,
  NotesField,
} from '@/trust_safety/components/DetailScaffold';
import { InfoRow } from '@/trust_safety/components/InfoRow';
import { readRouteId, readStoredNotes } from '@/trust_safety/moderationDecision';
import {
  getReportActionButtons,
  getReportedPhotoURL,
  getReportInfoRows,
  getReportThumbnailURL,
  getReportVendorLines,
  isFinalReport,
  loadReportDetail,
  moderateReport,
  MODERATION_FAILED_TITLE,
  type ReportActionButton,
  type ReportDetail,
} from '@/trust_safety/reportDetail';
import { useModerationDetail } from '@/trust_safety/useModerationDetail';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';

/**
 * Defined outside the component, so the hook receives the same function on every render.
 * `isCurrent` is passed on so that the loader can ask whether its report is still the wanted one;
 * a late reply for an earlier id must not replace the newer report.
 */
const load = (reportId: number | string, isCurrent: () => boolean) => loadReportDetail(supabase, reportId, isCurrent);
/**
 * Supplies the text the notes field starts with once a report is loaded, such as "Checked once"
 * for a row that already has notes.
 */
const getStoredNotes = (detail: ReportDetail) => readStoredNotes(detail.resolutionNotes);

export function ReportDetailScreen({ navigation, route }: MainStackScreenProps<'ReportDetail'>) {
  // The params may be absent, and the id may be null or blank. In these cases the screen ends at
  // "Report not found." and sends no request.
  const reportId = readRouteId(route.params?.reportId);
  // The hook owns the loaded report, the busy flag and the notes being edited; the component below
  // only draws them and passes presses on.
  const screen = useModerationDetail({ subjectId: reportId, load, getStoredNotes, failureTitle: MODERATION_FAILED_TITLE });
  // The first load hangs on the gate: `reload` is handed over here and not called directly, so
  // nothing is read before the standing is known. Both hooks must stay above the early returns,
  // since React needs the same hooks in the same order on each render.
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF, loadAfterPass: screen.reload });

  const { detail, busy, notes } = screen;
  // Checked before `detail`, because there is no report yet during the first load and the screen
  // would otherwise claim that it was not found.
  if (screen.loading) return <DetailLoadingView />;
  if (!detail) return <DetailNotFoundView text="Report not found." />;

  // Locks the notes field. The buttons are governed separately, by their own `available` flag.
  const final = isFinalReport(detail.status);
  // Derived anew from the loaded report on each render, so labels and availability follow a
  // reload: a hidden listing, for instance, offers "Unhide Listing".
  const buttons = getReportActionButtons(detail);

  // Draws one group of the shared button list. `busy` goes to each button, so one running decision
  // makes them all spin. The press hands `pressDecision` a callback instead of calling the
  // backend: nothing is sent until the hook runs it, which for a decision that asks first is after
  // the confirmation. The callback takes the id from the loaded report and not from the route, so
  // the decision concerns the report on display.
  const renderButtons = (group: ReportActionButton['group']) =>
    buttons
      .filter((button) => button.group === group)
      .map((button) => (
        <ActionButton
          key={button.action}
          label={button.label}
          variant={button.variant}
          loading={busy}
          disabled={!button.available}
          onPress={() =>
            screen.pressDecision(button, (notesText) =>
              moderateReport(supabase, { reportId: detail.id, action: button.action, notes: notesText }),
            )
          }
        />
      ));

  // The info rows use their label as key, so labels must be unique within a report. The photo
  // block appears only when a URL was found, which leaves no empty frame for other reports.
  return (
    <DetailScreenFrame title="Report Detail" onBack={() => navigation.goBack()}>
      <VendorCard detail={detail} />
      <DetailCard title="Report">
        {getReportInfoRows(detail).map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
        {getReportedPhotoURL(detail) ? (
          <>
            <Text style={styles.photoLabel}>Reported Photo</Text>
            <Image
              source={{ uri: getReportedPhotoURL(detail) }}
              style={styles.reportedPhoto}
              contentFit="cover"
              accessibilityLabel="Reported Photo"
            />
          </>
        ) : null}
      </DetailCard>
      <DetailCard title="Resolution Notes">
        <NotesField value={notes} onChangeText={screen.setNotes} editable={!final} placeholder="Optional notes for this decision" />
        <DetailHeading text="Review Actions" />
        {renderButtons('review')}
        <View style={styles.divider} />
        <DetailHeading text="Enforcement Actions" />
        {renderButtons('enforcement')}
      </DetailCard>
    </DetailScreenFrame>
  );
}


function VendorCard({ detail }: { detail: ReportDetail }) {
  // May yield nothing, for example when no photo is fit to show; the storefront icon then takes
  // the same square, so the texts beside it do not move.
  const thumbnail = getReportThumbnailURL(detail.vendor);
  const lines = getReportVendorLines(detail.vendor);
  return (
    <DetailCard title="Vendor">
      <View style={styles.vendorRow}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={styles.thumbnail} contentFit="cover" accessibilityLabel="Vendor photo" />
        ) : (
          <View style={[styles.thumbnail, styles.thumbnailEmpty]} testID="vendor-thumbnail-placeholder">
            <Ionicons name="storefront-outline" size={Theme.iconSize.lg} color={Theme.colors.muted} />
          </View>
        )}
        <View style={styles.vendorTexts}>
          <Text style={styles.vendorName}>{lines.name}</Text>
          <Text style={styles.vendorLine}>{lines.foodType}</Text>
          <Text style={styles.vendorLine}>{lines.status}</Text>
        </View>
      </View>
    </DetailCard>
  );
}

/**
 * Shared by the photo and its placeholder to keep both the same size. It can stand below the
 * components because they read it only when they render, after the module has been evaluated.
 */
const THUMBNAIL_SIZE = 64;

/**
 * The reported photo has a fixed height at full width, and `contentFit="cover"` crops what does
 * not fit. `vendorTexts` takes the remaining width, so a long name wraps beside the thumbnail.
 */
const styles = StyleSheet.create({
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: Theme.radius.md },
  thumbnailEmpty: { alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.colors.card2 },
  vendorTexts: { flex: 1, gap: Theme.spacing.xs },
  vendorName: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  vendorLine: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  photoLabel: {
    marginTop: Theme.spacing.sm,
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.xs,
  },
  reportedPhoto: { width: '100%', height: 180, borderRadius: Theme.radius.md },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: Theme.spacing.sm, backgroundColor: Theme.colors.border },
});
