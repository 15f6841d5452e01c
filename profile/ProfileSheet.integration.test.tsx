/*
 * Opens the profile sheet for a seeded account on a real backend and compares it with rows read
 * directly through a service client. Level, points and counters are computed from those rows, so
 * the seed's amounts may change. The name and the single warning are written out here and must
 * match the seed.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { getKivoLevel, getTotalContributions } from '@/profile/contributionStats';
import { ProfileSheet } from '@/profile/ProfileSheet';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { renderWithProviders } from '@/test/render';
import { serviceClient } from '@/test/stack';

// Seeded with a warning from the moderator, added listings, check-ins and votes.
const SEEDED_USER = 'marcus.john@example.com';

let signedIn: AppSignIn;
beforeAll(async () => {
  signedIn = await signInAppClient(SEEDED_USER);
});
afterAll(() => signOutAppClient());

it('shows the seeded user’s name, level, counters and warning as the backend keeps them', async () => {
  const admin = serviceClient();
  const { data: stats } = await admin.from('userContributionStats').select('*').eq('userID', signedIn.userId).single();
  // A head request with an exact count returns the number of favourites without their rows.
  const { count: favourites } = await admin
    .from('favourites')
    .select('vendorID', { count: 'exact', head: true })
    .eq('userID', signedIn.userId);
  const points = Number(stats?.lifetimePoints);
  // Also catches a missing stats row: Number(undefined) is NaN, which is not greater than 0.
  expect(points).toBeGreaterThan(0);

  const sheetRef = createRef<BottomSheetModal>();
  await renderWithProviders(<ProfileSheet sheetRef={sheetRef} />, { session: signedIn.session });
  await act(async () => sheetRef.current?.present());

  expect(await screen.findByText(`${getKivoLevel(points).label} • ${points} pts`, {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByText('Marcus John')).toBeTruthy();
  expect(screen.getByLabelText(`Contributions: ${getTotalContributions(stats)}`)).toBeTruthy();
  expect(screen.getByLabelText(`Favourites: ${favourites ?? 0}`)).toBeTruthy();
  expect(await screen.findByLabelText('1 warning')).toBeTruthy();
  // Covers both the partial and the complete load failure text, so zeros shown after a failed read
  // cannot pass for real counters.
  expect(screen.queryByText(/may be unavailable|Could not load/)).toBeNull();
});
