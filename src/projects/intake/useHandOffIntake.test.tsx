/*
 * Exercises the `useHandOffIntake` hook inside a small component that owns the form's fields and
 * documents, as a screen would. The parameters and a fake photo source go in, the hook changes the
 * state through the two setters, and each render is copied to a shared `seen` variable that the
 * tests read. They cover what a colour reference or hub photo adds, that repeating it adds
 * nothing, how slow and failing reads end, and what is released after publication. A test has to
 * mount the harness before it reads `seen`.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { ralBrief, type RALTransfer } from '@/inspiration/colour/ralTransfer';
import type { HubReference } from '@/inspiration/library/hubReference';
import { alert } from '@/platform/alert/alert';
import type { SelectedDocument } from '@/projects/request/projectRules';
import { emptyRequestFields, type RequestFields } from '@/projects/request/requestForm';
import { deferred } from '@/shell/testing/scriptedAuth';
import type { PendingRALScan } from '@/tools/scanner/pendingRALScan';

import { catalogTransfer, catalogColour, type RouteParams } from './handOffIntake';
import { useHandOffIntake, type PendingPhotos } from './useHandOffIntake';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const SCAN_ID = '11111111-1111-4111-8111-111111111111';
const UPLOAD_ID = '22222222-2222-4222-8222-222222222222';

const photo = (id: string, name: string): SelectedDocument => ({
  id,
  uri: `file:///documents/${name}`,
  name,
  mime: 'image/jpeg',
  size: 1000,
});
const SCAN_PHOTO = photo('doc-scan', 'Dovanel-reference-RAL.jpg');
const HUB_PHOTO = photo('doc-hub', 'Dovanel-Frymezohu-reference.jpg');

const transfer: RALTransfer = {
  version: 1,
  createdAt: NOW,
  points: [{ id: 1, label: 'Muri', x: 0.25, y: 0.75, rgb: { r: 55, g: 63, b: 67 } }],
  category: 'paint',
};
const scan: PendingRALScan = { id: SCAN_ID, payload: transfer, document: SCAN_PHOTO };

/**
 * One second old by default, well inside the 24 hours, and fresh on each call, so a test can pass
 * the same upload id again in a new object.
 */
const hubReference = (uploadId = UPLOAD_ID, createdAt = NOW - 1000) =>
  hubReferenceFixture(createdAt, { uploadId });

/**
 * Knows exactly one scan and one hub photo; any other id reads as null, which means "nothing
 * there" and is different from a failed read. Members given in `change` are spread last and so
 * replace the defaults.
 */
function fakePhotos(change: Partial<PendingPhotos> = {}): jest.Mocked<PendingPhotos> {
  return {
    readNativeRAL: jest.fn(async (id: string) => (id === SCAN_ID ? scan : null)),
    clearNativeRAL: jest.fn(async () => {}),
    readNativeHub: jest.fn(async (id: string) =>
      id === UPLOAD_ID
        ? { reference: hubReference() as unknown as HubReference, document: HUB_PHOTO }
        : null,
    ),
    clearNativeHub: jest.fn(async () => {}),
    ...change,
  } as jest.Mocked<PendingPhotos>;
}

type Seen = {
  fields: RequestFields;
  documents: SelectedDocument[];
  notes: string[];
  release(): void;
};
/**
 * Holds the state of the latest commit only. Code that needs an earlier value must copy it first,
 * as the "only once" test does with the description.
 */
let seen: Seen;

/**
 * The title starts as "Hyrje", so a test can tell an untouched title from one the hook has
 * written. `start` and `description` only seed the state; passing other values on a later render
 * has no effect.
 */
function Harness({
  params,
  photos,
  start = [],
  description = '',
}: {
  params: RouteParams;
  photos: PendingPhotos;
  start?: SelectedDocument[];
  description?: string;
}) {
  const [fields, setFields] = useState<RequestFields>({
    ...emptyRequestFields(),
    title: 'Hyrje',
    description,
  });
  const [documents, setDocuments] = useState<SelectedDocument[]>(start);
  const intake = useHandOffIntake(params, photos, setFields, setDocuments);
  // Has no dependency list, so it runs after every commit and `seen` also gets the newest
  // `release`, not one bound to old parameters.
  useEffect(() => {
    seen = { fields, documents, notes: intake.notes, release: intake.release };
  });
  return null;
}

/**
 * The empty async `act` lets the pending reads resolve and their state changes land before the
 * test looks. `update` passes the same photos and documents again, so only the parameters differ
 * between renders.
 */
