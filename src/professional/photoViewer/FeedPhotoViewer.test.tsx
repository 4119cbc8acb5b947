/*
 * Renders the viewer with mocked callbacks and works it through its accessible labels, as a user
 * would. It covers the arrows at both ends, the zoom buttons and their limits, and the fresh start
 * when the photo's link changes. Layout events are fired by hand, since the test renderer measures
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedPhotoViewer } from './FeedPhotoViewer';

/**
 * A null url stays null, as a default value replaces only undefined; the retry test relies on
 * that.
 */
const photo = (id: string, url: string | null = `https://x.al/${id}`) => ({
  id,
  url,
  width: 2000,
  height: 1000,
});

function show(props: Partial<Parameters<typeof FeedPhotoViewer>[0]> = {}) {
  const actions = { close: jest.fn(), move: jest.fn(), retry: jest.fn() };
  const all = { photo: photo('f1'), title: 'Sallon', index: 0, count: 1, ...actions, ...props };
  const view = render(<FeedPhotoViewer {...all} />);
  // Stands in for the measuring of the stage, which otherwise keeps its initial size of 1×1.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('zoom-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  return { ...view, ...actions, all, layout };
}

const zoomIn = () => fireEvent.press(screen.getByRole('button', { name: 'Zmadho' }));

describe('the photo viewer', () => {
  it.each([
    ['one photo', 0, 1, [false, false]],
    ['the first of three', 0, 3, [false, true]],
    ['the last of three', 2, 3, [true, false]],
  ])('with %s shows the arrows %j', (_case, index, count, [previous, next]) => {
    show({ index, count });
    expect(screen.queryByRole('button', { name: 'Fotoja e mëparshme' }) !== null).toBe(previous);
    expect(screen.queryByRole('button', { name: 'Fotoja tjetër' }) !== null).toBe(next);
    expect(screen.getByText(`${index + 1} / ${count}`)).toBeTruthy();
  });

  it('moves with the arrows and closes', () => {
    const { move, close } = show({ index: 1, count: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Fotoja tjetër' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fotoja e mëparshme' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mbyll foton' }));
    // Both arrows could be pressed in turn because move is a mock: the index stays at 1 until the
    // parent passes another.
    expect(move.mock.calls).toEqual([[1], [-1]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('steps the zoom, disables the buttons at the ends, and a layout change resets it', () => {
    const { layout } = show();
    layout(400, 800);
    expect(screen.getByRole('button', { name: 'Zvogëlo' })).toBeDisabled();
    // Four presses lead from 100% to the upper limit of 400%, where the button must switch off.
    for (let i = 0; i < 4; i += 1) zoomIn();
    expect(screen.getByText('400%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zmadho' })).toBeDisabled();
    // Swapping the sides imitates a rotation of the device.
    layout(800, 400);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('starts afresh for a new link of the same photo, failure and zoom forgotten', () => {
    const { rerender, all, retry, layout } = show();
    layout(400, 800);
    zoomIn();
    expect(screen.getByText('150%')).toBeTruthy();
    act(() => {
      // The failed image gives way to the retry button.
      fireEvent(screen.getByTestId('zoom-image'), 'error');
    });
    // The press also puts the image back under the old link, before any new one arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo foton' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // The same id with a new url changes the stage's key, so React mounts a new stage and the 150%
    // is gone.
    rerender(<FeedPhotoViewer {...all} photo={photo('f1', 'https://x.al/new')} />);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByTestId('zoom-image')).toBeTruthy();
  });

  it('offers a retry for a photo without a link', () => {
    const { retry } = show({ photo: photo('f1', null) });
    fireEvent.press(screen.getByRole('button', { name: 'Riprovo foton' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
