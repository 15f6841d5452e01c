/**
 * The vendor screen with a listing: the collapsing header over one scrolling
 * column of cards, then the screen's sheets in the order they stack. It keeps
 * clear of the left, right and bottom safe-area edges; the header runs under
 * the status bar.
 *
 * The column reports its offset at most once per 16 ms. Each report drives
 * the header directly and decides the jump arrow's state from the measured
 * top of the outdated-info card.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckInStatusSheet } from '@/map/CheckInStatusSheet';
import { AuthGateSheet } from '@/ui/AuthGateSheet';
import { Theme } from '@/ui/theme';
import { ReportBottomSheet } from '@/vendor/ReportBottomSheet';
import { JumpArrow } from '@/vendor/screen/JumpArrow';
import { KivoBannerAd } from '@/vendor/screen/KivoBannerAd';
import { PhotoViewer } from '@/vendor/screen/PhotoViewer';
import { SuggestTagSheet } from '@/vendor/screen/SuggestTagSheet';
import type { VendorScreenState } from '@/vendor/screen/useVendorScreenState';
import { VendorAttributeCards } from '@/vendor/screen/VendorAttributeCards';
import { AboutCard, CommunityActivityCard, OutdatedInfoCard, QuickActionsCard } from '@/vendor/screen/VendorColumnCards';
import { VendorHeader } from '@/vendor/screen/VendorHeader';
import { getJumpArrowState, getJumpTargetOffset, HEADER_SPACER_HEIGHT, type ColumnLayout } from '@/vendor/screen/vendorHeader';
import { PendingEditInfoSheet, VerificationInfoSheet } from '@/vendor/screen/VendorInfoSheets';
import { VendorTagsSection } from '@/vendor/screen/VendorTagsSection';

/**
 * About one frame at 60 frames per second (1000 / 60 is 16.7 ms). A larger value would make the
 * header follow the finger in visible steps.
 */
export const SCROLL_REPORT_INTERVAL_MS = 16;

/**
 * Shares one scroll offset between the header and the column, and passes the parts of the state
 * object on to the cards and sheets. What it holds itself is only scroll offset, measurements and
 * the arrow's state.
 */