async function mount(params: RouteParams, photos = fakePhotos(), start?: SelectedDocument[]) {
  const view = render(<Harness params={params} photos={photos} start={start} />);
  await act(async () => {});
  const update = async (next: RouteParams) => {
    view.rerender(<Harness params={next} photos={photos} start={start} />);
    await act(async () => {});
  };
  return { view, photos, update };
}

const COLOUR_NOTE =
  'Referenca RAL është shtuar në përshkrim. Fotoja e skanuar shfaqet te dokumentet, kur është e disponueshme.';
const catalogBrief = (code: string, material: string) =>
  ralBrief(catalogTransfer(catalogColour(code, material)!, NOW));

beforeEach(() => {
  // The date is fixed so that reference ages are exact. `nextTick` and `setImmediate` stay real,
  // because awaited work could otherwise stall with nobody advancing the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // The mock is shared by the whole module, and calls left from an earlier test would break the
  // checks that no alert was shown.
  jest.mocked(alert).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the colour brief', () => {
  // A scan adds its brief and photo but leaves title and service alone, while a bare code with a
  // material also sets the title and service 5. When both are given the scan wins; only if it
  // reads as null does the code step in. The fields are partial, so a row states just what it
  // checks.
  it.each<[string, RouteParams, Partial<RequestFields>, SelectedDocument[], boolean]>([
    [
      'a scan',
      { ralId: SCAN_ID },
      { title: 'Hyrje', service: 0, description: ralBrief(transfer) },
      [SCAN_PHOTO],
      true,
    ],
    [
      '"RAL 9010" with "paint" alone',
      { ral: 'RAL 9010', material: 'paint' },
      {
        title: 'Kërkesë materialesh · RAL 9010',
        service: 5,
        description: catalogBrief('RAL 9010', 'paint'),
      },
      [],
      true,
    ],
    [
      'a code without a valid material',
      { ral: 'RAL 9010', material: 'glass' },
      { title: 'Hyrje', description: '' },
      [],
      false,
    ],
    ['a material alone', { material: 'paint' }, { title: 'Hyrje', description: '' }, [], false],
    [
      'a scan together with a code and a material',
      { ralId: SCAN_ID, ral: 'RAL 9010', material: 'paint' },
      { title: 'Hyrje', service: 0, description: ralBrief(transfer) },
      [SCAN_PHOTO],
      true,
    ],
    [
      'a scan that reads as nothing, beside a code and a material',
      { ralId: '33333333-3333-4333-8333-333333333333', ral: 'RAL 7016', material: 'aluminium' },
      {
        title: 'Kërkesë materialesh · RAL 7016',
        service: 5,
        description: catalogBrief('RAL 7016', 'aluminium'),
      },
      [],
      true,
    ],
    ['a repeated ralId', { ralId: [SCAN_ID, SCAN_ID] }, { description: '' }, [], false],
  ])('%s', async (_case, params, fields, documents, noted) => {
    await mount(params);
    expect(seen.fields).toMatchObject(fields);
    expect(seen.documents).toEqual(documents);
    expect(seen.notes.includes(COLOUR_NOTE)).toBe(noted);
    // Holds for the unknown scan too: a read that finds nothing is no failure and stays silent.
    expect(alert).not.toHaveBeenCalled();
  });

  // The listed document has the same id as the scan's photo, so only the text is added. The two
  // parts of the description are independent of that check.
  it('appends after one blank line and keeps a document already listed', async () => {
    render(
      <Harness
        params={{ ralId: SCAN_ID }}
        photos={fakePhotos()}
        start={[SCAN_PHOTO]}
        description="Përshkrim"
      />,
    );
    await act(async () => {});
    expect(seen.documents).toEqual([SCAN_PHOTO]);
    expect(seen.fields.description).toBe(`Përshkrim\n\n${ralBrief(transfer)}`);
  });

  // The second set of parameters differs from the first but means the same colour: a scan id
  // outweighs the code beside it, and `detail` is no part of the key.
  it.each<[string, RouteParams, RouteParams]>([
    [
      'the same scan set again',
      { ralId: SCAN_ID },
      { ralId: SCAN_ID, ral: 'RAL 9010', material: 'paint' },
    ],
    [
      'the same code and material set again',
      { ral: 'RAL 9010', material: 'paint' },
      { ral: 'RAL 9010', material: 'paint', detail: 'x' },
    ],
  ])('applies %s only once', async (_case, first, second) => {
    const { update } = await mount(first);
    const once = seen.fields.description;
    // Passing through empty parameters makes the next ones a real change, so this catches a memory
    // that holds only while the parameters stay in place.
    await update({});
    await update(second);
    await update(first);
    expect(seen.fields.description).toBe(once);
  });

  // A rejected read must reach the user, since the photo was expected; the description stays empty
  // as there is no code to fall back on.
  it('alerts on a failed read while the run is current', async () => {
    await mount(
      { ralId: SCAN_ID },
      fakePhotos({ readNativeRAL: jest.fn(async () => Promise.reject(new Error('x'))) }),
    );
    expect(alert).toHaveBeenCalledWith(
      'Referenca RAL',
      'Fotoja nuk u lexua. Mund ta shtosh manualisht.',
    );
    expect(seen.fields.description).toBe('');
  });

  // The first read gets `slow`, the second `failing`. Adding a code changes the parameters while
  // `slow` is open, so its late result must not be written. The code has no material and thus
  // gives no brief of its own, which keeps the description empty. `failing` then rejects after the
  // unmount and must not raise an alert.
  it('a read that ends after the parameters changed, or after the screen closed, changes nothing', async () => {
    const slow = deferred<PendingRALScan | null>();
    const failing = deferred<PendingRALScan | null>();
    const readNativeRAL = jest
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(failing.promise);
    const { view, update } = await mount({ ralId: SCAN_ID }, fakePhotos({ readNativeRAL }));
    await update({ ralId: SCAN_ID, ral: 'RAL 9010' });
    await act(async () => slow.resolve(scan));
    expect(seen.fields.description).toBe('');
    view.unmount();
    await act(async () => failing.reject(new Error('x')));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the hub photo', () => {
  // The call count matters beside the document list: with the id check on documents alone, a
  // second read would leave the list unchanged and go unnoticed.
  it('adds the photo once, even when the same upload id is set again', async () => {
    const { photos, update } = await mount({ hub: JSON.stringify(hubReference()) });
    expect(seen.documents).toEqual([HUB_PHOTO]);
    await update({});
    await update({ hub: JSON.stringify(hubReference()) });
    expect(photos.readNativeHub).toHaveBeenCalledTimes(1);
    expect(seen.documents).toEqual([HUB_PHOTO]);
  });

  // Here the photo is listed before the hook runs, so the duplicate is caught by the document's id
  // and not by the upload id.
  it('is not added twice when a document with its id is listed', async () => {
    await mount({ hub: JSON.stringify(hubReference()) }, fakePhotos(), [HUB_PHOTO]);
    expect(seen.documents).toEqual([HUB_PHOTO]);
  });

  it('alerts on a failed read', async () => {
    await mount(
      { hub: JSON.stringify(hubReference()) },
      fakePhotos({ readNativeHub: jest.fn(async () => Promise.reject(new Error('x'))) }),
    );
    expect(alert).toHaveBeenCalledWith(
      'Fotoja e frymëzimit',
      'Fotoja nuk u lexua. Shtoje manualisht.',
    );
  });

  // The first reference is one millisecond past 24 hours. The second is current, but the fake
  // store has no photo under its id. Both end quietly, without an alert.
  it.each<[string, string]>([
    ['an expired reference', JSON.stringify(hubReference(UPLOAD_ID, NOW - 86_400_001))],
    ['a foreign upload id', JSON.stringify(hubReference('44444444-4444-4444-8444-444444444444'))],
  ])('adds nothing for %s', async (_case, hub) => {
    await mount({ hub });
    expect(seen.documents).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the release', () => {
  // One clear never settles and the other rejects, yet both must have been called as soon as
  // `release` returns. Waiting for the hub photo first would leave the scan uncleared.
  it('clears both pending photos without waiting, and ignores their failures', async () => {
    const never = new Promise<void>(() => {});
    const photos = fakePhotos({
      clearNativeHub: jest.fn(() => never),
      clearNativeRAL: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    await mount({ hub: JSON.stringify(hubReference()), ralId: SCAN_ID }, photos);
    expect(() => seen.release()).not.toThrow();
    expect(photos.clearNativeHub).toHaveBeenCalledWith(UPLOAD_ID);
    expect(photos.clearNativeRAL).toHaveBeenCalledWith(SCAN_ID);
    // Gives the rejection time to surface while the test is still running, in case nothing handles
    // it.
    await act(async () => {});
  });

  // The reference was made one second before NOW, so 24 hours after NOW its age is 86,401,000 ms
  // and it no longer reads. The release therefore judges the reference at the time of the call,
  // not as it was on mount. No scan id was given, so the scan is left alone as well.
  it('leaves a hub photo whose reference expired before the publication', async () => {
    const { photos } = await mount({ hub: JSON.stringify(hubReference()) });
    jest.setSystemTime(NOW + 86_400_000);
    seen.release();
    expect(photos.clearNativeHub).not.toHaveBeenCalled();
    expect(photos.clearNativeRAL).not.toHaveBeenCalled();
  });
});
