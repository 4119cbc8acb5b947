/*
 * Tests both directions of the portfolio references in an offer's notes: writing them as links
 * under a heading, and splitting them back into text and ids. Tables of examples fix which lines
 * count as references and what happens to the heading. A property test then joins both functions
 * on random descriptions and ids. The last group loads the module again with another origin,
 * because its link pattern is built once at load time.
 */
import * as fc from 'fast-check';

import { dovanelWebsite } from '@/shell/buildSettings';

import { offerNotes, separateOfferReferences } from './offerNotes';

/**
 * The cases depend on these ids: A holds hex letters, so its capital form is a different string,
 * and it begins with 3f, which one case turns into zf.
 */
const A = '3f2b8c1e-9d4a-4e6b-8f1c-2a7d5e9b0c11';
const B = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const C = '00000000-0000-4000-8000-000000000000';
/**
 * Spells out the path instead of importing it, so a changed path in the module fails here; links
 * already stored in notes would no longer be recognised.
 */
const link = (id: string, origin = dovanelWebsite) => `${origin}/sq/professional-feed?post=${id}`;
const HEADING = 'Referenca nga portfolioja:';

describe('offerNotes', () => {
  it('writes the trimmed description alone when nothing is referenced', () => {
    expect(offerNotes('  Punime të plota.\n\n', [])).toBe('Punime të plota.');
  });

  it('appends a blank line, the heading and one link per post in the order given', () => {
    expect(offerNotes(' Oferta jonë. ', [B, A])).toBe(
      `Oferta jonë.\n\n${HEADING}\n${link(B)}\n${link(A)}`,
    );
  });
});

describe('separateOfferReferences', () => {
  // Each row gives the case name, the notes, the expected text and the expected ids. The heading
  // is removed only when at least one link was found and the heading is the last line left over;
  // the rows cover each way of missing that.
  it.each<[string, string, string, string[]]>([
    ['notes without links', '  Teksti.\nRreshti 2  ', 'Teksti.\nRreshti 2', []],
    [
      'a heading without any link, which stays',
      `Teksti.\n\n${HEADING}`,
      `Teksti.\n\n${HEADING}`,
      [],
    ],
    ['only a heading and links', `${HEADING}\n${link(A)}\n${link(B)}`, '', [A, B]],
    [
      'the same post twice, kept once',
      `Teksti.\n${link(A)}\n${link(B)}\n${link(A)}`,
      'Teksti.',
      [A, B],
    ],
    [
      'the same post in two letter cases, kept as written',
      `${link(A)}\n${link(A.toUpperCase())}`,
      '',
      [A, A.toUpperCase()],
    ],
    ['a link written in capitals', link(A).toUpperCase(), '', [A.toUpperCase()]],
    [
      'a link with a carriage return and blanks around it',
      `Teksti.\r\n  ${link(A)}\r\n`,
      'Teksti.',
      [A],
    ],
    [
      'a heading with a carriage return, which stays',
      `Teksti.\n\n${HEADING}\r\n${link(A)}`,
      `Teksti.\n\n${HEADING}`,
      [A],
    ],
    [
      'a link anywhere in the notes; a heading that is not last stays',
      `${HEADING}\nHyrje\n${link(A)}\nMbyllje`,
      `${HEADING}\nHyrje\nMbyllje`,
      [A],
    ],
    [
      'links before the text, heading last among the kept lines',
      `${link(C)}\nTeksti.\n${HEADING}\n${link(A)}`,
      'Teksti.',
      [C, A],
    ],
  ])('%s', (_case, notes, text, ids) => {
    expect(separateOfferReferences(notes)).toEqual({ text, ids });
  });

  // Each line sits under a heading, and the notes must come back unchanged, heading included,
  // because no id was found. The last row swaps the origin's first dot for an x, which a pattern
  // with an unescaped dot would accept.
  it.each([
    ['another origin', link(A, 'https://evil.example')],
    ['an http origin on another port', link(A, 'http://127.0.0.1:9999')],
    ['another path', `${dovanelWebsite}/en/professional-feed?post=${A}`],
    ['a further query parameter', `${link(A)}&x=1`],
    ['text before the link', `Shiko ${link(A)}`],
    ['an id one digit short', link(A.slice(0, -1))],
    ['an id with a non-hex digit', link(A.replace('3f', 'zf'))],
    ['an id without hyphens', link(A.replace(/-/g, ''))],
    ['an origin whose dot is any character', link(A, dovanelWebsite.replace('.', 'x'))],
  ])('leaves a line with %s as text', (_case, line) => {
    const notes = `Teksti.\n\n${HEADING}\n${line}`;
    expect(separateOfferReferences(notes)).toEqual({ text: notes, ids: [] });
  });

  it('gives back what offerNotes wrote: the trimmed text and the ids without repeats', () => {
    const uuid = fc.uuid();
    fc.assert(
      fc.property(fc.string(), fc.array(uuid, { maxLength: 4 }), (description, ids) => {
        // Skips descriptions that contain a reference line themselves; their ids would come back
        // too and break the equality.
        fc.pre(separateOfferReferences(description).ids.length === 0);
        // The Set keeps the first of equal ids in order, which is also what the split does.
        expect(separateOfferReferences(offerNotes(description, ids))).toEqual({
          text: description.trim(),
          ids: [...new Set(ids)],
        });
      }),
    );
  });

  it('round-trips a description that ends with the heading line itself', () => {
    // offerNotes adds a blank line and a second heading below this one. The split takes away just
    // the last heading and the trim removes the blank line, so the description's own heading
    // survives.
    const description = `Teksti.\n${HEADING}`;
    expect(separateOfferReferences(offerNotes(description, [A]))).toEqual({
      text: description,
      ids: [A],
    });
  });
});

describe('with a release origin', () => {
  // Loads a separate copy of the module under a replaced build setting. The callback of
  // isolateModules runs synchronously, so the variable is filled before the return. It uses doMock
  // because jest.mock would be hoisted to the top of the file and affect the other tests.
  function releaseModule(): typeof import('./offerNotes') {
    let loaded: typeof import('./offerNotes') | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/shell/buildSettings', () => ({
        dovanelWebsite: 'https://dovanel.example',
        isTrustedOrigin: (origin: string) => origin.startsWith('https://'),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./offerNotes');
    });
    return loaded as typeof import('./offerNotes');
  }

  it('writes and recognises links of that origin only', () => {
    const release = releaseModule();
    const notes = release.offerNotes('Teksti.', [A]);
    expect(notes).toBe(
      `Teksti.\n\n${HEADING}\nhttps://dovanel.example/sq/professional-feed?post=${A}`,
    );
    // A's link is taken out, while B's link with the other origin stays as text. B is then the
    // last line left, so the heading above it stays as well.
    expect(
      release.separateOfferReferences(`${notes}\n${link(B, 'http://127.0.0.1:54322')}`),
    ).toEqual({
      text: `Teksti.\n\n${HEADING}\n${link(B, 'http://127.0.0.1:54322')}`,
      ids: [A],
    });
  });
});
