/*
 * Tests the model behind a client's own photo: the palette, the form check, the style read from a
 * title and the two records built from one form. The palette and form tables pin order and limits.
 * The record cases then run the built objects through the validators of the hub and the board, so
 * a change on either side that breaks the agreement shows here.
 */
import { validHubReference } from '@/inspiration/library/hubReference';
import { validInspirationPost } from '@/inspiration/library/inspirationPost';

import {
  titleStyle,
  uploadFormError,
  uploadIdea,
  uploadPalette,
  uploadReference,
  UPLOAD_FORM_ERRORS,
  type UploadForm,
} from './uploadModel';

/**
 * One fixed time goes to the builders and to the hub validator, so no case depends on the real
 * clock.
 */
const NOW = 1_790_000_000_000;
const UUID = '9b2f4c1e-3a5d-4e6f-8a7b-1c2d3e4f5a6b';
const FORM: UploadForm = {
  title: '  Kuzhina ime  ',
  style: 'modern',
  space: 'kuzhine',
  area: 37.5,
  level: 'standard',
};
// A picture just under the board's inline limit.
const PICTURE = {
  address: `data:image/jpeg;base64,${'/9j/'.padEnd(1_799_999 - 23, 'A')}`,
  width: 1000,
  height: 750,
};

describe('uploadPalette', () => {
  it.each([
    [
      'the picked code among the photo colours',
      'RAL 7016',
      ['RAL 9010', 'RAL 7016', 'RAL 3000', 'RAL 1013'],
      ['RAL 7016', 'RAL 9010', 'RAL 3000', 'RAL 1013'],
    ],
    [
      'a picked code the photo palette lacks',
      'RAL 5010',
      ['RAL 9010', 'RAL 7016', 'RAL 3000', 'RAL 1013'],
      ['RAL 5010', 'RAL 9010', 'RAL 7016', 'RAL 3000'],
    ],
    [
      'a photo of one colour, filled past codes it already has',
      'RAL 9010',
      ['RAL 9010', 'RAL 7044', 'RAL 7016', 'RAL 6021'],
      ['RAL 9010', 'RAL 7044', 'RAL 7016', 'RAL 6021'],
    ],
    ['no photo colours', 'RAL 7044', [], ['RAL 7044', 'RAL 9010', 'RAL 7016', 'RAL 6021']],
  ])('%s', (_case, picked, colours, palette) => {
    // With only the picked RAL 7044, the fill codes RAL 9010, 7016 and 6021 complete the four. A
    // repeated code is skipped without using up a place.
    expect(uploadPalette(picked, colours)).toEqual(palette);
  });
});

describe('uploadFormError', () => {
  it.each([
    ['a complete form', {}, null],
    ['a blank title', { title: '   ' }, UPLOAD_FORM_ERRORS.title],
    ['a title of 181 characters', { title: 'a'.repeat(181) }, UPLOAD_FORM_ERRORS.title],
    ['a title of 180 characters', { title: 'a'.repeat(180) }, null],
    ['no style', { style: null }, UPLOAD_FORM_ERRORS.style],
    ['no space', { space: null }, UPLOAD_FORM_ERRORS.space],
    ['an area under 10', { area: 9.9 }, UPLOAD_FORM_ERRORS.area],
  ])('%s', (_case, change, error) => {
    // The change is laid over a valid form, so a row breaks one field and the expected text must
    // come from that field.
    expect(uploadFormError({ ...FORM, ...change })).toBe(error);
  });
});

describe('the records of an own photo', () => {
  it.each([
    ['an interior', FORM, false],
    ['a facade', { ...FORM, space: 'fasade' as const }, true],
  ])('%s passes both gates with its facade flag', (_case, form, facade) => {
    const palette = ['RAL 7016', 'RAL 9010', 'RAL 3000', 'RAL 1013'];
    const reference = uploadReference(form, palette, NOW);
    // Getting an equal record back shows that the validator neither refuses nor alters it.
    expect(validHubReference(reference, NOW)).toEqual(reference);
    expect(reference).toMatchObject({ image: null, sourceUrl: null, facade, title: 'Kuzhina ime' });

    // The picture address is 23 characters of prefix plus 1,799,976 of data, 1,799,999 in all.
    const idea = uploadIdea(form, PICTURE, UUID, NOW);
    expect(validInspirationPost(idea)).toEqual(idea);
    expect(idea).toMatchObject({ id: `upload-${UUID}`, source: 'upload', facade });
  });

  it('refuses an incomplete form instead of making a record the gates drop', () => {
    // The call sits in a function so that expect can catch the throw.
    expect(() => uploadIdea({ ...FORM, style: null }, PICTURE, UUID, NOW)).toThrow(
      UPLOAD_FORM_ERRORS.style,
    );
  });
});

describe('titleStyle', () => {
  it.each([
    ['Modern kitchen with an open plan', 'modern'],
    ['Kuzhina ime', null],
  ])('%s', (title, style) => {
    expect(titleStyle(title)).toBe(style);
  });
});
