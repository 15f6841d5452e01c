/*
 * Draws the profile menu from the sections it is given and hands a pressed row back to the caller.
 * Headers and labels arrive as functions of the translator, so they are turned into text here at
 * render time, and a row component receives its finished label. Nothing is filtered or opened
 * here: `getProfileMenu` has the staff rule, and `onPressRow` gets the whole row, its action
 * included, to act on.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileMenuIcon, ProfileMenuRow, ProfileMenuSection } from '@/profile/sheet/profileMenu';
import { Theme } from '@/ui/theme';

type Props = {
  /**
   * Array order is screen order. A card takes its key from its first row's id, so a card needs at
   * least one row, and first-row ids must differ within a section; `getProfileMenu` drops cards
   * left empty.
   */
  sections: readonly ProfileMenuSection[];
  onPressRow: (row: ProfileMenuRow) => void;
};

/** The menu's sections under their headers in capitals, rows of one card split by a hairline. */
export function ProfileMenuList({ sections, onPressRow }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.sections}>
      {sections.map((section) => (
        <View key={section.id} style={styles.section}>
          <Text style={styles.header} accessibilityRole="header">
            {section.header(t).toUpperCase()}
          </Text>
          {section.cards.map((card) => (
            <View key={card[0]?.id} style={styles.card}>
              {card.map((row, index) => (
                <MenuRow key={row.id} row={row} label={row.label(t)} first={index === 0} onPress={() => onPressRow(row)} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Checking `set` narrows the union, so `name` is typed against the icon family that draws it:
 * "trophy-outline" with set "material" goes to MaterialCommunityIcons.
 */
function MenuIcon({ icon }: { icon: ProfileMenuIcon }) {
  if (icon.set === 'material') return <MaterialCommunityIcons name={icon.name} size={Theme.iconSize.md} color={Theme.colors.text} />;
  return <Ionicons name={icon.name} size={Theme.iconSize.md} color={Theme.colors.text} />;
}

/**
 * The hairline is a top border left off the first row, so a card of two rows has one line and a
 * card of one row has none.
 */
function MenuRow({ row, label, first, onPress }: { row: ProfileMenuRow; label: string; first: boolean; onPress: () => void }) {
  // Only a "web" action is announced as a link and gets the "open-outline" icon; "route", "howTo"
  // and "rate" rows are buttons with a chevron.
  const opensWebPage = row.action.kind === 'web';
  return (
    <Pressable
      accessibilityRole={opensWebPage ? 'link' : 'button'}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !first && styles.divided, pressed && styles.pressed]}
    >
      <MenuIcon icon={row.icon} />
      <Text style={styles.label}>{label}</Text>
      <Ionicons
        testID={opensWebPage ? 'external-link-icon' : 'chevron-icon'}
        name={opensWebPage ? 'open-outline' : 'chevron-forward'}
        size={Theme.iconSize.sm}
        color={Theme.colors.muted}
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners, and `flex: 1` on the label
 * pushes the trailing icon to the right edge.
 */
const styles = StyleSheet.create({
  sections: { gap: Theme.spacing.xl },
  section: { gap: Theme.spacing.sm },
  header: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.xs,
    letterSpacing: Theme.typography.letterSpacing.wide,
    paddingHorizontal: Theme.spacing.xs,
  },
  card: {
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.lg,
    paddingVertical: Theme.spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.colors.border },
  label: { flex: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  pressed: { opacity: Theme.opacity.pressed },
});
