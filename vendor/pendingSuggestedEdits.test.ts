import { buildPendingSuggestedEditState } from '@/vendor/pendingSuggestedEdits';
import { isPermissionDeniedError } from '@/vendor/isPermissionDeniedError';

const ME = 'user-1';
const edit = (id: number, editType: number, createdAt: string, over: Record<string, unknown> = {}) => ({
  id,
  editType,
  createdAt,
  status: 0,
  suggestedBy: ME,
  suggestedPhotoURL: editType === 5 ? `https://a.test/${id}.webp` : null,
  ...over,
});

describe('own pending suggestions', () => {
  it('takes the newest pending one of each kind by the user, and no other', () => {
    const state = buildPendingSuggestedEditState(
      {
        suggestedEdits: [
          edit(1, 0, '2026-01-01T00:00:00Z'),
          edit(2, 1, '2026-02-01T00:00:00Z'),
          edit(3, 5, '2026-01-01T00:00:00Z'),
          edit(4, 5, '2026-02-01T00:00:00Z', { suggestedPhotoURL: '   ' }),
          edit(5, 5, 'not a time'),
          edit(6, 4, '2026-03-01T00:00:00Z', { suggestedBy: 'someone-else' }),
          edit(7, 4, '2026-03-01T00:00:00Z', { status: 1 }),
          edit(8, 4, '2026-03-01T00:00:00Z', { status: '0' }),
        ],
      },
      ME,
    );
    expect(state).toEqual({ pendingSuggestedPhotoUrl: 'https://a.test/3.webp', hasPendingNonPhotoEdit: true, pendingNonPhotoEditId: 2 });
  });

  it('is empty without a user, and a photo suggestion alone leaves no edit to cancel', () => {
    const record = { suggestedEdits: [edit(1, 0, '2026-01-01T00:00:00Z')] };
    expect(buildPendingSuggestedEditState(record, null)).toEqual({
      pendingSuggestedPhotoUrl: '',
      hasPendingNonPhotoEdit: false,
      pendingNonPhotoEditId: null,
    });
    expect(buildPendingSuggestedEditState({ suggestedEdits: [edit(3, 5, '2026-01-01T00:00:00Z')] }, ME)).toMatchObject({
      hasPendingNonPhotoEdit: false,
      pendingNonPhotoEditId: null,
    });
  });
});

it.each([
  [{ code: '42501', message: 'denied' }, true],
  [{ code: 42501 }, true],
  [{ message: 'new row violates Row-Level Security policy' }, true],
  [{ message: 'Not Authorized' }, true],
  [{ message: 'That is not allowed here' }, true],
  [{ message: 'Permission denied for table' }, true],
  [{ code: '23505', message: 'duplicate key' }, false],
  [null, false],
  ['permission', false],
])('%p is a refusal of rights: %p', (error, refused) => {
  expect(isPermissionDeniedError(error)).toBe(refused);
});
