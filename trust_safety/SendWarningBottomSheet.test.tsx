/*
 * Drives the warning sheet through a recorded backend and checks what is stored, toasted and left
 * in the field. The toast and sent mocks write into one `events` list, so a single assertion
 * covers both the callbacks and their order. A test must present the sheet through `sheetRef`
 * before it looks up the field or the buttons. Replies are set per test, either at once or held
 * open with a deferred promise to look at the sheet mid-send.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { recordedBackend, type BackendReply } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import { dismissSheetAsUser, presentedSheets } from '@/test/mocks/bottomSheet';
import { SendWarningBottomSheet } from '@/trust_safety/SendWarningBottomSheet';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

const stored = (reason: string) => ({
  id: 7,
  userID: 'u1',
  reason,
  createdAt: '2026-03-05T15:07:00Z',
  actionedBy: 'staff-1',
  isVisible: true,
  dismissedAt: null,
});

const sheetRef = createRef<BottomSheetModal>();
const onToast = jest.fn();
/**
 * Both mocks hold this same array, so it is emptied in place between tests and never replaced.
 */
const events: string[] = [];
const onWarningSent = jest.fn(() => events.push('sent'));

async function renderPresented() {
  await render(<SendWarningBottomSheet sheetRef={sheetRef} userID="u1" actionedBy="staff-1" onToast={onToast} onWarningSent={onWarningSent} />);
  await present();
}
const present = () => act(async () => sheetRef.current?.present());
const field = () => screen.getByLabelText('Reason');
const isDisabled = (label: string) => Boolean(screen.getByLabelText(label).props.accessibilityState?.disabled);
/**
 * Counts POSTs only, so a read made by the sheet could not pass for a stored warning.
 */
const inserts = () => backend.requests.filter((request) => request.method === 'POST');

// `mockReset` also drops the implementation, so `onToast` needs its own set again; `mockClear`
// forgets only the calls, and `onWarningSent` goes on pushing 'sent'.
beforeEach(() => {
  backend.reset();
  onToast.mockReset();
  onToast.mockImplementation((message: string) => events.push(`toast ${message}`));
  onWarningSent.mockClear();
  events.length = 0;
});

it('sends the trimmed reason with its inner line break, toasts, closes, then tells the owner', async () => {
  backend.answer((request) => ({ status: 201, body: stored((request.body as { reason: string }).reason) }));
  await renderPresented();
  expect(isDisabled('Send Warning')).toBe(true);
  // A space, a line break and a space trim to '', so Send stays disabled just as for the untouched
  // field.
  await fireEvent.changeText(field(), ' \n ');
  expect(isDisabled('Send Warning')).toBe(true);
  await fireEvent.changeText(field(), ' a\nb ');
  await fireEvent.press(screen.getByLabelText('Send Warning'));
  expect(inserts().map((request) => request.body)).toEqual([{ userID: 'u1', reason: 'a\nb', actionedBy: 'staff-1' }]);
  expect(events).toEqual(['toast Warning created.', 'sent']);
  expect(presentedSheets()).not.toContain('send-warning');

  await present();
  expect(field().props.value).toBe('');
});

it.each([
  ['the backend\'s message', { status: 403, body: { code: '42501', message: 'new row violates row-level security policy' } }, 'new row violates row-level security policy'],
  ['the fixed text without one', { status: 500, body: {} }, 'Could not send warning. Please try again.'],
])('a failure toasts %s and keeps the text', async (_case, reply: BackendReply, message) => {
  backend.answer(() => reply);
  await renderPresented();
  await fireEvent.changeText(field(), 'Spam photos');
  await fireEvent.press(screen.getByLabelText('Send Warning'));
  expect(onToast).toHaveBeenCalledWith(message);
  expect(onWarningSent).not.toHaveBeenCalled();
  expect(presentedSheets()).toContain('send-warning');
  expect(field().props.value).toBe('Spam photos');
});

it('every way of closing empties the field', async () => {
  await renderPresented();
  // Cancel and the close control dismiss through the ref, the last entry as the user would. Each
  // round ends with the sheet presented again and empty, which is the state the next round starts
  // from.
  for (const close of [
    () => fireEvent.press(screen.getByLabelText('Cancel')),
    () => fireEvent.press(screen.getByLabelText('Close send warning')),
    () => act(async () => dismissSheetAsUser('send-warning')),
  ]) {
    await fireEvent.changeText(field(), 'draft');
    await close();
    expect(presentedSheets()).not.toContain('send-warning');
    await present();
    expect(field().props.value).toBe('');
  }
});

it('a backdrop press mid-send closes the sheet; reopened, it cannot store a second warning until the first ends', async () => {
  // Left unresolved, this reply keeps the insert running while the sheet is closed and reopened.
  const first = deferred<BackendReply>();
  backend.answer(() => first.promise);
  await renderPresented();
  await fireEvent.changeText(field(), 'First');
  await fireEvent.press(screen.getByLabelText('Send Warning'));
  expect(isDisabled('Cancel')).toBe(true);
  expect(isDisabled('Close send warning')).toBe(true);

  await act(async () => dismissSheetAsUser('send-warning'));
  await present();
  // Dismissal has turned busy off, so Cancel works again, yet the press on Send below adds no POST
  // because the first store still holds its mark.
  expect(isDisabled('Cancel')).toBe(false);
  await fireEvent.changeText(field(), 'Second');
  await fireEvent.press(screen.getByLabelText('Send Warning'));
  expect(inserts()).toHaveLength(1);

  await act(async () => first.resolve({ status: 201, body: stored('First') }));
  expect(events).toEqual(['toast Warning created.', 'sent']);
  // The first send's end leaves the reopened sheet and its text alone.
  expect(presentedSheets()).toContain('send-warning');
  expect(field().props.value).toBe('Second');
  expect(isDisabled('Send Warning')).toBe(false);
});
