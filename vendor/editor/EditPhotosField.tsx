/**
 * The editor's photos: the count against the limit, a large preview of the
 * photo that is to be primary, and a strip of thumbnails, each with a star
 * (make primary) and a trash can (remove); another user's photo is shown faded
 * and only staff may manage it. An "Add" tile follows while there is room.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { FieldLabel } from '@/map/ListingFields';
import { AddPhotoTile, PhotoTile } from '@/ui/PhotoStrip';
import { Theme } from '@/ui/theme';
import type { EditPhotoItem, PhotoRules } from '@/vendor/editor/listingEditRules';

/**
 * The field keeps no state: each tap goes out through a callback, and the change shows once the
 * parent passes new props.
 */
export type EditPhotosFieldProps = {
  photos: readonly EditPhotoItem[];
  /**
   * Must be the `key` of an entry in `photos`, or empty when there are none. It decides both the
   * preview and which thumbnail is marked primary.
   */
  selectedKey: string;
  limit: number;
  /**
   * Has to be built from the same `photos` and `selectedKey` as the other props, since
   * `mayChangePrimary` depends on who posted the selected photo.
   */
  rules: PhotoRules;
  disabled: boolean;
  /**
   * Reached from the large placeholder when the list is empty and from the tile at the end of the
   * strip otherwise, so the two are not shown together.
   */
  onAdd: () => void;
  /**
   * Called for a tap on the photo as well as on its star. The photo's tap is not given the
   * ownership rules, so the key may belong to a photo the viewer may not choose;
   * `choosePrimaryOutcome` tells which.
   */
  onChoosePrimary: (key: string) => void;
  onRemove: (key: string) => void;
};

/**
 * Shared by the preview and the empty placeholder, so the layout does not jump when the first
 * photo arrives.
 */
const PREVIEW_HEIGHT = 200;

export function EditPhotosField({ photos, selectedKey, limit, rules, disabled, onAdd, onChoosePrimary, onRemove }: EditPhotosFieldProps) {
  // A key that is not in the list falls back to the first photo for the preview, though no
  // thumbnail is then marked primary. Only an empty list gives undefined, which brings up the
  // placeholder.
  const preview = photos.find((item) => item.key === selectedKey) ?? photos[0];
  return (
    <>
      <FieldLabel>{`Photos ${photos.length}/${limit}`}</FieldLabel>
      {preview ? (
        <Image
          testID="edit-photo-preview"
          source={{ uri: preview.uri }}
          style={styles.preview}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={120}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a photo"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onAdd}
          style={({ pressed }) => [styles.preview, styles.placeholder, pressed && styles.pressed]}
        >
          <Ionicons name="camera-outline" size={32} color={Theme.colors.muted} />
          <Text style={styles.placeholderText}>Add a photo</Text>
        </Pressable>
      )}
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photos.map((item, index) => {
            // Picked photos are always manageable. A stored photo without a known poster is not,
            // except for staff. When somebody else's photo is primary, an owner's own photo keeps
            // its trash can but its star is disabled.
            const manageable = rules.isManageable(item);
            return (
              <PhotoTile
                key={item.key}
                uri={item.uri}
                index={index}
                pressLabel={`Photo ${index + 1}`}
                isPrimary={item.key === selectedKey}
                isReplacing={false}
                disabled={disabled}
                primaryDisabled={disabled || !manageable || !rules.mayChangePrimary}
                removeDisabled={disabled || !manageable}
                removeIcon="trash-outline"
                faded={!manageable}
                onReplace={() => onChoosePrimary(item.key)}
                onMakePrimary={() => onChoosePrimary(item.key)}
                onRemove={() => onRemove(item.key)}
              />
            );
          })}
          {photos.length < limit ? <AddPhotoTile disabled={disabled} onPress={onAdd} /> : null}
        </ScrollView>
      ) : null}
    </>
  );
}

const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: radius.md, backgroundColor: colors.card2 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
  },
  placeholderText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  strip: { gap: spacing.sm },
  pressed: { opacity: Theme.opacity.pressed },
});
