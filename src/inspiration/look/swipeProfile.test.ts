/*
 * Checks the vote validator and the style profile against the shipped deck, so the expected
 * numbers depend on the real card weights, styles and palettes. A helper turns card numbers into a
 * full vote list, and the tables compare shares, palette and like count. Changing a weight or the
 * order of the deck calls for working these rows out again.
 */
import { inspirationCatalog } from './lookCatalog';
import { swipeResult, validVotes } from './swipeProfile';

const deck = inspirationCatalog.swipeCards;

/** A full vote list liking the cards numbered 1 to 10. */
function likes(...cards: number[]) {
  // Card numbers count from 1 and the index from 0. Cards not named get an explicit dislike,
  // because a vote needs a boolean.
  return deck.map((card, index) => ({ id: card.id, liked: cards.includes(index + 1) }));
}

describe('swipeResult', () => {
  // Cards 1 and 2 show the tie rule. The scores 4, 3 and 1 out of 8 make 50, 37.5 and 12.5;
  // rounded down they sum to 99, and the spare point goes to contemporary, which sorts before
  // neoclassical. With all ten liked the second style has 12 percent, below the 20 needed to add
  // its colour.
  it.each<[string, number[], [string, number][], string[], number]>([
    [
      'card 1 only',
      [1],
      [
        ['modern', 75],
        ['contemporary', 25],
      ],
      ['RAL 9010', 'RAL 7035', 'RAL 7016'],
      1,
    ],
    [
      'cards 1 and 2',
      [1, 2],
      [
        ['modern', 50],
        ['neoclassical', 37],
        ['contemporary', 13],
      ],
      ['RAL 9010', 'RAL 7035', 'RAL 7016'],
      2,
    ],
    [
      'card 5 only',
      [5],
      [
        ['industrial', 75],
        ['modern-rustic', 25],
      ],
      ['RAL 7035', 'RAL 7039', 'RAL 9005', 'RAL 9001'],
      1,
    ],
    [
      'cards 4 and 6',
      [4, 6],
      [
        ['japandi', 38],
        ['scandinavian', 37],
        ['minimalist', 25],
      ],
      ['RAL 1013', 'RAL 7032', 'RAL 6013', 'RAL 9010'],
      2,
    ],
    [
      'all ten',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [
        ['minimalist', 12],
        ['modern', 12],
        ['mediterranean', 10],
        ['neoclassical', 10],
        ['art-deco', 8],
        ['boho-chic', 8],
        ['classic', 8],
        ['industrial', 8],
        ['japandi', 7],
        ['scandinavian', 7],
        ['contemporary', 5],
        ['modern-rustic', 5],
      ],
      ['RAL 9010', 'RAL 7047', 'RAL 7039'],
      10,
    ],
    ['none liked', [], [], [], 0],
  ])('%s', (_case, liked, shares, palette, likeCount) => {
    const result = swipeResult(likes(...liked));
    expect(result.styles.map((share) => [share.id, share.percent])).toEqual(shares);
    expect(result.palette.map((colour) => colour.ral)).toEqual(palette);
    expect(result.likes).toBe(likeCount);
    // Without likes there are no shares, and their sum would be 0 instead of 100.
    if (shares.length > 0) {
      expect(result.styles.reduce((sum, share) => sum + share.percent, 0)).toBe(100);
    }
  });

  it('names each style in Albanian and keeps its exact fraction', () => {
    const [modern, neoclassical] = swipeResult(likes(1, 2)).styles;
    expect(modern).toEqual({ id: 'modern', name: 'Modern', score: 4, percent: 50, fraction: 0 });
    // 3 × 100 / 8 is 37.5. The fraction stays on the share even though the spare point went to
    // another style.
    expect(neoclassical).toMatchObject({ score: 3, percent: 37, fraction: 0.5 });
  });

  // The hole must be refused, not skipped, as skipping it would shift the later votes against the
  // deck. Eleven votes are one more than the deck has.
  it.each<[string, unknown]>([
    ['votes out of deck order', [likes(1)[1], likes(1)[0]]],
    ['eleven votes', [...likes(1), { id: 'swipe-modern', liked: true }]],
    ['a vote without liked', [{ id: 'swipe-modern' }]],
    ['a liked text', [{ id: 'swipe-modern', liked: 'true' }]],
    ['a hole in the list', [, likes(1)[1]]],
    ['no list', { 0: likes(1)[0] }],
  ])('throws for %s', (_case, votes) => {
    expect(validVotes(votes)).toBeNull();
    expect(() => swipeResult(votes)).toThrow('Zgjedhjet e kuizit nuk janë të vlefshme.');
  });

  it('lets a prefix of the deck pass and copies only id and liked', () => {
    const nine = likes(1)
      .slice(0, 9)
      .map((vote) => ({ ...vote, extra: 1 }));
    expect(validVotes(nine)).toEqual(likes(1).slice(0, 9));
    expect(swipeResult(nine).likes).toBe(1);
  });
});
