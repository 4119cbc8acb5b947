/*
 * Pins the behaviour of the request form's pure functions, from reading a typed number to wording
 * the screen's texts. Most tests start from one set of valid fields and override a single value,
 * so a failure points at the rule under test. The draft tests go through `buildDraft`, which runs
 * the submit check first, so the shared fields must keep passing that check. Time is handed in as
 * a fixed value, which makes the expected deadlines exact.
 */
import {
  buildDraft,
  checkSubmitFields,
  detailsComplete,
  emptyRequestFields,
  FORM_TEXTS,
  kilobytes,
  mainButtonLabel,
  PROJECT_SERVICES,
  readTypedNumber,
  submitErrorText,
  summaryLines,
  type RequestFields,
} from './requestForm';

/**
 * Must satisfy the submit check, because `buildDraft` throws otherwise. Service 0, deadline 0 and
 * the empty budget come from `emptyRequestFields`, so tests that don't override them get the first
 * card and the 30-day deadline.
 */
const filled: RequestFields = {
  ...emptyRequestFields(),
  title: 'Rikonstruksion apartamenti',
  city: 'Tiranë',
  area: '85',
  description: 'Rinovim i plotë i kuzhinës dhe banjos.',
};

describe('typed numbers', () => {
  // The comma is the decimal mark, and dots followed by groups of three digits separate thousands:
  // '20.000' is 20000, while '2.50' is 2.5. Blank text becomes 0 through the `?? 0` in
  // `readTypedNumber`; other unreadable text stays NaN so that later checks can reject it.
  it.each<[string, number]>([
    ['12,5', 12.5],
    [' 100 ', 100],
    ['', 0],
    ['   ', 0],
    ['0,75', 0.75],
    ['12.', 12],
    [',5', 0.5],
    ['-3', -3],
    ['1,234.5', NaN],
    ['20.000', 20_000],
    ['1.250.000', 1_250_000],
    ['20.000,5', 20_000.5],
    ['2.50', 2.5],
    ['1,2,3', NaN],
    ['1 000', NaN],
    ['12m', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['Infinity', NaN],
  ])('%j reads as %d', (text, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(readTypedNumber(text)).toBe(expected);
  });
});

describe('the details step', () => {
  // Lengths are taken after trimming, so ' ab  ' counts as 2 and misses the minimum of 3. The
  // unreadable area needs no check of its own: it is NaN, and `NaN > 0` is false. The last two
  // rows fix the split between the checks: values that are too large still pass this step.
  it.each<[string, Partial<RequestFields>, boolean]>([
    [
      'all fields at their lower bounds',
      { title: ' abc ', city: 'Fi', description: 'x'.repeat(20), area: '0,1' },
      true,
    ],
    ['a title of 2 characters after trimming', { title: ' ab  ' }, false],
    ['a city of 1 character', { city: 'T' }, false],
    ['a description of 19 characters', { description: 'x'.repeat(19) }, false],
    ['an area of 0', { area: '0' }, false],
    ['an empty area', { area: '' }, false],
    ['an area that is no number', { area: '1,234.5' }, false],
    ['a title of 121 characters, checked only at submit', { title: 't'.repeat(121) }, true],
    ['an area above 100,000, checked only at submit', { area: '100001' }, true],
  ])('%s', (_case, change, complete) => {
    expect(detailsComplete({ ...filled, ...change })).toBe(complete);
  });
});

describe('the submit check', () => {
  // The upper limits are inclusive. A blank budget reads as 0 and passes because the budget needs
  // `>= 0`, whereas the area must be above 0.
  it.each<[string, Partial<RequestFields>]>([
    ['a title of 120 characters', { title: 't'.repeat(120) }],
    ['a city of 80 characters', { city: 'c'.repeat(80) }],
    ['an area of exactly 100,000', { area: '100000' }],
    ['a budget of exactly 100,000,000', { budget: '100000000' }],
    ['a budget of 0', { budget: '0' }],
    ['a budget of blanks', { budget: '  ' }],
  ])('passes %s', (_case, change) => {
    expect(() => checkSubmitFields({ ...filled, ...change })).not.toThrow();
  });

  // Some rows depend on how the number is read: '100000,5' becomes 100000.5, '100.000.001' becomes
  // 100000001, one above the limit, and '20.000.00' becomes NaN, which `Number.isFinite` rejects.
  it.each<[string, Partial<RequestFields>]>([
    ['a title of 121 characters', { title: 't'.repeat(121) }],
    ['a city of 81 characters', { city: 'c'.repeat(81) }],
    ['a short description', { description: 'shkurt' }],
    ['an area above 100,000', { area: '100000,5' }],
    ['a negative area', { area: '-5' }],
    ['a budget above 100,000,000', { budget: '100000001' }],
    ['a negative budget', { budget: '-1' }],
    ['a budget that is no number', { budget: '20.000.00' }],
    ['a grouped budget above 100,000,000', { budget: '100.000.001' }],
  ])('fails %s with the figures text', (_case, change) => {
    expect(() => checkSubmitFields({ ...filled, ...change })).toThrow(FORM_TEXTS.figures);
  });

  // Counting code points instead would make the second title 61 long, so it would wrongly pass the
  // limit of 120.
  it('counts lengths in UTF-16 code units', () => {
    // Each emoji is two code units: 60 of them are 120 and pass, 61 are 122 and fail.
    expect(() => checkSubmitFields({ ...filled, title: '🏠'.repeat(60) })).not.toThrow();
    expect(() => checkSubmitFields({ ...filled, title: '🏠'.repeat(61) })).toThrow();
  });
});

describe('the draft record', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const now = Date.UTC(2026, 11, 26, 12, 0, 0);

  it('trims the texts, reads the numbers and sends an empty budget as 0', () => {
    const draft = buildDraft(
      { ...filled, title: '  Banjo  ', city: ' Vlorë ', area: '12,5', budget: '' },
      now,
    );
    // `toEqual` also fails on an unexpected extra property with a defined value, so a field added
    // to the draft has to be added here too.
    expect(draft).toEqual({
      title: 'Banjo',
      city: 'Vlorë',
      brief: 'Rinovim i plotë i kuzhinës dhe banjos.',
      area: 12.5,
      budget: 0,
      currency: 'EUR',
      deadline: '2027-01-25T12:00:00.000Z',
      audience: ['studio'],
      project_type: 'interior',
    });
  });

  // The number is a position in `PROJECT_SERVICES`, so reordering that table breaks these rows.
  // Cards 4 and 5 send the same type and differ in the roles they invite.
  it.each<[number, string[], string]>([
    [0, ['studio'], 'interior'],
    [1, ['studio'], 'building_permit'],
    [2, ['studio'], 'reconstruction_permit'],
    [3, ['studio', 'craft'], 'renovation'],
    [4, ['furniture'], 'general'],
    [5, ['craft', 'supplier'], 'general'],
  ])('card %i invites %j and sends the type %s', (service, audience, type) => {
    const draft = buildDraft({ ...filled, service }, now);
    expect(draft.audience).toEqual(audience);
    expect(draft.project_type).toBe(type);
  });

  it('gives each draft its own copy of the invited roles', () => {
    const draft = buildDraft({ ...filled, service: 3 }, now);
    // Without the spread in `buildDraft`, this push would change the shared services table and
    // leak into later drafts.
    draft.audience.push('supplier');
    expect(PROJECT_SERVICES[3]?.audience).toEqual(['studio', 'craft']);
  });

  // The wider invitation needs both the option and the service key 'general', which belongs to
  // card 5. Having the project type 'general', as card 4 does, is not the condition.
  it.each<[string, number, boolean, string[]]>([
    ['the general card', 5, true, ['supplier', 'furniture']],
    ['another card', 3, true, ['studio', 'craft']],
    ['the general card without a materials estimate', 5, false, ['craft', 'supplier']],
  ])('a materials estimate with %s', (_case, service, materialsEstimate, audience) => {
    expect(buildDraft({ ...filled, service }, now, { materialsEstimate }).audience).toEqual(
      audience,
    );
  });

  // The choices add 30, 60 and 90 days of 86,400,000 ms each, so the UTC hour stays at 12:00.
  // Choice 2 is labelled as having no fixed deadline, yet it still sends a date 90 days ahead.
  it.each<[number, string]>([
    [0, '2027-01-25T12:00:00.000Z'],
    [1, '2027-02-24T12:00:00.000Z'],
    [2, '2027-03-26T12:00:00.000Z'],
  ])('deadline choice %i lands at %s', (deadline, expected) => {
    expect(buildDraft({ ...filled, deadline }, now).deadline).toBe(expected);
  });
});

