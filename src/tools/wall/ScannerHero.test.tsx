/*
 * Checks when ScannerHero starts and stops its animation loop, depending on the reduce motion
 * setting and the app state. The setup replaces Animated.loop and the accessibility calls with
 * recorders, so the tests count loops instead of watching frames.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { AccessibilityInfo, Animated, AppState } from 'react-native';

import { ScannerHero } from './ScannerHero';

type Handler = (value: unknown) => void;

/**
 * Read on each query, so a test can change the setting after rendering; an Error makes the query
 * reject.
 */
const system = { reduced: false as boolean | Error };

function setup(reduced: boolean | Error, appState = 'active') {
  system.reduced = reduced;
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop as never;
  });
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() =>
      system.reduced instanceof Error
        ? Promise.reject(system.reduced)
        : Promise.resolve(system.reduced),
    );
  const motion: Handler[] = [];
  // Handlers are collected whatever the event name, so a test can call them as the system would.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
    motion.push(handler as Handler);
    return { remove: () => motion.splice(motion.indexOf(handler as Handler), 1) } as never;
  });
  // restoreAllMocks does not undo this property, so each setup call writes it anew.
  Object.defineProperty(AppState, 'currentState', {
    value: appState,
    configurable: true,
    writable: true,
  });
  return { loops, motion };
}

const render = () =>
  renderRouter({ index: () => <ScannerHero mode="wall" /> }, { initialUrl: '/' });

afterEach(() => jest.restoreAllMocks());

describe('the scan loop', () => {
  it.each<[string, boolean | Error, string]>([
    ['reduce motion is on', true, 'active'],
    ['its setting cannot be read', new Error('no'), 'active'],
    ['the app is in the background', false, 'background'],
  ])('does not run when %s', async (_name, reduced, state) => {
    const { loops } = setup(reduced, state);
    render();
    // Lets the promise for the setting settle; without it, the zero count could pass too early.
    await act(async () => {});
    expect(loops).toHaveLength(0);
  });

  it('runs when allowed and starts again when reduce motion is turned off', async () => {
    const { loops, motion } = setup(true);
    render();
    await act(async () => {});
    expect(loops).toHaveLength(0);
    // Changed before the handlers run, so the query and the event value agree.
    system.reduced = false;
    await act(async () => motion.forEach((handler) => handler(false)));
    expect(loops).toHaveLength(1);
    expect(loops[0]!.start).toHaveBeenCalled();
    system.reduced = true;
    await act(async () => motion.forEach((handler) => handler(true)));
    expect(loops[0]!.stop).toHaveBeenCalled();
  });
});
