/*
 * Tables of edge cases for three pure functions: which typed display names may be stored, how a
 * metadata value reads as text, and which text a caught failure shows.
 */
import { failureText } from '@/shell/failureText';

import { displayNameToSave, metadataText } from './settingsRules';

describe('displayNameToSave', () => {
  // The length is taken after trimming and in UTF-16 units. One emoji counts as 2 and passes the
  // minimum, while 61 emoji count as 122 and exceed the limit of 120.
  it.each<[string, string, string | undefined]>([
    ['one letter', 'A', undefined],
    ['spaces only', '    ', undefined],
    ['one letter within spaces', '  A  ', undefined],
    ['two letters', 'Al', 'Al'],
    ['a name within spaces, trimmed', '  Ana Krasniqi \n', 'Ana Krasniqi'],
    ['120 characters', 'a'.repeat(120), 'a'.repeat(120)],
    ['120 characters within spaces', ` ${'a'.repeat(120)} `, 'a'.repeat(120)],
    ['121 characters', 'a'.repeat(121), undefined],
    ['one emoji, two UTF-16 units', '😀', '😀'],
    ['60 emoji, 120 UTF-16 units', '😀'.repeat(60), '😀'.repeat(60)],
    ['61 emoji, 122 UTF-16 units', '😀'.repeat(61), undefined],
  ])('%s', (_case, typed, expected) => {
    expect(displayNameToSave(typed)).toBe(expected);
  });
});

// Only undefined and null read as empty; false is a value and stays "false".
it.each<[unknown, string]>([
  [undefined, ''],
  [null, ''],
  ['Ana', 'Ana'],
  [42, '42'],
  [false, 'false'],
])('the metadata name %j reads as %j', (value, text) => {
  expect(metadataText(value)).toBe(text);
});

// A plain record serves as well as an Error, but its message must be text and not empty; otherwise
// the caller's fallback is shown.
it.each<[string, unknown, string]>([
  ['an error with a message', new Error('Rrjeti mungon.'), 'Rrjeti mungon.'],
  ['a backend error record', { message: 'Invalid JWT', status: 401 }, 'Invalid JWT'],
  ['an empty message', new Error(''), 'Provo sërish.'],
  ['a message that is not text', { message: 7 }, 'Provo sërish.'],
  ['a bare value', 'boom', 'Provo sërish.'],
  ['nothing', undefined, 'Provo sërish.'],
])('the failure text of %s', (_case, failure, expected) => {
  expect(failureText(failure, 'Provo sërish.')).toBe(expected);
});