describe('screen texts', () => {
  // The suffix already asks for a retry, so a request ending the message is cut off first. In the
  // last row the Albanian sentence comes from `failureText`, since `submitErrorText` itself does
  // nothing but trim the ending and append the suffix.
  it.each<[string, unknown, string]>([
    ['its message', new Error('Ngarkimi dështoi.'), 'Ngarkimi dështoi.'],
    ['the fallback for an empty message', new Error(''), 'Publikimi dështoi.'],
    ['the fallback for a thrown value without one', 42, 'Publikimi dështoi.'],
    [
      'the cut-off, asking to retry once',
      new Error('Konfirmimi i dokumentit nuk u përgjigj brenda 45 sekondave. Riprovo.'),
      'Konfirmimi i dokumentit nuk u përgjigj brenda 45 sekondave.',
    ],
    [
      'a lost connection, asking to retry once',
      new TypeError('Network request failed'),
      'Nuk u lidhëm me Dovanel. Kontrollo internetin.',
    ],
  ])('a submit failure shows %s with the suffix', (_case, failure, text) => {
    expect(submitErrorText(failure)).toBe(`${text} Riprovo për të vazhduar të njëjtin projekt.`);
  });

  // Busy wins over the step and the error, as the row for step 1 shows. An error changes the label
  // only on the summary step, number 3.
  it.each<[number, boolean, boolean, string]>([
    [0, false, false, 'Vazhdo'],
    [2, false, true, 'Vazhdo'],
    [3, false, false, 'Publiko projektin'],
    [3, false, true, 'Riprovo publikimin'],
    [3, true, true, 'Po publikohet…'],
    [1, true, false, 'Po publikohet…'],
  ])('step %i, busy %s, error %s: %s', (step, busy, hasError, label) => {
    expect(mainButtonLabel(step, busy, hasError)).toBe(label);
  });

  // The area keeps its comma here, unlike in the draft, where '12,5' becomes the number 12.5.
  it('writes the summary as typed, with an unset budget', () => {
    const lines = summaryLines({ ...filled, service: 4, area: '12,5', deadline: 2 }, 2);
    expect(lines).toEqual([
      'Shërbimi: Mobilim me porosi',
      'Titulli: Rikonstruksion apartamenti',
      'Sipërfaqja: 12,5 m²',
      'Lokacioni: Tiranë',
      'Përshkrimi: Rinovim i plotë i kuzhinës dhe banjos.',
      'Afati i preferuar: Pa afat të caktuar',
      'Buxheti: I papërcaktuar €',
      '2 dokumente do të ngarkohen dhe projekti do të publikohet menjëherë për oferta.',
    ]);
    // Index 6 is the budget line, so inserting a line above it shifts this check.
    expect(summaryLines({ ...filled, budget: '20000' }, 1)[6]).toBe('Buxheti: 20000 €');
  });

  // Rounding up means a single byte shows as 1 KB, and 1025 bytes, just over one full KB, show as
  // 2.
  it.each<[number, number]>([
    [1, 1],
    [1024, 1],
    [1025, 2],
    [26_214_400, 25_600],
  ])('%i bytes show as %i KB', (bytes, kb) => {
    expect(kilobytes(bytes)).toBe(kb);
  });
});
