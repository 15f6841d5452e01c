/**
 * Admins' list of sponsored campaigns: every campaign, newest change first,
 * narrowed by status chips, with the editor to create or change one. The first
 * load starts at mount, before the admin-only gate has decided (the backend
 * gives anyone else only live campaigns and refuses their writes).
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  CAMPAIGN_AD_TYPE,
  getAdTypeLabel,
  getCampaignDisplayName,
  getTargetTypeLabel,
  type CampaignStatus,
} from '@/trust_safety/adCampaign';
import { BannerListPreview, BANNER_DEFAULT_RATIO, CampaignImagePlaceholder } from '@/trust_safety/campaigns/CampaignImage';
import { CampaignEditorSheet, type CampaignEditorHandle } from '@/trust_safety/campaigns/CampaignEditorSheet';
import {
  CAMPAIGN_STATUS_CHIPS,
  formatCampaignWindow,
  getCampaignImageUrl,
  parseStatusFilter,
  type CampaignListRow,
} from '@/trust_safety/campaigns/campaignList';
import { CampaignStatusPill } from '@/trust_safety/campaigns/CampaignStatusPill';
import { useCampaignList } from '@/trust_safety/campaigns/useCampaignList';
import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Chip } from '@/ui/Chip';
import { FloatingActionButton } from '@/ui/FloatingActionButton';
import { Theme } from '@/ui/theme';

/**
 * Used for both width and height, so the thumbnail and its placeholder take the same square and
 * the texts beside them don't shift.
 */
const THUMBNAIL_SIZE = 62;

/**
 * The selected status is the one input to useCampaignList, so a chip tap or a new route filter
 * reloads just by changing it. The rows and photos that come back are joined into cards here, and
 * the editor is driven through a ref and given the list's reload.
 */
export function TrustSafetyAdCampaignsScreen({ navigation, route }: MainStackScreenProps<'TrustSafetyAdCampaignsScreen'>) {
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.ADMIN_ONLY });
  const insets = useSafeAreaInsets();
  const statusFilter = route.params?.statusFilter;
  // The route's value is parsed only at mount here; later values go through the comparison below.
  // Anything that isn't a known status becomes null, which selects All.
  const [status, setStatus] = useState<CampaignStatus | null>(() => parseStatusFilter(statusFilter));
  const list = useCampaignList(status);
  // Stays null until the editor sheet has mounted, so the calls through it are optional.
  const editorRef = useRef<CampaignEditorHandle | null>(null);

  // A new `statusFilter` on the mounted list (from the dashboard) moves the chip.
  const [appliedFilter, setAppliedFilter] = useState(statusFilter);
  // Setting state during render makes React render again before anything is shown, so the old chip
  // never appears with the new filter. Going from 3 to 5, this pass stores 5 and selects its
  // status, and the next pass finds them equal and stops; without storing the value it would
  // repeat forever. The comparison is with the last route value, not the current chip, so a chip
  // tapped by hand isn't reset by the next render.
  if (appliedFilter !== statusFilter) {
    setAppliedFilter(statusFilter);
    setStatus(parseStatusFilter(statusFilter));
  }

  // Kept the same between renders so that the memoised cards can skip redrawing. It passes on the
  // URL the card showed, so the detail needn't work out the vendor's photo again.
  const openDetail = useCallback(
    (row: CampaignListRow, displayImageUrl: string) =>
      navigation.navigate('TrustSafetyAdCampaignDetailScreen', { campaign: row, displayImageUrl }),
    [navigation],
  );
  // The empty dependency list is enough because the ref object stays the same and its current
  // value is read at the time of the press.
  const openEditor = useCallback((row: CampaignListRow) => editorRef.current?.openToEdit(row), []);

  // The image URL is worked out for each row here, so a card gets a plain string and redraws when
  // photos arrive only if its own URL changed. Rows without an id use their index as key. The
  // extra bottom padding lets the last card scroll clear of the floating button. The error text is
  // part of the empty view, below the line saying that nothing was found.
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title="Ad Campaigns" onBack={() => navigation.goBack()} />
      <View style={styles.chips}>
        {CAMPAIGN_STATUS_CHIPS.map((chip) => (
          <Chip key={chip.label} look="filter" label={chip.label} selected={chip.status === status} onPress={() => setStatus(chip.status)} />
        ))}
      </View>
      <FlatList
        data={list.rows}
        keyExtractor={(row, index) => String(row.id ?? index)}
        renderItem={({ item }) => (
          <CampaignCard row={item} imageUrl={getCampaignImageUrl(item, list.photos)} onOpen={openDetail} onEdit={openEditor} />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Theme.spacing.xxxl * 2 }]}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={Theme.colors.primary} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            {list.loading ? (
              <>
                <ActivityIndicator color={Theme.colors.primary} />
                <Text style={styles.emptyText}>Loading campaigns...</Text>
              </>
            ) : (
              <Text style={styles.emptyText}>No campaigns found for this filter.</Text>
            )}
            {list.error ? <Text style={styles.error}>{list.error}</Text> : null}
          </View>
        }
      />
      <FloatingActionButton
        accessibilityLabel="Create new campaign"
        icon={<Ionicons name="add" size={Theme.iconSize.lg} color={Theme.colors.text} />}
        onPress={() => editorRef.current?.openToCreate()}
        style={[styles.fab, { bottom: insets.bottom + Theme.spacing.lg }]}
      />
      <CampaignEditorSheet ref={editorRef} reloadList={list.reload} />
    </View>
  );
}

