/*
 * Checks three pure helpers of the hub page: the word search on a real curated idea, the trimming
 * of the older board to one message, and the list of origins for the page policy. The search and
 * origin cases are tables of input and expected result, while the trimming cases build rows of a
 * chosen size to land just under or over the cap.
 */
import { curatedPosts } from '@/inspiration/hub/curatedHub';

import { legacyRows, matchesQuery, MESSAGE_CAP } from './browse';
import { productOrigins } from './page';

const kitchen = curatedPosts().find((post) => post.id === 'kuzhine-industriale')!;

describe('search words', () => {
  it.each([
    ['no words at all', '   ', true],
    ['a title word typed without its accent', 'kuzhine', true],
    ['upper case and punctuation', 'BETON, çelik!', true],
    ['a word of the English label', 'shelves', true],
    ['the style name', 'industrial', true],
    ['part of a word', 'beto', true],
    ['one word that is missing', 'beton harqe', false],
    ['a word past the first 120 characters', `${'beton '.repeat(20)}harqe`, true],
  ])('%s', (_name, query, found) => {
    // In the last case twenty times 'beton ' fills exactly 120 characters, so the missing word
    // 'harqe' is cut off before the search and the idea still matches.
    expect(matchesQuery(kitchen, query)).toBe(found);
  });
});

describe('the older board as one message', () => {
  const row = (id: number, size = 10) => ({ id: `old-${id}`, title: 'x'.repeat(size) });

  it('keeps the first 100 rows in their order', () => {
    const rows = Array.from({ length: 130 }, (_, index) => row(index));
    expect(legacyRows(rows)).toEqual(rows.slice(0, 100));
  });

  it('drops rows from the end until the message fits the cap', () => {
    const big = 3_000_000;
    const four = [row(1, big), row(2, big), row(3, big), row(4, big)];
    // Twelve million characters and a small row still fit.
    expect(legacyRows([...four, row(5)])).toEqual([...four, row(5)]);
    // The four big rows with their frame take about 12,000,160 characters, and the row of a
    // million lifts that past 13,000,000. Row 7 goes first although it is small, because rows
    // leave strictly from the end.
    const kept = legacyRows([...four, row(6, 1_000_000), row(7)]);
    expect(kept).toEqual(four);
    const text = JSON.stringify({ id: 999_999, type: 'board-read', payload: { legacy: kept } });
    expect(text.length).toBeLessThanOrEqual(MESSAGE_CAP);
  });

  it('leaves out rows JSON cannot write, and keeps the rest', () => {
    const cycle: Record<string, unknown> = { id: 'loop' };
    cycle.self = cycle;
    // The cycle and the big integer make JSON.stringify throw, while undefined makes it return
    // undefined; both ways must drop the row.
    expect(legacyRows([row(1), cycle, { id: 'big', n: BigInt(1) }, undefined, row(2)])).toEqual([
      row(1),
      row(2),
    ]);
  });
});

describe('the page policy origins', () => {
  it.each([
    ['https://www.dovanel.al', ['https://www.dovanel.al', 'https://dovanel.al']],
    ['https://dovanel.al', ['https://dovanel.al']],
    ['http://127.0.0.1:54322', ['http://127.0.0.1:54322']],
    ['https://wwwx.dovanel.al', ['https://wwwx.dovanel.al']],
  ])('%s', (website, origins) => {
    expect(productOrigins(website)).toEqual(origins);
  });
});
