/**
 * The edits the signed-in user suggested to listings, newest first, with a
 * detail sheet that compares the listing's values at the time with the
 * suggested ones and shows the review state. An opened notification names a
 * suggestion through the route; its detail then opens by itself, once. The
 * screen only reads: a pending suggestion is withdrawn from the vendor screen.
 * All texts are fixed English.
 */
import { Image as CachedImage } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { DetailSheet, detailStyles } from '@/profile/ownLists/DetailSheet';
import { EmptyState, InfoRow, StatusPill } from '@/profile/ownLists/ownListParts';
import { dedupeById } from '@/profile/ownLists/ownListRows';
import { OwnListView } from '@/profile/ownLists/OwnListView';
import { useOwnList } from '@/profile/ownLists/useOwnList';
import { useRecordDetail } from '@/profile/ownLists/useRecordDetail';
import {
  fetchSuggestionDetail,
  fetchSuggestionsPage,
  SUGGESTION_DETAIL_LOAD_FAILED,
  suggestionCursor,
  suggestionTitle,
  type SuggestionDetail,
  type SuggestionItem,
} from '@/profile/suggestedEdits/suggestedEditHistory';
import {
  formatDateShort,
  formatDateTime,
  getComparisonRows,
  getEditTypeLabel,
  hasSuggestedPhoto,
  renderPlain,
  toStatusMeta,
} from '@/profile/suggestedEdits/suggestedEditText';
import { useAuth } from '@/services/AuthProvider';
import { Theme } from '@/ui/theme';

const END_THRESHOLD = 0.45;

/**
 * Joins two independent pieces of state, both tied to `userId`: the paged list, and the one record
 * shown in the detail sheet. A row press and a route parameter both end in that same record, so
 * there is a single sheet for the two ways in.
 */
export function SuggestedEditsHistoryScreen({ navigation, route }: MainStackScreenProps<'SuggestedEditsHistoryScreen'>) {
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;

  // `cursorOf` marks where the next page starts, and `dedupe` covers a row that arrives in more
  // than one page. Unique ids matter because the list key is built from them: two rows with id 12
  // would both get the key `suggested-edit-12`.
  const list = useOwnList<SuggestionItem>({
    userId,
    dedupe: dedupeById,
    cursorOf: suggestionCursor,
    // Signed out, an empty page is returned without a request, so the screen shows its empty state
    // and not the failure notice.
    loadPage: ({ cursor }) => (userId ? fetchSuggestionsPage(userId, cursor) : Promise.resolve([])),
  });

  // The screen can be opened without parameters, so they are read with `?.` below.
  const params = route.params;
  // The route may name the suggestion under any of three keys, and all of them are passed on,
  // missing ones as undefined.
  const record = useRecordDetail<SuggestionDetail>({
    userId,
    load: fetchSuggestionDetail,
    failureText: SUGGESTION_DETAIL_LOAD_FAILED,
    routeIds: [params?.suggestedEditId, params?.suggestedEditID, params?.recordID],
    // `setParams` merges into the existing parameters, so all three keys must be set to undefined
    // explicitly; a key left out would keep its old id on the route.
    clearRouteIds: () => navigation.setParams({ suggestedEditId: undefined, suggestedEditID: undefined, recordID: undefined }),
  });

  const openRow = (item: SuggestionItem) => {
    // The explicit comparisons let a numeric id of 0 through, which a plain truthiness test would
    // reject. A row without an id stays visible but does nothing when pressed. The id is passed as
    // text, so 42 becomes '42'.
    if (item.id !== null && item.id !== undefined && item.id !== '') record.open(String(item.id));
  };

  // The failure notice is hidden during a reload and returns if that fails too. It sits beside the
  // list, so rows already loaded can stay visible under it. The detail view mounts only once a
  // record is there; until then the sheet shows its loading or error state.
  return (
    <OwnListView
      testID="suggested-edits-list"
      title="Suggested Edits"
      backLabel="Go back"
      onBack={() => navigation.goBack()}
      notice={list.failed && !list.reloading ? <Text style={styles.notice}>Could not load suggested edits right now.</Text> : null}
      items={list.rows}
      keyExtractor={(item) => `suggested-edit-${String(item.id)}`}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={suggestionTitle(item)}
          onPress={() => openRow(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.rowText}>
            <Text style={styles.title} numberOfLines={1}>
              {suggestionTitle(item)}
            </Text>
            <Text style={styles.date}>{formatDateShort(item.createdAt)}</Text>
          </View>
          <StatusPill meta={toStatusMeta(item.status)} />
        </Pressable>
      )}
      list={list}
      endThreshold={END_THRESHOLD}
      empty={<EmptyState title="No suggested edits yet." />}
    >
      <DetailSheet
        sheetRef={record.sheetRef}
        name="suggested-edit-detail-sheet"
        title="Suggested Edit Details"
        closeLabel="Close suggested edit details"
        loading={record.loading}
        error={record.error}
      >
        {record.detail ? <SuggestionDetailView edit={record.detail} /> : null}
      </DetailSheet>
    </OwnListView>
  );
}

