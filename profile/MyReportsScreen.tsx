/**
 * The reports the signed-in user filed, newest first, with a detail sheet per
 * report that shows its review outcome and lets the user cancel it while it is
 * still open. An opened notification names a report through the route; its
 * detail then opens by itself, once. All texts are fixed English.
 *
 * The list goes by offset, and each further page starts at the number of
 * reports shown: a withdrawn report leaves the list, so the next page starts
 * one earlier and no report is skipped (the id dedupe absorbs any overlap).
 */
import { Ionicons } from '@expo/vector-icons';
import { Image as CachedImage } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import {
  fetchReportDetail,
  fetchReportsPage,
  getStatusPillStyle,
  getTargetTypeLabel,
  isOpenReport,
  REPORT_CANCELED_TOAST,
  REPORT_DETAIL_LOAD_FAILED,
  REPORTS_LOAD_FAILED,
  withdrawReport,
  type ReportRow,
} from '@/profile/myReports/myReports';
import { DetailSheet, detailStyles } from '@/profile/ownLists/DetailSheet';
import { EmptyState, InfoRow, StatusPill } from '@/profile/ownLists/ownListParts';
import { dedupeById, toIdText } from '@/profile/ownLists/ownListRows';
import { OwnListView } from '@/profile/ownLists/OwnListView';
import { useOwnList } from '@/profile/ownLists/useOwnList';
import { useRecordDetail } from '@/profile/ownLists/useRecordDetail';
import { useAuth } from '@/services/AuthProvider';
import { errorMessageOf } from '@/services/errorMessage';
import { useBusyFlag } from '@/services/useBusyFlag';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';
import {
  formatModerationDate,
  getReportReasonLabel,
  getReportResolutionActionLabel,
  getReportStatusLabel,
} from '@/vendor/moderationVocabulary';

const END_THRESHOLD = 0.35;

/**
 * A tap on a card calls record.open with the id as text, and the loaded report fills the sheet.
 * Its cancel button goes through askToCancel, which asks, to withdraw, which sends the request and
 * then changes both stores: the row leaves list, and the sheet closes through record.
 */