export function VendorScreenContent({ state }: { state: VendorScreenState }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once. There is no setter because scrolling
  // changes the value in place, which moves the header without rendering this component again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  // The three numbers arrive from separate callbacks: the column's layout, its content size and
  // the outdated-info card. Each stays 0 until its own callback has run.
  const [layout, setLayout] = useState<ColumnLayout>({ cardTop: 0, contentHeight: 0, visibleHeight: 0 });
  // Merging into the previous state keeps reports that arrive together from erasing one another: {
  // visibleHeight: 700 } followed by { contentHeight: 2000 } leaves both set. The callback never
  // changes, since it depends only on the state setter.
  const measure = useCallback(
    (part: Partial<ColumnLayout>) => setLayout((previous) => ({ ...previous, ...part })),
    [],
  );
  // Written only by the scroll listener, so a new measurement by itself does not turn the arrow;
  // the next scroll report does. Setting the same value again causes no further update, which
  // keeps frequent reports cheap.
  const [showsBack, setShowsBack] = useState(false);

  // Shared by the header and the jump arrow. Without a previous screen it does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The nested object mirrors the scroll event, so contentOffset.y is written straight into
  // scrollY. The native driver is off, so the value is updated in JavaScript and may drive any
  // style, including ones the native driver cannot animate, such as height.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        // The listener closes over the layout, which is why the handler is rebuilt whenever a
        // measurement changes. With a stale layout the arrow would be decided from old positions.
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setShowsBack(getJumpArrowState(event.nativeEvent.contentOffset.y, layout)),
      }),
    [layout, scrollY],
  );

  // One button with two jobs: it leaves the screen when the arrow shows "back", and otherwise
  // scrolls to the offset computed from the card's top. It reads the same showsBack that JumpArrow
  // receives, so the press matches what is drawn.
  const onJump = useCallback(() => {
    if (showsBack) goBack();
    else scrollRef.current?.scrollTo({ y: getJumpTargetOffset(layout.cardTop), animated: true });
  }, [goBack, layout.cardTop, showsBack]);

  const { record, sheets, checkIn, suggestTag } = state;
  // Has to stay below all the hooks. Returning earlier would change the number of hooks called
  // once the record appears, which React does not allow.
  if (!record) return null;

  return (
    <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <VendorHeader state={state} scrollY={scrollY} onBack={goBack} />
      <Animated.ScrollView
        ref={scrollRef}
        testID="vendor-column"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => measure({ visibleHeight: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width: number, height: number) => measure({ contentHeight: height })}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + Theme.spacing.lg }]}
      >
        <View style={styles.spacer} />
        <QuickActionsCard onDirections={state.openDirections} checkIn={checkIn} onCheckIn={checkIn.attempt} />
        <CommunityActivityCard cards={state.communityCards} loading={state.communityLoading} />
        <VendorAttributeCards
          choice={state.attributeCard}
          condiments={state.attributes.condiments}
          paymentOptions={state.attributes.paymentOptions}
          dietaryOptions={state.attributes.dietaryOptions}
          paymentItems={state.paymentItems}
          dietaryItems={state.dietaryItems}
        />
        <KivoBannerAd />
        <VendorTagsSection tags={state.tags} onSuggestTag={suggestTag.open} />
        <OutdatedInfoCard
          onSuggestChanges={() => sheets.openListingActions('editField')}
          onMeasureTop={(cardTop) => measure({ cardTop })}
        />
        <JumpArrow showsBack={showsBack} onPress={onJump} />
        {state.description !== null ? <AboutCard description={state.description} /> : null}
      </Animated.ScrollView>

      <CheckInStatusSheet
        sheetRef={checkIn.statusSheetRef}
        isSubmitting={checkIn.busy}
        isUnavailable={checkIn.disabled}
        onChoose={(isOpen) => void checkIn.choose(isOpen)}
        onClose={checkIn.closeStatusSheet}
        onDismiss={() => {}}
      />
      <SuggestTagSheet sheetRef={suggestTag.sheetRef} form={suggestTag} />
      <PendingEditInfoSheet
        sheetRef={sheets.pendingSheetRef}
        hasPendingNonPhotoEdit={state.pending.hasPendingNonPhotoEdit}
        pendingEditId={state.pending.pendingNonPhotoEditId}
        cancelBusy={state.cancelBusy}
        onCancelSuggestion={state.confirmCancelPendingSuggestion}
        onClose={sheets.closePendingInfo}
        onDismiss={sheets.onPendingInfoDismissed}
      />
      <ReportBottomSheet
        sheetRef={sheets.listingActionsSheetRef}
        vendor={record}
        reportedBy={state.userId}
        bottomInset={state.listingActionsBottomInset}
        openMode={sheets.listingActionsMode}
        openRequestId={sheets.listingActionsRequest}
        onToast={state.showToast}
        onListingDeleted={state.onListingDeleted}
      />
      <VerificationInfoSheet
        sheetRef={sheets.verificationSheetRef}
        mode={sheets.verificationInfoMode}
        onClose={sheets.closeVerificationInfo}
      />
      <PhotoViewer photos={state.displayPhotos} pendingPhotoUrl={state.pending.pendingSuggestedPhotoUrl} viewer={state.photoViewer} />
      <AuthGateSheet sheetRef={sheets.signInSheetRef} />
    </View>
  );
}

/**
 * The spacer is the column's first child and reserves the header's height, so the cards start
 * below it. The bottom inset is padding on the scrolled content instead, which lets cards pass
 * under the lower edge and still be scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  column: { paddingHorizontal: Theme.spacing.lg },
  spacer: { height: HEADER_SPACER_HEIGHT },
});
