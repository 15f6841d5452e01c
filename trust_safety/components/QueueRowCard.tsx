/*
 * Draws a pressable card with two lines and an optional third. Texts arrive ready to show, while
 * the raw status goes to `StatusPill`, which picks its label and tint.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StatusPill } from '@/trust_safety/components/StatusPill';
import { Theme } from '@/ui/theme';

type Props = {
  title: string;
  /**
   * Left as `unknown` because the card never reads it.
   */
  status: unknown;
  detail: string;
  /**
   * Shown as given, so the caller formats it beforehand.
   */
  time: string;
  /** A third line under the others, when the queue has one. */
  footer?: string;
  onPress: () => void;
};

/** One queue row: the listing's name with the status pill, then a label and the time. */
export function QueueRowCard({ title, status, detail, time, footer, onPress }: Props) {
  // The footer is tested for truthiness, so an empty text draws no third line, just like a missing
  // one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <StatusPill status={status} />
      </View>
      <View style={styles.line}>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {footer ? <Text style={styles.footer}>{footer}</Text> : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the title and the detail gives them the width left beside the pill or the time;
 * with one line allowed, a long text is cut short instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Theme.spacing.md },
  title: { flex: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  detail: { flex: 1, color: Theme.colors.subtle, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  time: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  footer: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  pressed: { opacity: Theme.opacity.pressed },
});
