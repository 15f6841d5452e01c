/**
 * The user's level by lifetime points, two summary tiles, and for check-ins,
 * edit suggestions and tag votes the way to the next milestone and the whole
 * ladder. A milestone opens its detail sheet; a kind the user has not started
 * offers a how-to sheet. The stats load when the screen opens, when the
 * signed-in user changes and on "Try again", and a reply for an earlier user
 * never reaches the screen.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import {
  ACHIEVEMENT_SECTIONS,
  formatCount,
  getSectionTitle,
  type AchievementSectionKey,
  type HowToRequest,
  type MilestoneSelection,
} from '@/profile/achievements/achievementContent';
import { AchievementSection } from '@/profile/achievements/AchievementSection';
import { AchievementDetailSheet, AchievementHowToSheet } from '@/profile/achievements/AchievementSheets';
import { LevelCard } from '@/profile/achievements/LevelCard';
import { getTotalContributions, toNonNegativeInt } from '@/profile/contributionStats';
import { ALL_STATS_COLUMNS, fetchContributionStats } from '@/profile/fetchContributionStats';
import { useAuth } from '@/services/AuthProvider';
import { useScreenLoad, type Subject } from '@/services/useScreenLoad';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';

/**
 * Section keys double as the names of their counters, which is why `stats[section.sectionKey]` in
 * the render type-checks. A Record demands every key, so `ZERO_STATS` and the loader stop
 * compiling if a new section key gets no value here.
 */
type AchievementStats = Record<AchievementSectionKey | 'vendorAddedCount' | 'lifetimePoints' | 'totalContributions', number>;

/**
 * Frozen because this one object serves both as the starting value and as the stats of every
 * failed load; a write to it would show up in later loads.
 */
const ZERO_STATS: AchievementStats = Object.freeze({
  checkInCount: 0,
  vendorAddedCount: 0,
  vendorVoteCount: 0,
  suggestedEditCount: 0,
  lifetimePoints: 0,
  totalContributions: 0,
});

/**
 * `failed` travels beside the numbers because zeros alone are ambiguous: a new user has them as
 * well, and only this flag selects the card with "Try again".
 */
type LoadedStats = { stats: AchievementStats; failed: boolean };

const NOT_LOADED: LoadedStats = { stats: ZERO_STATS, failed: false };

/** A user without a row is no failure: every counter is 0. */
async function loadAchievementStats(userId: Subject): Promise<LoadedStats> {
  // The `await` has to stay inside the `try`: returning the bare promise would let a rejected read
  // get past the `catch`.
  try {
    // `Subject` is the hook's type, so the id is turned into a string for the query. With no row,
    // `{}` leaves each counter undefined, which the conversions below turn into 0.
    const row = (await fetchContributionStats(String(userId), ALL_STATS_COLUMNS)) ?? {};
    // Counters are cleaned one by one, so -3 becomes 0 and 2.7 becomes 2. The total goes through
    // its own helper, which prefers the stored total and otherwise adds vendors, tag votes and
    // edits: 2, 5 and 1 give 8, however many check-ins there are.
    return {
      stats: {
        checkInCount: toNonNegativeInt(row.checkInCount),
        vendorAddedCount: toNonNegativeInt(row.vendorAddedCount),
        vendorVoteCount: toNonNegativeInt(row.vendorVoteCount),
        suggestedEditCount: toNonNegativeInt(row.suggestedEditCount),
        lifetimePoints: toNonNegativeInt(row.lifetimePoints),
        totalContributions: getTotalContributions(row),
      },
      failed: false,
    };
  } catch {
    // The failure is returned as data instead of thrown. These zeros are not drawn, since the
    // render tests `failed` before it uses `stats`.
    return { stats: ZERO_STATS, failed: true };
  }
}

