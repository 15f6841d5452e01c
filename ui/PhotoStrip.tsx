/**
 * A form's photos as a horizontal strip of square tiles: each tile shows its
 * picture (a press replaces it), a star that makes it the primary photo and a
 * cross that removes it; placeholders with a spinner stand for photos still
 * being prepared, and an "Add" tile follows while there is room. The strip owns
 * nothing: the caller holds the photos and answers every press.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/services/i18n';
import { Theme } from '@/ui/theme';

export const PHOTO_TILE_SIZE = 92;

export type PhotoTileProps = {
  uri: string;
  index: number;
  isPrimary: boolean;
  isReplacing: boolean;
  disabled: boolean;
  /** A press on the picture itself; in the add-vendor form it replaces the photo. */
  onReplace: () => void;
  onMakePrimary: () => void;
  onRemove: () => void;
  /** What screen readers announce for the picture; "Change photo n" by default. */
  pressLabel?: string;
  /** The star and the remove control each take no presses and look dimmed; both follow `disabled` by default. */
  primaryDisabled?: boolean;
  removeDisabled?: boolean;
  removeIcon?: 'close' | 'trash-outline';
  /** Drawn faded: a photo the user may look at but not manage. */
  faded?: boolean;
};

export function PhotoTile({
  uri,
  index,
  isPrimary,
  isReplacing,
  disabled,
  onReplace,
  onMakePrimary,
  onRemove,
  pressLabel,
  primaryDisabled = disabled,
  removeDisabled = disabled,
  removeIcon = 'close',
  faded = false,
}: PhotoTileProps) {
  return (
    <View style={[styles.tile, faded && styles.faded]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pressLabel ?? `${translate('addVendor.changePhoto', 'Change photo')} ${index + 1}`}
        disabled={disabled}
        onPress={onReplace}
        style={styles.fill}
      >
        <Image source={{ uri }} style={styles.fill} contentFit="cover" cachePolicy="memory-disk" transition={120} />
      </Pressable>
      {isReplacing ? (
        <View style={styles.cover}>
          <ActivityIndicator color={Theme.colors.text} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPrimary ? 'Primary photo' : 'Set as primary'}
        accessibilityState={{ disabled: primaryDisabled, selected: isPrimary }}
        disabled={primaryDisabled}
        onPress={onMakePrimary}
        hitSlop={6}
        style={[styles.badge, styles.badgeLeft, primaryDisabled && styles.dimmed]}
      >
        <Ionicons name={isPrimary ? 'star' : 'star-outline'} size={14} color={isPrimary ? Theme.colors.primary : Theme.colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('addVendor.removePhoto', 'Remove photo')}
        accessibilityState={{ disabled: removeDisabled }}
        disabled={removeDisabled}
        onPress={onRemove}
        hitSlop={6}
        style={[styles.badge, styles.badgeRight, removeDisabled && styles.dimmed]}
      >
        <Ionicons name={removeIcon} size={14} color={Theme.colors.text} />
      </Pressable>
    </View>
  );
}

/** The dashed tile that adds photos, after a strip's pictures. */
export function AddPhotoTile({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, styles.addTile, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={26} color={Theme.colors.muted} />
      <Text style={styles.addText}>Add</Text>
    </Pressable>
  );
}

export type PhotoStripProps = {
  /** Local or remote addresses, in display order; each must be unique. */
  photos: readonly string[];
  primaryIndex: number;
  /** The tile whose replacement is being prepared, if any. */
  replacingIndex: number | null;
  /** Photos being prepared that have no tile yet. */
  preparingCount: number;
  /** The "Add" tile shows while fewer photos than this are in the strip. */
  limit: number;
  disabled: boolean;
  onAdd: () => void;
  onReplace: (index: number) => void;
  onMakePrimary: (index: number) => void;
  onRemove: (index: number) => void;
};

export function PhotoStrip({
  photos,
  primaryIndex,
  replacingIndex,
  preparingCount,
  limit,
  disabled,
  onAdd,
  onReplace,
  onMakePrimary,
  onRemove,
}: PhotoStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {photos.map((uri, index) => (
        <PhotoTile
          key={uri}
          uri={uri}
          index={index}
          isPrimary={index === primaryIndex}
          isReplacing={index === replacingIndex}
          disabled={disabled}
          onReplace={() => onReplace(index)}
          onMakePrimary={() => onMakePrimary(index)}
          onRemove={() => onRemove(index)}
        />
      ))}
      {Array.from({ length: preparingCount }, (_, i) => (
        <View key={`preparing-${i}`} style={[styles.tile, styles.placeholder]} testID="photo-preparing">
          <ActivityIndicator color={Theme.colors.primary} />
        </View>
      ))}
      {photos.length < limit ? <AddPhotoTile disabled={disabled} onPress={onAdd} /> : null}
    </ScrollView>
  );
}

const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  fill: { width: '100%', height: '100%' },
  tile: {
    width: PHOTO_TILE_SIZE,
    height: PHOTO_TILE_SIZE,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.card2,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
  },
  addText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  badgeLeft: { left: spacing.xs },
  badgeRight: { right: spacing.xs },
  pressed: { opacity: Theme.opacity.pressed },
  dimmed: { opacity: Theme.opacity.disabled },
  faded: { opacity: Theme.opacity.notOwn },
});