/**
 * Draws from the one loaded record and fetches nothing: the attribute labels travel with it as
 * `attributeLabelById`, so the comparison can print names instead of ids.
 */
function SuggestionDetailView({ edit }: { edit: SuggestionDetail }) {
  // An empty string means there is no photo and hides the card at the end. The value is converted
  // and trimmed because it goes straight into the image source: ' a.jpg ' becomes 'a.jpg'.
  const photoURL = hasSuggestedPhoto(edit) ? String(edit.suggestedPhotoURL).trim() : '';
  return (
    <>
      <View style={styles.detailTitle}>
        <Text style={[styles.title, styles.grow]}>{suggestionTitle(edit)}</Text>
        <StatusPill meta={toStatusMeta(edit.status)} />
      </View>
      <View style={detailStyles.card}>
        <InfoRow label="Type" value={getEditTypeLabel(edit.editType)} />
        <InfoRow label="Submitted" value={formatDateTime(edit.createdAt)} />
        <InfoRow label="Reviewed" value={formatDateTime(edit.reviewedAt)} />
        <InfoRow label="Resolution Notes" value={renderPlain(edit.resolutionNotes)} />
      </View>
      <View style={styles.divider} />
      <Text style={detailStyles.cardTitle}>Changes</Text>
      {getComparisonRows(edit, edit.attributeLabelById).map((row) => (
        <View key={row.key} style={detailStyles.card}>
          <Text style={detailStyles.cardTitle}>{row.label}</Text>
          <Text style={detailStyles.caption}>Current</Text>
          <Text style={styles.value}>{row.current}</Text>
          <Text style={detailStyles.caption}>Suggested</Text>
          <Text style={styles.value}>{row.suggested}</Text>
        </View>
      ))}
      {photoURL ? (
        <View style={detailStyles.card}>
          <Text style={detailStyles.cardTitle}>Suggested Photo</Text>
          <CachedImage testID="suggested-photo" source={{ uri: photoURL }} style={styles.photo} contentFit="cover" cachePolicy="memory-disk" />
        </View>
      ) : null}
    </>
  );
}

/**
 * Defined below the components, which works because they read these constants when they render,
 * after the module has finished loading.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * `rowText` takes the free width, so a long title is cut to one line instead of pushing the status
 * pill out of the row. The photo needs its fixed height because a remote image brings no layout
 * size of its own.
 */
const styles = StyleSheet.create({
  notice: {
    color: colors.errorText,
    fontFamily: typography.weight.medium,
    fontSize: typography.size.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  pressed: { opacity: Theme.opacity.pressedCard },
  rowText: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  grow: { flex: 1 },
  date: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs },
  detailTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  value: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  photo: { width: '100%', height: 220, borderRadius: radius.md },
});
