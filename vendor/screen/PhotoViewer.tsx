/**
 * The full-screen photo viewer: one page per photo, each the window's width,
 * swiped sideways a page at a time. Every page's length and offset are known
 * in advance, so the list jumps to any page by index without measuring; should
 * a page not be laid out yet, the jump goes by offset instead. Pages are made
 * lazily and far ones detached.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import type { PhotoViewerState } from '@/vendor/screen/useVendorSheets';
import { VENDOR_SCREEN_PALETTE as P } from '@/vendor/screen/vendorScreenPalette';

const FADE_IN_MS = 180;

/** The page a swipe came to rest on. */
export function pageAtOffset(offsetX: number, windowWidth: number, count: number): number {
  const page = Math.round(offsetX / Math.max(1, windowWidth));
  return Math.min(Math.max(0, page), Math.max(0, count - 1));
}

type Props = { photos: string[]; pendingPhotoUrl: string; viewer: PhotoViewerState };

export function PhotoViewer({ photos, pendingPhotoUrl, viewer }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<string>>(null);
  const { open, page, close, setPage } = viewer;

  useEffect(() => {
    if (!open) return undefined;
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollToIndex({ index: page, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [open, page]);

  const scrollToOffset = useCallback(
    ({ index }: { index: number }) => listRef.current?.scrollToOffset({ offset: index * width, animated: false }),
    [width],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(pageAtOffset(event.nativeEvent.contentOffset.x, width, photos.length)),
    [photos.length, setPage, width],
  );

  return (
    <Modal visible={open && photos.length > 0} animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View testID="photo-viewer" style={styles.screen}>
        <FlatList
          ref={listRef}
          testID="photo-viewer-pages"
          data={photos}
          keyExtractor={(url) => url}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
          onScrollToIndexFailed={scrollToOffset}
          onMomentumScrollEnd={onMomentumScrollEnd}
          renderItem={({ item }) => (
            <View testID="photo-viewer-page" style={[styles.page, { width }]}>
              <Image
                source={{ uri: item }}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                cachePolicy="memory-disk"
                transition={FADE_IN_MS}
              />
              {item === pendingPhotoUrl ? (
                <View testID="photo-viewer-pending" style={styles.pendingScrim}>
                  <MaterialCommunityIcons name="clock-outline" size={72} color={P.pendingClock} />
                </View>
              ) : null}
            </View>
          )}
        />
        <View style={[styles.topBar, { top: insets.top + Theme.spacing.xs }]} pointerEvents="box-none">
          <CloseButton
            accessibilityLabel={t('common.close', 'Close')}
            onPress={close}
            size={Theme.controlSize.iconButton}
            iconColor={Theme.onImage.text}
            style={styles.round}
          />
          <View style={styles.counter}>
            <Text testID="photo-viewer-counter" style={styles.counterText}>{`${page + 1}/${photos.length}`}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: P.photoViewerBackground },
  page: { flex: 1 },
  pendingScrim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: P.pendingPhotoScrim },
  topBar: {
    position: 'absolute',
    left: Theme.spacing.lg,
    right: Theme.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: { backgroundColor: Theme.scrim.light },
  counter: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.scrim.light,
  },
  counterText: { color: Theme.onImage.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
});
