/*
 * Checks that unusable route parameters give undefined instead of throwing, and that the length
 * cap is inclusive and applied before parsing.
 */
import { jsonParameter } from './jsonParameter';

describe('jsonParameter', () => {
  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a list of parameter values', ['{}']],
    ['broken JSON', '{"a":'],
  ])('gives nothing for %s', (_case, text) => {
    expect(jsonParameter(text, 100)).toBeUndefined();
  });

  it('parses JSON text up to the cap', () => {
    // The text is exactly 14 units long, so it sits on the cap.
    expect(jsonParameter('{"a":[1,null]}', 14)).toEqual({ a: [1, null] });
    // A parsed null stays null, distinct from the undefined of a refused text.
    expect(jsonParameter('null', 4)).toBeNull();
  });

  it('counts UTF-16 units and refuses a longer text before parsing it', () => {
    // Each emoji is two UTF-16 units: 2 quotes + 3 × 2 = 8 units.
    const text = JSON.stringify('😀😀😀');
    expect(text).toHaveLength(8);
    expect(jsonParameter(text, 8)).toBe('😀😀😀');
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(jsonParameter(text, 7)).toBeUndefined();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, so other tests keep the real parser.
      parse.mockRestore();
    }
  });
});