/**
 * Both callbacks take the row as an argument, so the list can give every card the same two
 * functions instead of a new closure for each one.
 */
type CardProps = {
  row: CampaignListRow;
  /**
   * An empty string means that there is no picture, and the card then draws the placeholder.
   */
  imageUrl: string;
  onOpen: (row: CampaignListRow, imageUrl: string) => void;
  onEdit: (row: CampaignListRow) => void;
};

/**
 * Memoised on its props, so a change of chip or a refresh flag alone doesn't redraw cards whose
 * row, URL and callbacks are the same.
 */
const CampaignCard = memo(function CampaignCard({ row, imageUrl, onOpen, onEdit }: CardProps) {
  const title = getCampaignDisplayName(row);
  // Decides where the picture goes: a banner runs across the top of the card, while other types
  // get a square thumbnail beside the texts. Only one of the two is drawn.
  const banner = toFiniteNumber(row.adType) === CAMPAIGN_AD_TYPE.BANNER;
  // The edit button is a Pressable inside the card's Pressable. The inner one takes the touch, so
  // pressing it calls onEdit without also calling onOpen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(row, imageUrl)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      {banner ? (
        imageUrl ? (
          <BannerListPreview uri={imageUrl} />
        ) : (
          <CampaignImagePlaceholder style={styles.bannerPlaceholder} />
        )
      ) : null}
      <View style={styles.cardBody}>
        {banner ? null : imageUrl ? (
          <Image source={{ uri: imageUrl }} style={styles.thumbnail} contentFit="cover" cachePolicy="memory-disk" testID="campaign-thumbnail" />
        ) : (
          <CampaignImagePlaceholder style={styles.thumbnail} />
        )}
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <CampaignStatusPill status={row.status} />
          </View>
          <Text style={styles.meta}>{`Ad type: ${getAdTypeLabel(row.adType)}`}</Text>
          <Text style={styles.meta}>{`Target type: ${getTargetTypeLabel(row.targetType)}`}</Text>
          <Text style={styles.meta}>{formatCampaignWindow(row.startsAt, row.endsAt)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit Campaign"
        onPress={() => onEdit(row)}
        style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
      >
        <Ionicons name="pencil" size={Theme.iconSize.sm} color={Theme.colors.primary} />
        <Text style={styles.editLabel}>Edit Campaign</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * Declared after the components that use the styles below; they read them only while rendering,
 * when the module has finished loading.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * The list's flexGrow lets the empty view fill the screen and centre its text. The card drops its
 * padding so that a banner can reach the edges, and cardBody puts padding back around the rest.
 * The flex on texts and title leaves the status pill its room while a long name is cut short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  list: { paddingHorizontal: spacing.lg, gap: spacing.md, flexGrow: 1 },
  // The console's card, its banner running to the edges.
  card: { padding: 0, gap: 0, overflow: 'hidden' },
  bannerPlaceholder: { width: '100%', aspectRatio: BANNER_DEFAULT_RATIO },
  cardBody: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: radius.md, backgroundColor: colors.card2 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  meta: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  editButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  editLabel: { color: colors.primary, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
  emptyText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.md, textAlign: 'center' },
  error: { color: colors.dangerText, fontFamily: typography.weight.regular, fontSize: typography.size.sm, textAlign: 'center' },
  fab: { position: 'absolute', right: spacing.lg },
  pressed: { opacity: Theme.opacity.pressedCard },
});
