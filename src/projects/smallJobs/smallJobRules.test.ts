/*
 * Pins the rules of the small-job form, its photo and the offer texts, by feeding plain values to
 * functions and comparing exact results. The form check is tested on top of the phone and budget
 * rules, starting from one valid form that single cases then spoil. Boundary rows sit on both
 * sides of a limit, so moving a limit by one breaks a row. Expected Albanian texts are written out
 * in full, so a changed wording fails here too.
 */
import {
  acceptQuestion,
  base64Length,
  checkSmallJobForm,
  FORM_ALERTS,
  isPhotoTooLarge,
  isPhotoTypeRefused,
  isValidPhone,
  jobStatusLabel,
  materialsLine,
  normalizePhone,
  offerTermsLine,
  offerTitle,
  parseBudget,
  photoName,
  photoUploadMime,
  submitFailureAlert,
  type SmallJobFormFields,
} from './smallJobRules';

/**
 * Passes every check as it stands, so a refusal below comes from the changed field. The padding
 * around most texts and the marks in the phone let the payload test see the cleaning.
 */
const validForm: SmallJobFormFields = {
  category: 'plumbing',
  title: '  Rubinet që pikon ',
  description: ' Rubineti i kuzhinës pikon gjithë natën. ',
  city: 'Durrës',
  neighborhood: ' Plazh ',
  address: ' Rruga Taulantia 12 ',
  phone: '+355 (69) 123-4567',
  budget: ' 40 ',
  consent: true,
};

