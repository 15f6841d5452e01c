/**
 * What a staff role means, stacked over the profile sheet from the avatar's
 * shield badge, with the way into the Trust & Safety console. Fixed English.
 */
import { Ionicons } from '@expo/vector-icons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCOUNT_ROLE } from '@/services/AccountStatusProvider';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { StackedPickerSheet } from '@/ui/StackedPickerSheet';
import { Theme } from '@/ui/theme';

/**
 * The tuple fixes the text at two lines, so the sheet can read `lines[0]` and `lines[1]` without a
 * check.
 */
type RoleInfo = { title: string; lines: [string, string] };

/** Admins lead; any other staff role reads as a moderator. */
export function getRoleInfo(role: unknown): RoleInfo {
  // The comparison is strict and converts nothing, so null, undefined or an unknown role also
  // falls through to the moderator text. Whether the user is staff at all has to be settled before
  // the sheet is shown.
  if (role === ACCOUNT_ROLE.ADMIN) {
    return {
      title: 'Admin',
      lines: ['You help lead Trust & Safety on Kivo.', 'Review reports, guide moderation decisions, and step in when needed.'],
    };
  }
  return { title: 'Moderator', lines: ['You help keep Kivo fair and reliable.', 'Review reports and step in when needed.'] };
}

type Props = {
  /**
   * The caller owns the ref; this component passes it on to the stacked sheet and uses it itself
   * only to dismiss.
   */
  sheetRef: RefObject<BottomSheetModal | null>;
  role: unknown;
  onGoToTrustSafety: () => void;
};

export function RoleInfoSheet({ sheetRef, role, onGoToTrustSafety }: Props) {
  // Derived from `role` on every render, so the title and text follow a role that changes while
  // the sheet is mounted.
  const { title, lines } = getRoleInfo(role);
  return (
    <StackedPickerSheet sheetRef={sheetRef} name="profile-role" snapPoint="52%" backdropOpacity={0.5}>
      <View style={styles.content}>
        <View style={styles.badge}>
          <Ionicons name="shield-checkmark" size={44} color={Theme.colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.text}>{`${lines[0]}\n${lines[1]}`}</Text>
        <PrimaryButton
          label="Go to Trust & Safety"
          onPress={() => {
            // Dismissal is started before the caller's handler runs, but is not awaited. With an
            // empty ref the dismissal is skipped and the handler still runs.
            sheetRef.current?.dismiss();
            onGoToTrustSafety();
          }}
          style={styles.button}
        />
      </View>
    </StackedPickerSheet>
  );
}

/**
 * Shared by width and height to keep the badge square under its pill radius; the 44-point icon
 * spans half of it.
 */
const BADGE_SIZE = 88;

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.sm },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: Theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.primaryTint,
  },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xl },
  text: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: Theme.spacing.sm },
});
