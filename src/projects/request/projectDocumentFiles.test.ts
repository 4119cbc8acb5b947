/*
 * Exercises the pure helpers that turn picker entries into request documents: signature check,
 * object path, name cutting and the append step with its validation. The signature cases share the
 * sample bytes below. The append cases pass in an id counter and a size lookup, so no device file
 * is read and the expected lists can name exact ids and sizes.
 */
import {
  appendPickedDocuments,
  documentObjectPath,
  hasDocumentSignature,
  pickedName,
  type PickedFile,
} from './projectDocumentFiles';
import type { SelectedDocument } from './projectRules';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The check compares only the first five bytes, so the version digits after the dash play no part.
 */
const PDF = bytes(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37);
/**
 * The ninth byte lies past the signature and must not disturb the match.
 */
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const TEXT = new TextEncoder().encode('hello world, not a pdf');

describe('hasDocumentSignature', () => {
  // The header cut to four bytes fails on length before a byte is compared, because the PDF
  // signature has five; the empty file fails the same way against three.
  it.each<[string, string, Uint8Array, boolean]>([
    ['a PDF', 'application/pdf', PDF, true],
    ['a PNG', 'image/png', PNG, true],
    ['a JPEG', 'image/jpeg', JPEG, true],
    ['a PNG declared as JPEG', 'image/jpeg', PNG, false],
    ['a JPEG declared as PNG', 'image/png', JPEG, false],
    ['a text file named as a PDF', 'application/pdf', TEXT, false],
    ['a PDF header cut short', 'application/pdf', PDF.slice(0, 4), false],
    ['an empty file', 'image/jpeg', bytes(), false],
  ])('%s: %s', (_case, mime, content, expected) => {
    expect(hasDocumentSignature(mime, content)).toBe(expected);
  });
});

describe('documentObjectPath', () => {
  it.each([
    ['application/pdf', 'u/p/d.pdf'],
    ['image/png', 'u/p/d.png'],
    ['image/jpeg', 'u/p/d.jpg'],
  ])('%s is stored as %s', (mime, path) => {
    expect(documentObjectPath('u', 'p', 'd', mime)).toBe(path);
  });
});

describe('pickedName', () => {
  // Lengths count UTF-16 units and the emoji takes two. After 158 letters both halves sit at
  // indexes 158 and 159 and stay; after 159 letters only the first half falls inside the cut, so
  // it goes and 159 units remain.
  it.each<[string, string, string]>([
    ['a short name', 'plan.pdf', 'plan.pdf'],
    ['a name of exactly 160 units', 'a'.repeat(160), 'a'.repeat(160)],
    ['a longer name, cut at 160', 'a'.repeat(200), 'a'.repeat(160)],
    ['an emoji that fits whole', 'a'.repeat(158) + '🏠.pdf', 'a'.repeat(158) + '🏠'],
    ['an emoji cut in half, dropped', 'a'.repeat(159) + '🏠.pdf', 'a'.repeat(159)],
  ])('%s', (_case, name, kept) => {
    expect(pickedName(name)).toBe(kept);
  });
});

describe('appendPickedDocuments', () => {
  let ids = 0;
  const newId = () => `new-${++ids}`;
  // A uri ending in "gone" measures 0 bytes, a size the validation refuses.
  const sizeOfCopy = async (uri: string) => (uri.endsWith('gone') ? 0 : 4321);
  const existing: SelectedDocument = {
    id: 'old',
    uri: 'file:///old.pdf',
    name: 'old.pdf',
    mime: 'application/pdf',
    size: 10,
  };
  // The expected lists name new-1 and new-2, so the counter has to restart for each case.
  beforeEach(() => {
    ids = 0;
  });

  it('appends in picker order with new ids, cut names and sizes from the copy when unknown', async () => {
    // The long name loses its extension in the cut, but the type still comes from mimeType. The
    // second file reports no size, so its copy is measured as 4321.
    const picked: PickedFile[] = [
      { uri: 'file:///a.png', name: 'a'.repeat(200) + '.png', mimeType: 'image/png', size: 20 },
      { uri: 'file:///b.jpg', name: 'b.jpg', mimeType: 'image/jpeg' },
    ];
    const result = await appendPickedDocuments([existing], picked, newId, sizeOfCopy);
    expect(result).toEqual([
      existing,
      { id: 'new-1', uri: 'file:///a.png', name: 'a'.repeat(160), mime: 'image/png', size: 20 },
      { id: 'new-2', uri: 'file:///b.jpg', name: 'b.jpg', mime: 'image/jpeg', size: 4321 },
    ]);
  });

  it.each<[string, PickedFile, string]>([
    [
      'no reported type',
      { uri: 'file:///x', name: 'x' },
      'Lejohen vetëm dokumente PDF, JPG dhe PNG.',
    ],
    [
      'a copy that does not exist',
      { uri: 'file:///gone', name: 'x.pdf', mimeType: 'application/pdf' },
      'Çdo dokument duhet të jetë nga 1 bajt deri në 25 MB.',
    ],
  ])('refuses a file with %s', async (_case, file, message) => {
    await expect(appendPickedDocuments([existing], [file], newId, sizeOfCopy)).rejects.toThrow(
      message,
    );
  });

  it('adds none when the list would reach 13', async () => {
    // 11 existing and 2 picked make 13, one over the limit. Passing the same file twice is no
    // duplicate, since each entry gets its own id.
    const current = Array.from({ length: 11 }, (_, i) => ({ ...existing, id: `old-${i}` }));
    const file: PickedFile = {
      uri: 'file:///a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
      size: 5,
    };
    await expect(appendPickedDocuments(current, [file, file], newId, sizeOfCopy)).rejects.toThrow(
      'Lejohen deri në 12 dokumente për projekt.',
    );
    expect(current).toHaveLength(11);
  });
});
