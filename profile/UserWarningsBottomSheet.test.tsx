/*
 * Drives the warnings sheet as a user would and checks what it shows, what it sends and when it
 * closes. A small owner component holds the list, so a press on "Got it" runs the whole loop: the
 * owner drops the warning, a request reaches the recorded backend, and the sheet closes or stays.
 * The backend and the two callback mocks are shared by the tests, so they are reset before each
 * one.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { UserWarningsBottomSheet } from '@/profile/UserWarningsBottomSheet';
import type { UserWarning } from '@/profile/userWarnings';
import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { presentedSheets } from '@/test/mocks/bottomSheet';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();
const dismissals = () => backend.requests.filter((r) => r.method === 'PATCH');

const warning = (id: number, over: Partial<UserWarning> = {}): UserWarning => ({
  id,
  userID: 'user-1',
  reason: `Reason ${id}`,
  createdAt: '2026-03-05T15:07:00Z',
  actionedBy: 'staff-1',
  isVisible: true,
  dismissedAt: null,
  ...over,
});

const onToast = jest.fn();
const onRefreshWarnings = jest.fn();

/** The sheet under an owner that drops a warning from its list as the sheet asks. */
async function renderSheet(initial: UserWarning[], { isLoading = false } = {}) {
  // Created outside `Owner`, so re-renders keep the same ref and the `present()` call below can
  // reach the sheet.
  const sheetRef = createRef<BottomSheetModal>();
  function Owner() {
    const [warnings, setWarnings] = useState(initial);
    return (
      <UserWarningsBottomSheet
        sheetRef={sheetRef}
        warnings={warnings}
        isLoading={isLoading}
        onToast={onToast}
        onRefreshWarnings={onRefreshWarnings}
        onDismissOptimistic={(id) => setWarnings((list) => list.filter((w) => w.id !== id))}
      />
    );
  }
  await render(<Owner />);
  await act(async () => sheetRef.current?.present());
}

const isOpen = () => presentedSheets().includes('user-warnings');

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  // The id arrives as a filter such as `eq.2`; `slice(3)` drops `eq.` and leaves 2, so the reply
  // is that same warning, now hidden.
  backend.answer((request) => ({ body: { ...warning(Number(request.url.searchParams.get('id')?.slice(3))), isVisible: false } }));
});

describe('UserWarningsBottomSheet', () => {
  it('shows the spinner while loading, even with warnings given', async () => {
    await renderSheet([warning(1)], { isLoading: true });
    expect(screen.getByTestId('warnings-loading')).toBeTruthy();
    expect(screen.queryByText('Reason 1')).toBeNull();
  });

  it('shows only visible warnings, and says so when none is left', async () => {
    // The list has two entries but no visible one, so the empty text must depend on the filtered
    // count, not on the list's length.
    await renderSheet([warning(1, { isVisible: false }), warning(2, { isVisible: false })]);
    expect(screen.getByText('No visible warnings.')).toBeTruthy();
    expect(screen.queryByText('Reason 1')).toBeNull();
  });

  it('lists each reason with its date and a "Got it" button', async () => {
    await renderSheet([warning(1), warning(2, { isVisible: false }), warning(3, { createdAt: 'not a time' })]);
    expect(screen.getByText('Reason 1')).toBeTruthy();
    expect(screen.getByText('Mar 5, 2026')).toBeTruthy();
    expect(screen.getByText('Unknown date')).toBeTruthy();
    expect(screen.queryByText('Reason 2')).toBeNull();
    expect(screen.getAllByLabelText('Got it')).toHaveLength(2);
  });

  it('closes after the only warning is dismissed, and stays open when others remain', async () => {
    await renderSheet([warning(1), warning(2)]);
    await fireEvent.press(screen.getAllByLabelText('Got it')[0]);
    expect(screen.queryByText('Reason 1')).toBeNull();
    expect(isOpen()).toBe(true);
    expect(dismissals()).toHaveLength(1);
    expect(dismissals()[0].body).toMatchObject({ isVisible: false, dismissedAt: expect.any(String) });

    // Warning 2 is now alone, so no other remains and the sheet closes once the reply is in.
    // `getByLabelText` also fails if more than one button is left.
    await fireEvent.press(screen.getByLabelText('Got it'));
    expect(isOpen()).toBe(false);
  });

  it('ignores a second "Got it" while a dismissal runs, and locks the close button', async () => {
    let answer: (reply: BackendReply) => void = () => {};
    backend.answer(() => new Promise((resolve) => (answer = resolve)));
    await renderSheet([warning(1), warning(2), warning(3)]);
    await fireEvent.press(screen.getAllByLabelText('Got it')[0]);
    expect(screen.getByLabelText('Close warnings')).toBeDisabled();
    // Warning 1 has left the list, so the first button now belongs to warning 2; a second PATCH
    // would mean that two dismissals ran at once.
    await fireEvent.press(screen.getAllByLabelText('Got it')[0]);
    expect(dismissals()).toHaveLength(1);

    await act(async () => answer({ body: null }));
    expect(screen.getByLabelText('Close warnings')).toBeEnabled();
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['the backend’s message', { status: 403, body: { code: '42501', message: 'permission denied for table userWarnings' } }, 'permission denied for table userWarnings'],
    ['the fallback text without one', { status: 500, body: {} }, 'Could not hide warning. Please try again.'],
  ])('shows %s when a dismissal fails, and asks for a reload', async (_case, reply, message) => {
    backend.answer(() => reply);
    await renderSheet([warning(1)]);
    await fireEvent.press(screen.getByLabelText('Got it'));
    expect(onToast).toHaveBeenCalledWith(message);
    expect(onRefreshWarnings).toHaveBeenCalledTimes(1);
    // On success a lone warning would close the sheet; the failure jumps past `dismiss()`, so it
    // stays open for the reload.
    expect(isOpen()).toBe(true);
  });
});
