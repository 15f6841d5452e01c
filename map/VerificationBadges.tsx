/**
 * The verification controls beside a vendor's name: a check for a verified or
 * owner-claimed listing, a question mark otherwise. A press measures the control
 * in window coordinates and hands that rectangle to the caller, which anchors the
 * verification tooltip on it; the press never reaches the row or card around it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { isVendorVerified } from '@/map/vendorListing';
import { Theme } from '@/ui/theme';

export type WindowRect = { x: number; y: number; width: number; height: number };

export type VerificationState = 'ownerClaimed' | 'verified' | 'unverified';

/** Fixed English on purpose: this label is not in the translation tables. */
export const UNVERIFIED_ACCESSIBILITY_LABEL = 'Verification info';

/**
 * A listing counts as verified when `verificationStatus` reads as the number 1,
 * and as owner-claimed only when `isClaimed` is exactly `true` as well.
 */
export function getVerificationState(vendor: { verificationStatus?: unknown; isClaimed?: unknown } | null | undefined): VerificationState {
  if (!vendor || !isVendorVerified(vendor)) return 'unverified';
  return vendor.isClaimed === true ? 'ownerClaimed' : 'verified';
}

const { badge } = Theme;

type ControlProps = {
  onPress?: (rect: WindowRect) => void;
  accessibilityLabel?: string;
  ring: string;
  fill: string;
  iconName: 'check-decagram' | 'help-circle-outline';
  iconSize: number;
  iconColor: string;
  testID?: string;
};

const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

function VerificationControl({ onPress, accessibilityLabel, ring, fill, iconName, iconSize, iconColor, testID }: ControlProps) {
  const viewRef = useRef<View>(null);
  const laidOut = useRef(false);

  const handlePress = useCallback(
    (event?: GestureResponderEvent) => {
      // Keep the press from also counting as a press on the row or card around it.
      event?.stopPropagation?.();
      const view = viewRef.current;
      if (!onPress || !view || !laidOut.current) return;
      view.measureInWindow((x, y, width, height) => {
        onPress({ x, y, width, height });
      });
    },
    [onPress],
  );

  const body = <MaterialCommunityIcons name={iconName} size={iconSize} color={iconColor} />;
  const circle = [styles.circle, { borderColor: ring, backgroundColor: fill }];

  if (!onPress) {
    return (
      <View testID={testID} style={[styles.wrap, circle]} pointerEvents="none">
        {body}
      </View>
    );
  }

  return (
    <View
      ref={viewRef}
      collapsable={false}
      testID="verification-badge"
      onLayout={() => {
        laidOut.current = true;
      }}
      style={styles.wrap}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={HIT_SLOP}
        onPress={handlePress}
        style={({ pressed }) => [circle, pressed && styles.pressed]}
      >
        {body}
      </Pressable>
    </View>
  );
}

export type VerifiedControlProps = {
  onPress?: (rect: WindowRect) => void;
  accessibilityLabel?: string;
  ownerClaimed?: boolean;
  testID?: string;
};

export const VerifiedCheckIcon = memo(function VerifiedCheckIcon({
  size = 15,
  ownerClaimed = false,
  ...rest
}: VerifiedControlProps & { size?: number }) {
  return (
    <VerificationControl
      {...rest}
      ring={ownerClaimed ? badge.ownerRing : badge.verifiedRing}
      fill={ownerClaimed ? badge.ownerFill : badge.verifiedFill}
      iconName="check-decagram"
      iconSize={size}
      iconColor={ownerClaimed ? badge.ownerIcon : Theme.colors.success}
    />
  );
});

export const VerifiedPillBadge = memo(function VerifiedPillBadge({ ownerClaimed = false, ...rest }: VerifiedControlProps) {
  return <VerifiedCheckIcon {...rest} ownerClaimed={ownerClaimed} size={15} />;
});

export type UnverifiedControlProps = { onPress?: (rect: WindowRect) => void; testID?: string };

export const UnverifiedStatusIcon = memo(function UnverifiedStatusIcon({ onPress, testID }: UnverifiedControlProps) {
  return (
    <VerificationControl
      onPress={onPress}
      testID={testID}
      accessibilityLabel={UNVERIFIED_ACCESSIBILITY_LABEL}
      ring={badge.unverifiedRing}
      fill={badge.unverifiedFill}
      iconName="help-circle-outline"
      iconSize={13}
      iconColor={badge.unverifiedIcon}
    />
  );
});

export const UnverifiedPreviewBadge = UnverifiedStatusIcon;

export type VerificationOpeners = {
  onPressOwnerClaimed?: (rect: WindowRect) => void;
  onPressVerified?: (rect: WindowRect) => void;
  onPressUnverified?: (rect: WindowRect) => void;
};

/**
 * The one control that a listing's verification state calls for: the check at
 * 14 in list rows, the pill badge in the preview.
 */
export const VendorVerificationBadge = memo(function VendorVerificationBadge({
  vendor,
  placement,
  onPressOwnerClaimed,
  onPressVerified,
  onPressUnverified,
}: VerificationOpeners & {
  vendor: { verificationStatus?: unknown; isClaimed?: unknown };
  placement: 'list' | 'preview';
}) {
  const { t } = useTranslation();
  const state = getVerificationState(vendor);
  if (state === 'unverified') {
    return placement === 'list' ? (
      <UnverifiedStatusIcon onPress={onPressUnverified} />
    ) : (
      <UnverifiedPreviewBadge onPress={onPressUnverified} />
    );
  }
  const ownerClaimed = state === 'ownerClaimed';
  const label = ownerClaimed
    ? t('vendor.ownerClaimedInfo', { defaultValue: 'Owner-claimed info' })
    : t('vendor.communityVerifiedInfo', { defaultValue: 'Community verified info' });
  const onPress = ownerClaimed ? onPressOwnerClaimed : onPressVerified;
  return placement === 'list' ? (
    <VerifiedCheckIcon size={14} ownerClaimed={ownerClaimed} accessibilityLabel={label} onPress={onPress} />
  ) : (
    <VerifiedPillBadge ownerClaimed={ownerClaimed} accessibilityLabel={label} onPress={onPress} />
  );
});

const styles = StyleSheet.create({
  wrap: {
    marginLeft: 2,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: Theme.opacity.pressed,
  },
});
