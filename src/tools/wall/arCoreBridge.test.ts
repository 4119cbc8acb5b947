/*
 * Tests the bridge to the AR module with fake modules and fake timers: with no module, with each
 * kind of status answer, and with failing calls. Besides results, the status tests check that no
 * timer is left, since the bridge races the module against a timeout.
 */
import {
  AR_MODULE_MISSING_TEXT,
  AR_STATUS_TIMEOUT_TEXT,
  createArCoreBridge,
  type ArCoreModule,
} from './arCoreBridge';

/**
 * A module where every call succeeds; a test replaces just the calls it is about.
 */
function fakeModule(change: Partial<ArCoreModule> = {}): ArCoreModule {
  return {
    status: jest.fn(async () => ({ supported: true, availability: 'SUPPORTED_INSTALLED' })),
    measure: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    ...change,
  };
}

// Lets the timeout pass without waiting and makes pending timers countable.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the AR bridge', () => {
  it('answers at once without the module', async () => {
    const bridge = createArCoreBridge(null);
    await expect(bridge.arCoreStatus()).resolves.toEqual({
      supported: false,
      availability: 'MODULE_UNAVAILABLE',
    });
    await expect(bridge.measureWithArCore('wall')).rejects.toThrow(AR_MODULE_MISSING_TEXT);
    expect(() => bridge.cancelArCore()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['SUPPORTED_INSTALLED', 'SUPPORTED_NOT_INSTALLED', 'UNSUPPORTED_DEVICE_NOT_CAPABLE'])(
    'passes the availability %s on and clears its timer',
    async (availability) => {
      const supported = availability.startsWith('SUPPORTED');
      const bridge = createArCoreBridge(
        fakeModule({ status: async () => ({ supported, availability }) }),
      );
      await expect(bridge.arCoreStatus()).resolves.toEqual({ supported, availability });
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('fails at 12 s when the status never settles, leaving no timer', async () => {
    // A promise that never settles, so only the timeout can end the race.
    const bridge = createArCoreBridge(fakeModule({ status: () => new Promise(() => {}) }));
    const status = bridge.arCoreStatus();
    const settled = jest.fn();
    // Attached before time moves, so the rejection is handled when it comes and its moment is
    // seen.
    status.catch(settled);
    // 11,999 ms must not be enough; 1 ms more reaches the limit of 12,000.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(status).rejects.toThrow(AR_STATUS_TIMEOUT_TEXT);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the message of a failing status', async () => {
    const bridge = createArCoreBridge(
      fakeModule({ status: async () => Promise.reject(new Error('Shërbimet AR mungojnë.')) }),
    );
    await expect(bridge.arCoreStatus()).rejects.toThrow('Shërbimet AR mungojnë.');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('measures in distance mode unless told otherwise', async () => {
    const module = fakeModule();
    const bridge = createArCoreBridge(module);
    await bridge.measureWithArCore();
    await bridge.measureWithArCore('wall');
    expect((module.measure as jest.Mock).mock.calls).toEqual([['distance'], ['wall']]);
  });

  // Two ways to fail: a rejected promise, and an exception before any promise exists.
  it.each<[string, ArCoreModule['cancel']]>([
    ['a rejection', () => Promise.reject(new Error('x'))],
    [
      'a throw',
      () => {
        throw new Error('x');
      },
    ],
  ])('swallows %s of cancel', async (_name, cancel) => {
    const bridge = createArCoreBridge(fakeModule({ cancel }));
    expect(() => bridge.cancelArCore()).not.toThrow();
    // Lets the rejection settle while the test is still running.
    await jest.runAllTimersAsync();
  });
});
