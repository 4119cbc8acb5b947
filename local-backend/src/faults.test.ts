import { parseFault } from './faults';

describe('a lost connection in the fault switch', () => {
  it.each(['before', 'after'] as const)('takes "drop": "%s" with its narrowing', (drop) => {
    expect(
      parseFault({ path: '/rest/v1/mervolin_messages', method: 'POST', drop, times: 1 }),
    ).toMatchObject({ path: '/rest/v1/mervolin_messages', method: 'POST', drop, times: 1 });
  });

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
