/*
 * Checks that `singleParam` passes a text through, even an empty one, and turns lists, a number
 * and undefined into undefined.
 */
import { singleParam } from './singleParam';

describe('singleParam', () => {
  it.each([
    ['a text', 'RAL 9010', 'RAL 9010'],
    ['an empty text', '', ''],
    ['a list of one', ['RAL 9010'], undefined],
    ['a list of two', ['RAL 9010', 'RAL 7016'], undefined],
    ['nothing', undefined, undefined],
    ['a number', 7, undefined],
  ])('%s reads as %p', (_case, value, expected) => {
    expect(singleParam(value)).toBe(expected);
  });
});
