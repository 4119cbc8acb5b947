/*
 * Pins down how parseFault treats the drop and halt settings. It returns either the parsed fault
 * or a plain message, so the refusals compare strings and expect no exception.
 */
import { parseFault } from './faults';

describe('a lost connection in the fault switch', () => {
  it.each(['before', 'after'] as const)('takes "drop": "%s" with its narrowing', (drop) => {
    expect(
      parseFault({ path: '/rest/v1/mervolin_messages', method: 'POST', drop, times: 1 }),
    ).toMatchObject({ path: '/rest/v1/mervolin_messages', method: 'POST', drop, times: 1 });
  });

  // The checks run in order: "sometimes" stops at the mode test, while "after" passes it and then
  // fails for coming with a status.
  it.each<[string, unknown, string]>([
    ['an unknown mode', { path: '/x', drop: 'sometimes' }, 'drop must be "before" or "after"'],
    [
      'a drop with a status',
      { path: '/x', drop: 'after', status: 503 },
      'a dropped answer has no status',
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(parseFault(value)).toBe(message);
  });
});

describe('a stop inside a route', () => {
  it('takes "halt": "before-object"', () => {
    expect(parseFault({ path: '/api/professional-feed', halt: 'before-object', times: 1 })).toEqual(
      expect.objectContaining({ halt: 'before-object', times: 1 }),
    );
  });

  // The second case uses a valid halt, so it reaches the rule against combining it with a status.
  it.each<[string, unknown, string]>([
    ['an unknown point', { path: '/x', halt: 'after-row' }, 'halt must be "before-object"'],
    [
      'a stop with a status',
      { path: '/x', halt: 'before-object', status: 500 },
      'a halted route has no status and is not dropped',
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(parseFault(value)).toBe(message);
  });
});