export function MyReportsScreen({ navigation, route }: MainStackScreenProps<'MyReportsScreen'>) {
  const { session } = useAuth();
  const { showToast } = useToast();
  const userId = session?.user?.id ?? null;
  // withdraw keeps the userId of the render that created it, so after its await that value cannot
  // show whether the account has changed. This ref follows the committed renders and is what it
  // compares with.
  const userRef = useRef(userId);
  useEffect(() => {
    userRef.current = userId;
  });

  const list = useOwnList<ReportRow>({
    userId,
    dedupe: dedupeById,
    clearOnFailedReload: true,
    // Signed out, the page resolves to an empty array and no request is made.
    loadPage: ({ offset }) => (userId ? fetchReportsPage(userId, offset) : Promise.resolve([])),
  });
  const { removeRows } = list;

  const params = route.params;
  const record = useRecordDetail<ReportRow>({
    userId,
    load: fetchReportDetail,
    failureText: REPORT_DETAIL_LOAD_FAILED,
    routeIds: [params?.reportId, params?.reportID, params?.recordID],
    // All three names are unset together, since one left behind would be in routeIds again on the
    // next render. setParams merges into the current params, so other entries stay.
    clearRouteIds: () => navigation.setParams({ reportId: undefined, reportID: undefined, recordID: undefined }),
  });
  const { close, openId } = record;
  // The user can close the sheet or open another report while a withdrawal is running. withdraw
  // reads this ref after its await, where an openId captured by the callback would be out of date.
  const openIdRef = useRef(openId);
  useEffect(() => {
    openIdRef.current = openId;
  });

  // One withdrawal at a time: the ref refuses a second tap before the button redraws.
  const [cancelling, cancellingRef, setCancelling] = useBusyFlag();

  // Sends the withdrawal and applies the answer only where it still fits: to the same user and,
  // for closing the sheet, to the same open report. User, key and running flag are checked again
  // here because time passes between the question and the confirming tap.
  const withdraw = useCallback(
    async (report: ReportRow) => {
      const reportKey = toIdText(report.id);
      // A null key must stop here: it is compared with === below and would match a row whose own
      // id also gives null.
      if (!userId || reportKey === null || cancellingRef.current) return;
      setCancelling(true);
      const result = await withdrawReport(userId, report.id);
      // Reset before the user check that follows. Returning first would leave the flag set, and
      // the check at the top would then refuse later withdrawals.
      setCancelling(false);
      // The answer belongs to the account that asked, so after a change of user neither list,
      // sheet nor toast reacts to it.
      if (userRef.current !== userId) return;
      if (!result.withdrawn) {
        showToast(result.toast);
        return;
      }
      // The row is dropped locally, without a reload, and this also moves the next offset. With 20
      // rows shown and one withdrawn, 19 remain and the next page starts at 19, which is where the
      // report formerly at index 20 now stands.
      removeRows((row) => toIdText(row.id) === reportKey);
      // Closes the sheet only if it still shows this report; one opened for another report during
      // the request stays.
      if (openIdRef.current === reportKey) close();
      showToast(REPORT_CANCELED_TOAST);
    },
    [userId, removeRows, close, showToast, cancellingRef, setCancelling],
  );

  const askToCancel = useCallback(
    (report: ReportRow) => {
      // The open status is tested here and not again in withdraw, so code that calls withdraw
      // without this question has to test it first.
      if (!userId || toIdText(report.id) === null || !isOpenReport(report) || cancellingRef.current) return;
      Alert.alert('Cancel this report?', 'This will permanently remove your submitted report.', [
        { text: 'Keep report', style: 'cancel' },
        { text: 'Cancel report', style: 'destructive', onPress: () => void withdraw(report) },
      ]);
    },
    [userId, withdraw, cancellingRef],
  );

  // EmptyState gets undefined when nothing failed. After a failed load the error's own message
  // comes first, and the fixed text steps in when there is none.
  const listError = list.failed ? (errorMessageOf(list.error) ?? REPORTS_LOAD_FAILED) : undefined;

  return (
    <OwnListView
      testID="my-reports-list"
      title="My Reports"
      backLabel="Go back"
      onBack={() => navigation.goBack()}
      items={list.rows}
      keyExtractor={(report) => `my-report-${String(report.id)}`}
      renderItem={({ item }) => <ReportCard report={item} onPress={() => record.open(String(item.id))} />}
      list={list}
      endThreshold={END_THRESHOLD}
      empty={<EmptyState icon="document-text-outline" title="You haven't submitted any reports yet." error={listError} />}
    >
      <DetailSheet
        sheetRef={record.sheetRef}
        name="report-detail-sheet"
        title="Report details"
        closeLabel="Close report details"
        loading={record.loading}
        error={record.error}
      >
        {record.detail ? <ReportDetail report={record.detail} cancelling={cancelling} onCancel={askToCancel} /> : null}
      </DetailSheet>
    </OwnListView>
  );
}

/**
 * One row of the list. The label from getTargetTypeLabel is shown, spoken and also compared with
 * the exact text 'Photo': that label gives the image icon and the caption PHOTO, another one the
 * storefront icon and, without a picture, the document icon. Rewording the label therefore changes
 * the icons too.
 */
