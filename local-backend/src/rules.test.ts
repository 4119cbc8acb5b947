/** @jest-environment node */
import { allowedRedirect } from './auth/auth';
import { pdfPageCount, pictureType } from './web/fileChecks';
import { parseGroupBody, parseQuery, QueryError } from './rest/postgrestQuery';
import { filterMatches, parseChangeFilter } from './realtime';
import { isBlockedHost } from './web/web';

/**
 * Passed to allowedRedirect as the site's own address, and the result expected for each refused
 * target.
 */
const WEB = 'http://127.0.0.1:54322';

describe('PostgREST query parsing', () => {
  // Commas and parentheses inside double quotes belong to the value, so the city list has three
  // entries, not four.
  it('reads quoted list values, nesting and negation', () => {
    const query = parseQuery(
      new URLSearchParams({
        city: 'in.(Tiranë,"Durrës, Shqipëri","(ri)")',
        or: '(status.eq.draft,not.and(budget.gt.0,title.ilike.*banjo*))',
        select: 'id, label:title',
        order: 'created_at.desc.nullslast',
        limit: '5',
      }),
    );
    // Filters keep the order of the query parameters, which is why city is at index 0 and the or
    // group at index 1.
    expect(query.filters[0]).toEqual({
      kind: 'condition',
      column: 'city',
      negate: false,
      operator: 'in',
      value: ['Tiranë', 'Durrës, Shqipëri', '(ri)'],
    });
    // A not. prefix on a nested group sets negate on that group and leaves its items alone. The
    // stars in the ilike value survive parsing unchanged. toMatchObject ignores properties not
    // named here, but the items arrays must still match in length.
    expect(query.filters[1]).toMatchObject({
      kind: 'or',
      items: [
        { kind: 'condition', column: 'status', value: 'draft' },
        {
          kind: 'and',
          negate: true,
          items: [{ operator: 'gt' }, { operator: 'ilike', value: '*banjo*' }],
        },
      ],
    });
    // The alias stands before the colon, and the space after the comma is not part of the name.
    // Without an alias the column's own name is used.
    expect(query.select).toEqual([
      { kind: 'column', column: 'id', alias: 'id' },
      { kind: 'column', column: 'title', alias: 'label' },
    ]);
    expect(query.order).toEqual([{ column: 'created_at', descending: true, nulls: 'last' }]);
    expect(query.limit).toBe(5);
  });

  // Each row must throw QueryError itself; some other exception from a parsing slip would fail the
  // test.
  it.each([
    ['an unknown operator', { title: 'near.x' }],
    ['is with a value', { budget: 'is.5' }],
    ['in without parentheses', { id: 'in.a,b' }],
    ['an unbalanced or', { or: '(a.eq.1,b.eq.(2)' }],
    ['an unterminated quote', { or: '(a.eq."x)' }],
    ['a negative limit', { limit: '-1' }],
    ['a column name with a quote', { select: 'id"x' }],
    ['an order direction that is not one', { order: 'title.sideways' }],
  ])('refuses %s', (_name, params) => {
    expect(() => parseQuery(new URLSearchParams(params))).toThrow(QueryError);
  });

  it('refuses a logic group that is not in parentheses', () => {
    expect(() => parseGroupBody('a.eq.1')).toThrow(QueryError);
  });
});

describe('realtime filters', () => {
  // The amount rows need a numeric comparison: as text, 10 sorts before 9 and both results would
  // flip. The last row follows SQL, where comparing null with neq does not count as a match.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['topic_id=eq.7', { topic_id: '7' }, true],
    ['topic_id=eq.7', { topic_id: '8' }, false],
    ['amount=gt.9', { amount: 10 }, true],
    ['amount=lte.9', { amount: 10 }, false],
    ['status=in.(open,awarded)', { status: 'awarded' }, true],
    ['status=neq.open', { status: null }, false],
  ])('%s against %j is %s', (filter, record, expected) => {
    expect(filterMatches(parseChangeFilter(filter), record)).toBe(expected);
  });

  // Unlike parseQuery, this parser reports a bad filter by returning undefined instead of
  // throwing.
  it.each(['topic_id=like.x', 'topic_id', 'topic id=eq.1', 'status=in.open'])(
    'refuses %s',
    (filter) => {
      expect(parseChangeFilter(filter)).toBeUndefined();
    },
  );
});

describe('where mailed links and OAuth may return to', () => {
  // App schemes, the site itself and loopback on another port come back unchanged. Credentials in
  // the address rule out even a loopback target, and a missing or unparsable one falls back to
  // WEB.
  it.each([
    ['the app', 'dovanel://auth/callback', 'dovanel://auth/callback'],
    ['the business app', 'dovanel-business://auth/callback', 'dovanel-business://auth/callback'],
    ['the site', `${WEB}/auth/confirm?locale=sq`, `${WEB}/auth/confirm?locale=sq`],
    ['a loopback preview', 'http://localhost:8081/', 'http://localhost:8081/'],
    ['another site', 'https://evil.example/x', WEB],
    ['loopback with credentials', 'http://user:pw@127.0.0.1:9/', WEB],
    ['nothing', undefined, WEB],
    ['a malformed address', 'not a url', WEB],
  ])('%s', (_name, target, expected) => {
    expect(allowedRedirect(target, WEB)).toBe(expected);
  });
});

describe('addresses the image proxy never reaches', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.0.0.8', true],
    ['172.20.1.1', true],
    ['172.32.1.1', false],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['[::1]', true],
    ['[fd00::1]', true],
    ['[::ffff:7f00:1]', true],
    ['localhost', true],
    ['images.dovanel.test', false],
    ['8.8.8.8', false],
  ])('%s: %s', (host, blocked) => {
    expect(isBlockedHost(host)).toBe(blocked);
  });
});

describe('file checks', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  // The page tree node /Type /Pages must not count as a page, and the space before /Page is
  // optional, so the second row gives 2. A missing end marker or zero pages gives undefined, not
  // 0.
  it.each([
    ['one page', '%PDF-1.4\n<< /Type /Page >>\n%%EOF\n', 1],
    [
      'pages besides the page tree',
      '%PDF-1.4\n<< /Type /Pages >> << /Type /Page >> << /Type/Page >>\n%%EOF',
      2,
    ],
    ['no end marker', '%PDF-1.4\n<< /Type /Page >>', undefined],
    ['no page', '%PDF-1.4\n%%EOF', undefined],
  ])('a PDF with %s', (_name, content, pages) => {
    expect(pdfPageCount(text(content))).toBe(pages);
  });

  // An SVG is text without a picture signature, so it gets no type at all.
  it('tells pictures by their bytes, not their names', () => {
    expect(pictureType(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(pictureType(text('GIF89a...'))).toBe('image/gif');
    expect(pictureType(text('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
  });
});
