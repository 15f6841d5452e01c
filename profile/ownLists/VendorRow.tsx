/**
 * One row of the user's vendor lists: a round picture, the vendor's name on
 * one line with the row's own lines below it, and something at the right (a
 * heart, a status pill). Pressing the row opens the vendor.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

export type VendorRowProps = {
  name: string;
  onPress: () => void;
  picture: ReactNode;
  children?: ReactNode;
  accessory?: ReactNode;
  testID?: string;
};

export function VendorRow({ name, onPress, picture, children, accessory, testID }: VendorRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        {picture}
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {children}
        </View>
      </Pressable>
      {accessory}
    </View>
  );
}

/** The small line of a row: an icon and a label, with room for a badge. */
export function RowDetail({ children }: { children: ReactNode }) {
  return <View style={styles.detail}>{children}</View>;
}

export const rowText = StyleSheet.create({
  detail: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  small: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Theme.colors.card,
    borderRadius: Theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.colors.border,
    paddingRight: Theme.spacing.md,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md, padding: Theme.spacing.md },
  pressed: { opacity: Theme.opacity.pressedCard },
  text: { flex: 1, gap: Theme.spacing.xs },
  name: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  detail: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.xs, flexWrap: 'wrap' },
});
