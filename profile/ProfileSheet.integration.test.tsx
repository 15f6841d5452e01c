import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import '@/services/i18n';
import { getKivoLevel, getTotalContributions } from '@/profile/contributionStats';
import { ProfileSheet } from '@/profile/ProfileSheet';
import { serviceClient, signedInClient } from '@/test/stack';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
let mockSignedIn: { client: SupabaseClient; userId: string; email: string };
jest.mock('@/services/AuthProvider', () => ({
  useAuth: () => ({ session: { user: { id: mockSignedIn.userId } }, user: { id: mockSignedIn.userId, email: mockSignedIn.email } }),
}));
jest.mock('@/services/AccountStatusProvider', () => ({
  ...jest.requireActual('@/services/AccountStatusProvider'),
  useAccountStatus: () => ({ role: 1, isAdmin: false, isModerator: false }),
}));
// The app's client is the signed-in test user's.
jest.mock('@/services/supabase', () => ({
  get supabase() {
    return mockSignedIn.client;
  },
}));

// Seeded with a warning from the moderator, added listings, check-ins and votes.
const SEEDED_USER = 'marcus.john@example.com';

it('shows the seeded user’s name, level, counters and warning as the backend keeps them', async () => {
  mockSignedIn = await signedInClient(SEEDED_USER);
  const admin = serviceClient();
  const { data: stats } = await admin.from('userContributionStats').select('*').eq('userID', mockSignedIn.userId).single();
  const { count: favourites } = await admin
    .from('favourites')
    .select('vendorID', { count: 'exact', head: true })
    .eq('userID', mockSignedIn.userId);
  const points = Number(stats?.lifetimePoints);
  expect(points).toBeGreaterThan(0);

  const sheetRef = createRef<BottomSheetModal>();
  await render(<ProfileSheet sheetRef={sheetRef} />);
  await act(async () => sheetRef.current?.present());

  expect(await screen.findByText(`${getKivoLevel(points).label} • ${points} pts`, {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.getByText('Marcus John')).toBeTruthy();
  expect(screen.getByLabelText(`Contributions: ${getTotalContributions(stats)}`)).toBeTruthy();
  expect(screen.getByLabelText(`Favourites: ${favourites ?? 0}`)).toBeTruthy();
  expect(await screen.findByLabelText('1 warning')).toBeTruthy();
  expect(screen.queryByText(/may be unavailable|Could not load/)).toBeNull();
});