describe('phone', () => {
  // The rows fix the rule at a plus, then 8 to 15 digits of which the first isn't zero.
  // '+35569123' has eight and passes; '+3556912' has seven and fails.
  it.each([
    ['blanks, parentheses and hyphens are dropped', '+355 (69) 123-4567', true],
    ['eight digits after the plus', '+35569123', true],
    ['fifteen digits after the plus', '+123456789012345', true],
    ['seven digits after the plus', '+3556912', false],
    ['sixteen digits after the plus', '+1234567890123456', false],
    ['a zero after the plus', '+0355691234567', false],
    ['no plus', '355691234567', false],
    ['only the country code', '+355', false],
    ['a dot inside', '+355.69123456', false],
    ['a letter inside', '+35569123456a', false],
  ])('%s: %s → %s', (_case, phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  it('is sent without the characters it ignores', () => {
    expect(normalizePhone('+355 (69) 123-4567')).toBe('+355691234567');
  });
});

describe('budget', () => {
  // null means no budget was given and is acceptable; undefined means the text was refused. The
  // range excludes 0 and includes 10000. A point followed by three digits groups thousands:
  // '20.000' is refused because it reads as 20000, while ' 49.5 ' keeps its decimal.
  it.each([
    ['empty', '', null],
    ['blank', '   ', null],
    ['the upper bound', '10000', 10_000],
    ['a decimal point with blanks around', ' 49.5 ', 49.5],
    ['just above zero', '0.5', 0.5],
    ['zero', '0', undefined],
    ['negative', '-5', undefined],
    ['one above the bound', '10001', undefined],
    ['a decimal comma', '49,5', undefined],
    ['thousands grouped by a point', '10.000', 10_000],
    ['grouped, above the bound', '20.000', undefined],
    ['grouped with a decimal comma', '1.000,5', undefined],
    ['not a number', 'pesëdhjetë', undefined],
    ['an exponent', '1e3', undefined],
    ['infinity', 'Infinity', undefined],
  ])('%s (%p) reads as %p', (_case, text, expected) => {
    expect(parseBudget(text)).toBe(expected);
  });
});

describe('form check', () => {
  // `timing` and `small_scope` have no field in the form, so the check adds them itself.
  it('builds the trimmed payload with the phone cleaned and the budget as a number', () => {
    expect(checkSmallJobForm(validForm)).toEqual({
      ok: true,
      payload: {
        category: 'plumbing',
        title: 'Rubinet që pikon',
        description: 'Rubineti i kuzhinës pikon gjithë natën.',
        city: 'Durrës',
        neighborhood: 'Plazh',
        address: 'Rruga Taulantia 12',
        phone: '+355691234567',
        budget: 40,
        timing: 'tomorrow',
        consent: true,
        small_scope: true,
      },
    });
  });

  it('sends an empty budget as null', () => {
    const check = checkSmallJobForm({ ...validForm, budget: '' });
    // A refused form would make this expression false, which isn't null, so the test also proves
    // the form was accepted.
    expect(check.ok && check.payload.budget).toBeNull();
  });

  // The rows with two faults fix the order: required fields including the phone, then the budget,
  // then consent. Lengths count after trimming, so ' ab ' is two characters and too short.
  it.each<[string, Partial<SmallJobFormFields>, (typeof FORM_ALERTS)[keyof typeof FORM_ALERTS]]>([
    ['a title of two characters', { title: ' ab ' }, FORM_ALERTS.required],
    ['a description of nine characters', { description: '123456789' }, FORM_ALERTS.required],
    ['a one-letter neighbourhood', { neighborhood: ' a ' }, FORM_ALERTS.required],
    ['an address of four characters', { address: 'Rr 1' }, FORM_ALERTS.required],
    ['a bad phone', { phone: '+355' }, FORM_ALERTS.required],
    ['a bad phone before a bad budget', { phone: '069', budget: '0' }, FORM_ALERTS.required],
    ['a zero budget', { budget: '0' }, FORM_ALERTS.budget],
    ['a bad budget before a missing consent', { budget: 'x', consent: false }, FORM_ALERTS.budget],
    ['no consent with every field valid', { consent: false }, FORM_ALERTS.consent],
  ])('%s is refused with its alert', (_case, change, alert) => {
    expect(checkSmallJobForm({ ...validForm, ...change })).toEqual({ ok: false, alert });
  });

  it('counts lengths in UTF-16 code units', () => {
    // One emoji is two code units, so "🔧a" is three: enough for the title.
    expect(checkSmallJobForm({ ...validForm, title: '🔧a' }).ok).toBe(true);
    expect(checkSmallJobForm({ ...validForm, title: '🔧' }).ok).toBe(false);
  });
});

describe('photo', () => {
  // A refused HEIC or video still maps to 'image/jpeg', so the upload type alone can't reveal a
  // refusal and `isPhotoTypeRefused` has to be asked separately. A missing type is accepted as
  // JPEG.
  it.each([
    ['a reported PNG', 'image/png', 'image/png', false],
    ['a reported JPEG', 'image/jpeg', 'image/jpeg', false],
    ['no reported type', undefined, 'image/jpeg', false],
    ['a null type', null, 'image/jpeg', false],
    ['a HEIC photo', 'image/heic', 'image/jpeg', true],
    ['a video', 'video/mp4', 'image/jpeg', true],
  ])('%s is uploaded as %p (refused: %p)', (_case, reported, mime, refused) => {
    expect(photoUploadMime(reported)).toBe(mime);
    expect(isPhotoTypeRefused(reported)).toBe(refused);
  });

  // The limit is 5 MB in base64: 5,242,880 × 4 / 3 is 6,990,506.67, rounded down. That exact
  // length still passes.
  it.each([
    ['the longest allowed base64 text', 6_990_506, false],
    ['one character more', 6_990_507, true],
    ['an empty text', 0, false],
  ])('%s (%i characters) too large: %p', (_case, length, tooLarge) => {
    expect(isPhotoTooLarge(length)).toBe(tooLarge);
  });

  // 5,242,878 bytes make 1,747,626 full groups of three, so 6,990,504 characters. One byte more
  // opens another group and gives 6,990,508, past the limit. The largest accepted file is
  // therefore two bytes under 5 MB.
  it.each([
    // The base64 text of a file rounds up to whole groups of four characters.
    [5_242_878, 6_990_504, false],
    [5_242_879, 6_990_508, true],
    [5_242_880, 6_990_508, true],
    [1, 4, false],
  ])('a file of %i bytes has %i base64 characters (too large: %p)', (bytes, length, tooLarge) => {
    expect(base64Length(bytes)).toBe(length);
    expect(isPhotoTooLarge(base64Length(bytes))).toBe(tooLarge);
  });

  // An empty name falls back just like a missing one.
  it('reserves a photo without a file name as foto.jpg', () => {
    expect(photoName(undefined)).toBe('foto.jpg');
    expect(photoName('')).toBe('foto.jpg');
    expect(photoName('prizë.png')).toBe('prizë.png');
  });
});

describe('failure alert', () => {
  // The flag picks the title and whether the hint about the draft is added. An empty message is
  // replaced first, so the hint follows the default text as well.
  it.each([
    ['before the job exists', 'Hyr në llogari.', false, 'Gabim', 'Hyr në llogari.'],
    ['without a message', '', false, 'Gabim', 'Provo përsëri.'],
    [
      'once the job exists',
      'Fotografia duhet të jetë nën 5 MB.',
      true,
      'Drafti u ruajt',
      'Fotografia duhet të jetë nën 5 MB. Hape draftin për të përfunduar fotografinë dhe publikimin.',
    ],
    [
      'once the job exists, without a message',
      '',
      true,
      'Drafti u ruajt',
      'Provo përsëri. Hape draftin për të përfunduar fotografinë dhe publikimin.',
    ],
  ])('%s', (_case, message, exists, title, text) => {
    expect(submitFailureAlert(message, exists)).toEqual({ title, message: text });
  });
});

describe('offer texts', () => {
  const offer = {
    id: 'a1b2c3d4-0000-4000-8000-000000000000',
    amount: 1250.5,
    kind: 'fixed',
    available_date: '2027-01-04',
    time_window: '09:00-12:00',
    materials: 'included',
    note: null,
    status: 'submitted',
  };

  // The short id is the first six characters in upper case: 'a1b2c3d4…' gives 'A1B2C3'.
  it('names the professional only by the short id', () => {
    expect(offerTitle(offer.id)).toBe('Profesionist · A1B2C3');
  });

  it.each([
    ['diagnostic', 'Vetëm vizitë diagnostikuese · 2027-01-04 · 09:00-12:00'],
    ['fixed', 'Çmim fiks për punën · 2027-01-04 · 09:00-12:00'],
  ])('a %s offer reads its terms', (kind, line) => {
    expect(offerTermsLine({ ...offer, kind })).toBe(line);
  });

  // A null value reads the same as 'none'.
  it.each([
    ['included', 'Materialet: përfshihen'],
    ['excluded', 'Materialet: nuk përfshihen'],
    ['none', 'Materialet: nuk nevojiten'],
    [null, 'Materialet: nuk nevojiten'],
  ])('materials %p', (materials, line) => {
    expect(materialsLine(materials)).toBe(line);
  });

  // The amount has no thousands mark and isn't padded to 1250.50.
  it('asks with the plain stored amount', () => {
    expect(acceptQuestion(1250.5)).toBe(
      'Pranon ofertën 1250.5 €? Telefoni dhe adresa jote do t’i ndahen vetëm këtij profesionisti.',
    );
  });

  // A status without a label of its own is shown unchanged, as 'in_progress' is.
  it.each([
    ['open', 'E publikuar'],
    ['draft', 'Draft'],
    ['in_progress', 'in_progress'],
  ])('the list shows status %p as %p', (status, label) => {
    expect(jobStatusLabel(status)).toBe(label);
  });
});