export function AchievementsScreen({ navigation }: MainStackScreenProps<'AchievementsScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  // The loader is declared at module level, so the hook gets the same function on every render.
  // `reload` is handed to the button of the failure card.
  const { data, loading, reload } = useScreenLoad(loadAchievementStats, { subject: userId, userId, initial: NOT_LOADED });
  const { stats, failed } = data;

  const detailSheetRef = useRef<BottomSheetModal>(null);
  const howToSheetRef = useRef<BottomSheetModal>(null);
  // The two states hold what the sheets display and the refs above open them. Nothing here resets
  // either state to null, so the last choice remains until another one replaces it.
  const [selection, setSelection] = useState<MilestoneSelection | null>(null);
  const [howTo, setHowTo] = useState<HowToRequest | null>(null);

  // Titles depend on the language, hence `t` as the only dependency. Each section is spread into a
  // new object, which leaves the shared `ACHIEVEMENT_SECTIONS` unchanged.
  const sections = useMemo(
    () => ACHIEVEMENT_SECTIONS.map((section) => ({ ...section, title: getSectionTitle(t, section.sectionKey) })),
    [t],
  );

  // Sets the content and presents the sheet in the same handler, so the sheet opens on the
  // milestone just tapped and not on the previous one.
  const openDetails = (next: MilestoneSelection) => {
    setSelection(next);
    detailSheetRef.current?.present();
  };
  const openHowTo = (sectionKey: AchievementSectionKey, title: string, milestone: number) => {
    setHowTo({ sectionKey, title, milestone });
    howToSheetRef.current?.present();
  };

  // The order of the branches matters: signed out, loading, failed, then the numbers. `stats`
  // holds zeros in the first three cases, and drawing them earlier would present them as the
  // user's real results.
  let body: ReactNode;
  if (!userId) {
    body = <Text style={[styles.card, styles.message]}>{t('achievements.signInToView')}</Text>;
  } else if (loading) {
    body = (
      <View style={[styles.card, styles.loadingCard]}>
        <ActivityIndicator size="small" color={Theme.colors.primary} />
        <Text style={styles.message}>{t('achievements.loading')}</Text>
      </View>
    );
  } else if (failed) {
    // `reload` runs the same loader again for the same user.
    body = (
      <View style={[styles.card, styles.failedCard]}>
        <Text style={styles.message}>{t('achievements.loadFailed')}</Text>
        <PrimaryButton label={t('common.tryAgain')} onPress={reload} />
      </View>
    );
  } else {
    // Reached only with a finished, successful load, so a 0 here means that the user really has
    // nothing in that counter.
    body = (
      <>
        <LevelCard lifetimePoints={stats.lifetimePoints} />
        <View style={styles.tiles}>
          <SummaryTile value={stats.totalContributions} label={t('achievements.summary.contributions')} />
          <SummaryTile value={stats.lifetimePoints} label={t('achievements.summary.lifetimePoints')} />
        </View>
        {sections.map((section) => (
          <AchievementSection
            key={section.sectionKey}
            sectionKey={section.sectionKey}
            title={section.title}
            iconName={section.icon.name}
            iconLibrary={section.icon.library}
            count={stats[section.sectionKey]}
            onOpenDetails={openDetails}
            onOpenHowTo={openHowTo}
            t={t}
          />
        ))}
      </>
    );
  }

  // Both sheets sit outside the ScrollView and are rendered in every branch, so their refs are
  // attached before a section can ask to open one. The bottom inset is added to the padding to
  // keep the last section clear of the system bar.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={t('achievements.title')} onBack={() => navigation.goBack()} backLabel={t('common.back')} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>{body}</ScrollView>
      <AchievementDetailSheet sheetRef={detailSheetRef} value={selection} t={t} />
      <AchievementHowToSheet sheetRef={howToSheetRef} value={howTo} t={t} />
    </View>
  );
}

/**
 * `accessible` merges the two texts into one element, so a screen reader speaks label and value
 * together instead of stopping at a bare number.
 */
function SummaryTile({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${formatCount(value)}`}>
      <Text style={styles.tileValue}>{formatCount(value)}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * `card` is the common base of the signed-out, loading and failed boxes, each adding its own
 * layout. `flex: 1` on `tile` gives both summary tiles the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.xl },
  card: {
    padding: Theme.spacing.xl,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md },
  failedCard: { gap: Theme.spacing.lg },
  message: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
  tiles: { flexDirection: 'row', gap: Theme.spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: Theme.spacing.xs,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  tileValue: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xxl },
  tileLabel: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
});
