/*
 * Checks the chat's pure rules against literal tables, with no backend, clock or device: route
 * ids, text to send, attachment paths and refusals, and the reporting of failed loads. The first
 * three blocks hand each row straight to one function and compare its answer. The last block folds
 * a list of events through the reducer instead, because whether a failure is reported depends on
 * the loads before it.
 */
import {
  attachmentPath,
  attachmentRandom,
  canAttachTo,
  chatLoadReducer,
  engagementIdOf,
  INITIAL_CHAT_LOAD,
  outgoingMessage,
  pickedFileRefusal,
  reportsFailure,
  showsAttach,
  type ChatLoadEvent,
} from './chatRules';

const E = '07000000-0000-4000-8000-000000000301';

describe('engagementIdOf', () => {
  // An accepted id comes back unchanged, upper case included. A trailing space is refused, not
  // trimmed, and a list is refused even when its one entry is a valid id.
  it.each<[unknown, string | null]>([
    [E, E],
    [E.toUpperCase(), E.toUpperCase()],
    ['', null],
    ['abc', null],
    [`${E} `, null],
    [`${E}?x=1`, null],
    ["1' or '1'='1", null],
    [[E], null],
    [undefined, null],
  ])('%p names %p', (param, id) => {
    expect(engagementIdOf(param)).toBe(id);
  });
});

describe('outgoingMessage', () => {
  // Length is measured after trimming: 4,000 letters with a space on each side are 4,002
  // characters raw, yet pass.
  it.each<[string, ReturnType<typeof outgoingMessage>]>([
    ['  Mirëdita \n', { kind: 'ok', body: 'Mirëdita' }],
    [' \n\t ', { kind: 'empty' }],
    [` ${'a'.repeat(4000)} `, { kind: 'ok', body: 'a'.repeat(4000) }],
    ['a'.repeat(4001), { kind: 'tooLong' }],
    // 2,001 emoji are 4,002 UTF-16 code units.
    ['😀'.repeat(2001), { kind: 'tooLong' }],
  ])('%#', (text, outgoing) => {
    expect(outgoingMessage(text)).toEqual(outgoing);
  });
});

describe('attachments', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
  ])('a %s is stored under owner and request with a time and a random number', (mime, ext) => {
    expect(attachmentPath('u', 't', 1_766_750_000_123, 999_999_999, mime)).toBe(
      `u/t/1766750000123-999999999.${ext}`,
    );
  });

  // 0.9999999999999 scales to 999,999,999.9999 and is floored, so the result stays within nine
  // digits.
  it.each([
    [0, 0],
    [0.5, 500_000_000],
    [0.9999999999999, 999_999_999],
  ])('the random part of %p is %p', (unit, whole) => {
    expect(attachmentRandom(unit)).toBe(whole);
  });

  // 26,214,400 is 25 × 1024 × 1024, and the limit itself is still accepted. A missing or NaN size
  // gets the size refusal.
  it.each<[string, number | null | undefined, string | null]>([
    ['application/pdf', 1, null],
    ['image/png', 26_214_400, null],
    ['image/jpeg', 26_214_401, 'Madhësia maksimale është 25 MB.'],
    ['image/jpeg', 0, 'Madhësia maksimale është 25 MB.'],
    ['image/jpeg', null, 'Madhësia maksimale është 25 MB.'],
    ['image/jpeg', Number.NaN, 'Madhësia maksimale është 25 MB.'],
    ['image/gif', 10, 'Lejohen JPG, PNG dhe PDF.'],
    ['', 10, 'Lejohen JPG, PNG dhe PDF.'],
  ])('a picked %p of %p bytes: %p', (mime, size, refusal) => {
    expect(pickedFileRefusal(mime, size)).toBe(refusal);
  });

  it.each([
    ['draft', true],
    ['open', true],
    ['awarded', true],
    ['cancelled', false],
    ['', false],
  ])('a request in the state %p takes attachments: %p', (status, allowed) => {
    expect(canAttachTo(status)).toBe(allowed);
  });

  // In the last row both ids are null and therefore equal, so only the separate null check on the
  // id hides the button.
  it.each<[boolean, string | null, string | null, boolean]>([
    [false, E, null, true],
    [true, E, E, true],
    [true, E, null, false],
    [true, E, '07000000-0000-4000-8000-000000000999', false],
    [true, null, null, false],
  ])('edition %p, id %p, allowed %p: button %p', (business, id, allowed, shown) => {
    expect(showsAttach(business, id, allowed)).toBe(shown);
  });
});

describe('failed message loads', () => {
  const run = (events: ChatLoadEvent['type'][]) => {
    let state = INITIAL_CHAT_LOAD;
    const reported: boolean[] = [];
    for (const type of events) {
      // Ask before reducing: 'failed' sets failureShown, so asking afterwards would answer false
      // every time.
      if (type === 'failed') reported.push(reportsFailure(state));
      state = chatLoadReducer(state, { type });
    }
    return { state, reported };
  };

  it('reports the opening failure, then only the first failure after each success', () => {
    const { reported } = run([
      'opened',
      'failed',
      'failed',
      'failed',
      'loaded',
      'failed',
      'failed',
      'loaded',
      'loaded',
      'failed',
    ]);
    // One entry per 'failed' event; 'loaded' adds none but clears the flag, hence true at the
    // fourth and sixth.
    expect(reported).toEqual([true, false, false, true, false, true]);
  });
});
