/**
 * The user's level by lifetime points, over the icons of the whole ladder: the
 * levels reached in the primary colour, those above in grey, the current one
 * larger with a check-mark badge. "Level" and the level names are fixed English.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { getKivoLevelIndex, KIVO_LEVELS, type ContributionLevel } from '@/profile/contributionStats';
import { Theme } from '@/ui/theme';

/**
 * The current level stands out by size as well as by its badge, since it shares its colour with
 * the levels already reached.
 */
const CURRENT_ICON_SIZE = 40;
const OTHER_ICON_SIZE = 26;

/**
 * Picks the icon family before drawing, as a name is only meaningful within its own set. Any
 * iconSet other than 'ionicons' is drawn from Material Community.
 */
function LevelIcon({ level, size, colour }: { level: ContributionLevel; size: number; colour: string }) {
  if (level.iconSet === 'ionicons') return <Ionicons name={level.iconName} size={size} color={colour} />;
  return <MaterialCommunityIcons name={level.iconName} size={size} color={colour} />;
}

export function LevelCard({ lifetimePoints }: { lifetimePoints: number }) {
  // An index rather than a level, because the ladder compares positions; this relies on
  // KIVO_LEVELS running from lowest to highest. With index 2, icons 0 to 2 are primary, icon 2 is
  // also large and badged, and 3 upwards are grey.
  const current = getKivoLevelIndex(lifetimePoints);
  return (
    <View style={styles.card}>
      <Text style={styles.word}>Level</Text>
      <Text style={styles.label}>{KIVO_LEVELS[current]?.label}</Text>
      <View style={styles.ladder}>
        {KIVO_LEVELS.map((level, index) => {
          // Exactly one position can match, so at most one icon gets the large size, the badge and
          // the "-current" testID.
          const isCurrent = index === current;
          return (
            <View
              key={level.key}
              testID={isCurrent ? `level-icon-${level.key}-current` : `level-icon-${level.key}`}
              accessibilityLabel={level.label}
              style={styles.rung}
            >
              <LevelIcon
                level={level}
                size={isCurrent ? CURRENT_ICON_SIZE : OTHER_ICON_SIZE}
                colour={index <= current ? Theme.colors.primary : Theme.colors.locked}
              />
              {isCurrent ? (
                <View style={styles.badge}>
                  <Ionicons name="checkmark" size={10} color={Theme.colors.text} />
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Used for both width and height, and declared before the styles because they are created while
 * the module loads.
 */
const BADGE_SIZE = 16;

/**
 * The badge is positioned absolutely, so it takes no room in its rung, and its negative offsets
 * push it past the icon's lower right corner. `ladder` centres its items to keep small and large
 * icons on one middle line.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: Theme.spacing.xs,
    padding: Theme.spacing.xl,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  word: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.sm,
  },
  label: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xl },
  ladder: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md, marginTop: Theme.spacing.md },
  rung: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -Theme.spacing.xs,
    bottom: -2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: Theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.primary,
  },
});