function ReportCard({ report, onPress }: { report: ReportRow; onPress: () => void }) {
  const target = getTargetTypeLabel(report);
  const photoURL = report.reportedPhoto?.photoURL ?? '';
  return (
    <Pressable
      testID={`my-report-${String(report.id)}`}
      accessibilityRole="button"
      accessibilityLabel={`${target} report: ${getReportReasonLabel(report.reason)}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <View style={styles.target}>
          <Ionicons name={target === 'Photo' ? 'image-outline' : 'storefront-outline'} size={14} color={Theme.colors.muted} />
          <Text style={styles.targetText}>{target.toUpperCase()}</Text>
        </View>
        <StatusPill meta={getStatusPillStyle(report.status)} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text style={styles.reason} numberOfLines={2}>
            {getReportReasonLabel(report.reason)}
          </Text>
          {report.vendor?.name ? (
            <Text style={styles.vendorName} numberOfLines={1}>
              {report.vendor.name}
            </Text>
          ) : null}
          <Text style={styles.date}>Submitted on {formatModerationDate(report.createdAt)}</Text>
        </View>
        {photoURL ? (
          <CachedImage testID="reported-photo-thumbnail" source={{ uri: photoURL }} style={styles.thumbnail} contentFit="cover" cachePolicy="memory-disk" />
        ) : (
          <View style={[styles.thumbnail, styles.placeholder]}>
            <Ionicons name={target === 'Photo' ? 'image-outline' : 'document-text-outline'} size={Theme.iconSize.md} color={Theme.colors.muted} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Shows the report's data, then the review card if a review left anything, then the cancel button
 * or the hint. It keeps no state: cancelling comes from the screen, so the button stays blocked
 * even if another report is opened during a withdrawal.
 */
function ReportDetail({ report, cancelling, onCancel }: { report: ReportRow; cancelling: boolean; onCancel: (report: ReportRow) => void }) {
  const photoURL = report.reportedPhoto?.photoURL ?? '';
  const outcome = getReportResolutionActionLabel(report.resolutionAction);
  // One trace of a review is enough: a report with nothing but resolution notes still gets the
  // card, and its "Reviewed on" row then receives an empty value instead of a formatted missing
  // date.
  const reviewed = Boolean(report.reviewedAt) || outcome !== '' || Boolean(report.resolutionNotes);
  return (
    <>
      <View style={detailStyles.card}>
        <InfoRow label="Reason" value={getReportReasonLabel(report.reason)} />
        <InfoRow label="Content type" value={getTargetTypeLabel(report)} />
        <InfoRow label="Status" value={getReportStatusLabel(report.status)} />
        <InfoRow label="Submitted on" value={formatModerationDate(report.createdAt)} />
        <InfoRow label="Vendor" value={report.vendor?.name} />
        <InfoRow label="Notes" value={report.notes} />
        {photoURL ? (
          <>
            <Text style={detailStyles.caption}>Reported photo</Text>
            <CachedImage testID="reported-photo" source={{ uri: photoURL }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" />
          </>
        ) : null}
      </View>
      {reviewed ? (
        <View style={detailStyles.card}>
          <Text style={detailStyles.cardTitle}>Review update</Text>
          <InfoRow label="Reviewed on" value={report.reviewedAt ? formatModerationDate(report.reviewedAt) : ''} />
          <InfoRow label="Outcome" value={outcome} />
          <InfoRow label="Resolution notes" value={report.resolutionNotes} />
        </View>
      ) : null}
      {isOpenReport(report) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel report"
          accessibilityState={{ disabled: cancelling, busy: cancelling }}
          disabled={cancelling}
          onPress={() => onCancel(report)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed, cancelling && styles.disabled]}
        >
          {cancelling ? <ActivityIndicator size="small" color={Theme.colors.dangerText} /> : <Text style={styles.cancelText}>Cancel report</Text>}
        </Pressable>
      ) : (
        <Text style={styles.hint}>You can cancel only while status is Open.</Text>
      )}
    </>
  );
}

const { colors, spacing, typography, radius } = Theme;
/**
 * Side of the square picture. The placeholder shares the thumbnail style, so a card keeps its
 * layout with or without a photo.
 */
const THUMBNAIL = 56;

/**
 * In the cancel button's style array disabled comes after pressed, so its opacity wins when both
 * apply. minHeight keeps the button from shrinking when the spinner replaces the text, and flex 1
 * on cardText gives the text the width beside the fixed thumbnail.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  pressed: { opacity: Theme.opacity.pressedCard },
  disabled: { opacity: Theme.opacity.disabled },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  target: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  targetText: {
    color: colors.muted,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.xs,
    letterSpacing: typography.letterSpacing.wide,
  },
  cardBody: { flexDirection: 'row', gap: spacing.md },
  cardText: { flex: 1, gap: spacing.xs },
  reason: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  vendorName: { color: colors.subtle, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  date: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: radius.sm },
  placeholder: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: 180, borderRadius: radius.md },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerSurface,
  },
  cancelText: { color: colors.dangerText, fontFamily: typography.weight.bold, fontSize: typography.size.md },
  hint: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm, textAlign: 'center' },
});
