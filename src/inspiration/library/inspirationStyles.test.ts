/*
 * Pins down the keyword classifier and its vocabularies: the table order, the three value checks,
 * the text normalisation and then the scoring built on them. The classifier cases are small texts
 * whose scores can be worked by hand, 10 points for a matching positive keyword and 15 off for a
 * negative one. The expected ids, percentages and evidence therefore depend on the dictionary's
 * words and their order, so an edited keyword list can change results here.
 */
import {
  classifyStyle,
  normalForm,
  SPACES,
  STYLE_DICTIONARY,
  STYLE_IDS,
  validLevel,
  validSpace,
  validStyle,
} from './inspirationStyles';

describe('style tables', () => {
  it('lists the eight hub styles in order, each with three materials and a range', () => {
    expect(STYLE_IDS).toEqual([
      'modern',
      'neoklasik',
      'klasik',
      'minimalist',
      'skandinav',
      'industrial',
      'art-deco',
      'mesdhetar',
    ]);
    expect(STYLE_DICTIONARY.skandinav.name).toBe('Skandinav & Japandi');
    for (const id of STYLE_IDS) {
      const { range, materials } = STYLE_DICTIONARY[id];
      expect(materials).toHaveLength(3);
      expect(range[0]).toBeLessThan(range[1]);
    }
  });

  it('offers "all" first among the space chips, and it is not a space', () => {
    // Chip order is separate from the order in which the classifier reports spaces: 'fasade' is
    // fourth here but last in SPACE_IDS.
    expect(SPACES.map((space) => space.id)).toEqual([
      'all',
      'apartament',
      'vile',
      'fasade',
      'sallon',
      'kuzhine',
      'dhome-gjumi',
      'tualet',
    ]);
  });

  it.each([
    [validStyle, 'art-deco', true],
    [validStyle, 'scandinavian', false],
    [validStyle, 'Modern', false],
    [validStyle, 1, false],
    [validSpace, 'dhome-gjumi', true],
    [validSpace, 'all', false],
    [validSpace, null, false],
    [validLevel, 'premium', true],
    [validLevel, 'luksoz', false],
  ])('%p(%p) is %p', (check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('normalForm', () => {
  it.each([
    ['Art Déco, brass!', ' art deco brass '],
    ['  Façade  ', ' facade '],
    ['', '  '],
    ['LED-strip/Open_plan', ' led strip open plan '],
  ])('%p becomes %p', (text, expected) => {
    expect(normalForm(text)).toBe(expected);
  });
});

describe('classifyStyle', () => {
  it.each([
    ['Modern classic', undefined, 'neoklasik', 28, ['modern classic'], []],
    [
      'Modern classic living room with wall panel',
      undefined,
      'neoklasik',
      49,
      ['wall panel', 'modern classic'],
      ['sallon'],
    ],
    ['Scandi loft kitchen', undefined, 'skandinav', 28, ['scandi'], ['kuzhine']],
    ['Scandi loft kitchen', 'klasik', null, 0, [], ['kuzhine']],
    ['Vintage rustic', undefined, null, 0, [], []],
    ['', undefined, null, 0, [], []],
  ] as const)(
    '%p (preferred %p) gives %p at %p percent',
    (text, preferred, style, percent, evidence, spaces) => {
      // Ties decide several rows: in 'Modern classic' modern, neoklasik and klasik score 10
      // apiece, and neoklasik wins on the longest matched text, 14 characters against 6 and 7.
      // 'Vintage rustic' leaves the best score at 0, which is not enough for a style.
      const result = classifyStyle(text, '', '', preferred);
      expect(result).toMatchObject({ style, percent, evidence, spaces });
      expect(result.facade).toBe(false);
    },
  );

  it('counts the preferred style negatives even when it gives no style', () => {
    // 'scandi' is a negative of klasik, so the score is -15 and the reported counts still belong
    // to klasik.
    expect(classifyStyle('Scandi loft kitchen', '', '', 'klasik')).toMatchObject({
      keywordMatchScore: 0,
      negativeKeywordMatches: 1,
    });
  });

  it.each([
    [1, 28],
    [2, 49],
    [3, 63],
    [4, 74],
  ])('%i positive keywords give %i percent', (count, percent) => {
    // Scores of 10, 20, 30 and 40 flatten out: the fourth keyword adds 11 points where the second
    // adds 21.
    const words = ['contemporary', 'sleek', 'linear', 'slab'].slice(0, count).join(' ');
    expect(classifyStyle(words)).toMatchObject({ style: 'modern', percent });
  });

  it('stops at 98 percent', () => {
    const all = STYLE_DICTIONARY.neoklasik.positive.join(', ');
    // The 19 keywords score 190, which would round to 100 without the cap.
    expect(classifyStyle(all).percent).toBe(98);
  });

  it('matches whole words, ignores accents and punctuation, and counts a keyword once', () => {
    expect(classifyStyle('Art Déco, brass!').evidence).toEqual(['art deco', 'brass']);
    // 'moulding' is absent because the plural is a different whole word.
    expect(classifyStyle('wall mouldings').evidence).toEqual(['wall mouldings']);
    expect(classifyStyle('brass brass brass').keywordMatchScore).toBe(1);
  });

  it('reads the three texts together and lists a space once', () => {
    const result = classifyStyle('Villa', 'ventilated facade', 'façade cladding');
    expect(result.spaces).toEqual(['vile', 'fasade']);
    expect(result.facade).toBe(true);
  });

  it('treats absent texts as empty and ignores a preferred value that is not a style', () => {
    expect(classifyStyle(null, undefined, 'loft')).toMatchObject({ style: 'industrial' });
    expect(classifyStyle('loft', '', '', 'loft' as never).style).toBe('industrial');
  });

  it('never picks a style with only negative matches', () => {
    // minimalist falls to -30 while the others stay at 0, and 0 is not a win.
    expect(classifyStyle('ornate maximalist').style).toBeNull();
  });
});
