import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { PhotoViewer, pageAtOffset } from '@/vendor/screen/PhotoViewer';
import { usePhotoViewer } from '@/vendor/screen/useVendorSheets';

const PHOTOS = ['https://a.test/mine.webp', 'https://a.test/2.webp', 'https://a.test/3.webp'];

describe('the viewer state', () => {
  const setup = (photos: number, recordId = 1) =>
    renderHook((props: { photos: number; recordId: number }) => usePhotoViewer(props.recordId, props.photos), {
      initialProps: { photos, recordId },
    });

  it('opens at a page limited to the photos there are, and at 0 for a page that is no number', async () => {
    const { result } = await setup(3);
    await act(async () => result.current.openAt(7));
    expect(result.current).toMatchObject({ open: true, page: 2 });
    await act(async () => result.current.openAt('first'));
    expect(result.current.page).toBe(0);
  });

  it('goes back to the first page when the list grows shorter than the page shown', async () => {
    const { result, rerender } = await setup(3);
    await act(async () => result.current.openAt(2));
    await rerender({ photos: 2, recordId: 1 });
    expect(result.current).toMatchObject({ open: true, page: 0 });
  });

  it('never opens on an empty list, and closes at its first page on a new record', async () => {
    const empty = await setup(0);
    await act(async () => empty.result.current.openAt(0));
    expect(empty.result.current.open).toBe(false);

    const { result, rerender } = await setup(3);
    await act(async () => result.current.openAt(1));
    await rerender({ photos: 3, recordId: 2 });
    expect(result.current).toMatchObject({ open: false, page: 0 });
  });
});

it.each([
  [0, 0],
  [590, 1],
  [610, 2],
  [5000, 2],
  [-300, 0],
])('a swipe resting at offset %p shows page %p', (offset, page) => {
  expect(pageAtOffset(offset, 400, 3)).toBe(page);
});

it('counts from 1, marks only the user’s pending photo, and closes', async () => {
  const close = jest.fn();
  const setPage = jest.fn();
  const viewer = { open: true, page: 2, openAt: jest.fn(), close, setPage };
  await renderWithProviders(<PhotoViewer photos={PHOTOS} pendingPhotoUrl={PHOTOS[0]} viewer={viewer} />);
  expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3/3');
  expect(screen.getAllByTestId('photo-viewer-pending')).toHaveLength(1);

  await fireEvent(screen.getByTestId('photo-viewer-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 400, y: 0 } },
  });
  expect(setPage).toHaveBeenCalledWith(1);
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(close).toHaveBeenCalled();
});
