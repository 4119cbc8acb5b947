/*
 * Checks which of three moves a back press makes: one step back within the screen, a return to the
 * previous screen, or a replacement when there is no history.
 */
import { handleProjectBack } from './projectBack';

function navigation(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), back: jest.fn(), replace: jest.fn() };
}

describe('handleProjectBack', () => {
  it.each([
    ['step 2 moves one step back and stays', 2, true, 'step'],
    ['step 1 of a screen opened by a link moves one step back', 1, false, 'step'],
    ['the first step returns to the previous screen', 0, true, 'back'],
    ['a negative step counts as the first', -1, true, 'back'],
    ['the first step of a screen opened by a link opens the tabs', 0, false, 'tabs'],
    ['a negative step with nothing behind opens the tabs', -3, false, 'tabs'],
  ] as const)('%s', (_case, step, canGoBack, expected) => {
    // Each case expects one move and rules out the other two, so a handler that both stepped and
    // navigated would fail.
    const stepBack = jest.fn();
    const nav = navigation(canGoBack);
    // The result is true in every case, including those that only move a step.
    expect(handleProjectBack(step, stepBack, nav)).toBe(true);
    expect(stepBack).toHaveBeenCalledTimes(expected === 'step' ? 1 : 0);
    expect(nav.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    if (expected === 'tabs') expect(nav.replace).toHaveBeenCalledWith('/(tabs)');
    else expect(nav.replace).not.toHaveBeenCalled();
  });
});

it('opens the start instead of the tabs when the caller says the tabs are closed', () => {
  const nav = navigation(false);
  expect(handleProjectBack(0, jest.fn(), nav, '/')).toBe(true);
  expect(nav.replace).toHaveBeenCalledWith('/');
});
