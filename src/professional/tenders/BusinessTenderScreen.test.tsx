/*
 * Checks the tender screen against scripted ports, without a backend: when an offer may be
 * prepared, how actions and reloads follow each other, which files and links are accepted, and how
 * the editor keeps its input. Each test builds a tender detail, hands it to the fake read port,
 * renders the route and then looks at both the texts and the calls made. The clock is fixed and
 * the foreground signal is fired by hand, so deadlines and reloads don't depend on real time. One
 * switch shared with the mocked build settings changes the origin rule and is put back after each
 * test that uses it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { TenderDetail, TenderOffer } from '@/professional/business/businessApi';
import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';

import { BusinessTender, type TenderPorts } from './BusinessTenderScreen';

jest.mock('@/shell/supabase', () => ({ supabase: {} }));
// Jest builds the local profile; a test may switch the origin rule to the release build's.
// (Modules that read the rule while loading run before this line: they get the local one.)
const mockRule = { release: false };
// Everything but the origin check stays real. The factory may refer to mockRule because Jest
// allows outer variables whose names start with "mock".
jest.mock('@/shell/buildSettings', () => {
  const actual = jest.requireActual('@/shell/buildSettings');
  const { isOriginShape } = jest.requireActual('@/shell/buildSettingsRules');
  return {
    ...actual,
    // Read on each call, so a test can flip the switch after the modules have loaded. The optional
    // chaining covers a call made before mockRule has its value.
    isTrustedOrigin: (origin: string) => isOriginShape(origin, !mockRule?.release),
  };
});

const ID = '11111111-1111-4111-8111-111111111111';
const ME = 'me-0000';
/**
 * The screen's clock in these tests; the deadlines in the cases are chosen around this moment.
 */
const NOW = Date.parse('2027-01-10T10:00:00Z');
const L1 = '50000000-0000-4000-8000-000000000001';

/**
 * An unsubmitted offer of the signed-in user with no priced items. Tests spread it and change only
 * what they need.
 */
const draft: TenderOffer = {
  id: 'o1',
  bidder_id: ME,
  status: 'draft',
  amount: 70,
  final_amount: null,
  days: 30,
  notes: 'Punime të plota me materiale.',
  discount: 0,
  commission: 0,
  inclusions: '',
  exclusions: '',
  tax_status: 'unspecified',
  warranty_status: 'unspecified',
  warranty_months: null,
  warranty_scope: '',
  items: [],
  start_date: null,
};

/**
 * An open request with one line of 6 m² and a deadline three weeks after NOW. Fields in change win
 * over the defaults because they are spread last.
 */
function detailOf(
  change: Partial<TenderDetail['tender']> = {},
  offers: TenderOffer[] = [],
): TenderDetail {
  return {
    tender: {
      id: ID,
      title: 'Banjo e re',
      city: 'Tiranë',
      brief: 'Rikonstruksion i plotë i banjos.',
      project_type: 'renovation',
      status: 'open',
      deadline: '2027-02-01T10:00:00Z',
      owner_id: 'owner',
      budget: 5000,
      currency: 'EUR',
      area: 6,
      boq_items: [{ id: L1, description: 'Pllaka', quantity: 6, unit: 'm²' }],
      selected_offer_id: null,
      benefit_kind: 'client_discount',
      ...change,
    },
    offers,
    files: [],
    engagement: null,
  };
}

/**
 * Builds a full set of fake ports; over replaces single ones. The returned foreground function
 * plays the app coming back to the front.
 */
function portsWith(answers: (() => Promise<unknown>)[], over: Partial<TenderPorts> = {}) {
  let foreground: () => void = () => undefined;
  const read = jest.fn(async () => {
    // Answers are used up in order until one is left, and that one then repeats. A single answer
    // therefore serves every reload.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return next();
  });
  const ports: TenderPorts = {
    read: read as unknown as TenderPorts['read'],
    write: jest.fn(async () => ({ ok: true })),
    pickPdf: jest.fn(async () => 'cancelled' as const),
    readBytes: jest.fn(async () => new Uint8Array([1])),
    put: jest.fn(async () => ({ status: 200 })),
    openLink: jest.fn(async () => true),
    alert: jest.fn(),
    listPortfolio: jest.fn(async () => []),
    // Keeps the latest listener instead of calling it. Until the screen subscribes, foreground()
    // does nothing.
    onForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
    now: () => NOW,
    ...over,
  };
  // Wrapped in a function so that it looks up the listener when called; returning the variable
  // itself would hand out the empty one it starts with.
  return { ports, read, foreground: () => foreground() };
}

/**
 * Holds just a user id, which matches the draft's bidder_id and makes that offer the user's own.
 * The cast covers the fields left out.
 */
const session = { session: { user: { id: ME } } } as unknown as AuthSessionState;
const Signed = ({ children }: { children: ReactNode }) => (
  <AuthSessionContext.Provider value={session}>{children}</AuthSessionContext.Provider>
);

function renderTender(ports: TenderPorts, url = `/business-tender?id=${ID}`) {
  renderRouter(
    {
      'business-tender': () => (
        <Signed>
          <BusinessTender ports={ports} />
        </Signed>
      ),
      // A bare target route, so that a test can see the navigation and its parameters.
      chat: () => <Text>chat</Text>,
    },
    { initialUrl: url },
  );
}

describe('open for me', () => {
  // Each row changes one field of a request that is otherwise open. A deadline equal to NOW
  // already counts as past: the offer button needs a deadline strictly later than the clock.
  it.each([
    ['open, deadline ahead', {}, true],
    ['past deadline', { deadline: '2027-01-09T10:00:00Z' }, false],
    ['deadline equal to now', { deadline: '2027-01-10T10:00:00Z' }, false],
    ['own request', { owner_id: ME }, false],
    ['awarded', { status: 'awarded' }, false],
    ['cancelled', { status: 'cancelled' }, false],
  ])('%s', async (_case, change, open) => {
    const { ports } = portsWith([async () => detailOf(change)]);
    renderTender(ports);
    await screen.findByText('Banjo e re');
    // The button and the refusal text are checked as opposites, so a screen showing both or
    // neither fails.
    expect(screen.queryByText('Përgatit ofertën time') !== null).toBe(open);
    expect(screen.queryByText('Tenderimi nuk pranon oferta të reja.') !== null).toBe(!open);
  });
});

describe('the tender screen', () => {
  // The offer counts as chosen when the request's selected_offer_id is its id. It can then no
  // longer be withdrawn, and the chat opens with the engagement's id, e1, not the tender's.
  it('shows "Oferta u zgjodh" and the chat for an accepted own offer', async () => {
    const submitted = { ...draft, status: 'submitted', final_amount: 70 };
    const detail = {
      ...detailOf({ status: 'awarded', selected_offer_id: 'o1' }, [submitted]),
      engagement: { id: 'e1' },
    };
    const { ports } = portsWith([async () => detail]);
    renderTender(ports);
    expect(await screen.findByText('Oferta u zgjodh')).toBeTruthy();
    expect(screen.getByText('70 EUR · 30 ditë')).toBeTruthy();
    expect(screen.queryByText('Tërhiq ofertën')).toBeNull();
    fireEvent.press(screen.getByText('Hap bisedën e projektit'));
    expect(await screen.findByText('chat')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'e1' });
  });

  it.each([`/business-tender`, `/business-tender?id=nuk-eshte`])(
    '%s shows the not-found text, and retrying fails the same way',
    async (url) => {
      const { ports, read } = portsWith([async () => detailOf()]);
      renderTender(ports, url);
      expect(
        await screen.findByText('Tenderimi ose dokumenti nuk është i disponueshëm.'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Riprovo')));
      expect(screen.getByText('Tenderimi ose dokumenti nuk është i disponueshëm.')).toBeTruthy();
      // A missing or malformed id is turned down before any request goes out, on the first load
      // and on the retry alike.
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('runs one action for two quick presses and reloads before a failure shows', async () => {
    let release: () => void = () => undefined;
    const order: string[] = [];
    const { ports, read } = portsWith([async () => detailOf()], {
      write: jest.fn(
        () =>
          new Promise((_resolve, reject) => {
            // The write stays open until the test calls release, which leaves room for a second
            // press while the first action is still running.
            release = () => reject(new Error('NOT_ELIGIBLE'));
          }),
      ),
    });
    // Replaces the scripted answers so that each load also leaves a mark in order.
    read.mockImplementation(async () => {
      order.push('load');
      return detailOf();
    });
    renderTender(ports);
    await screen.findByText('Përgatit ofertën time');
    fireEvent.press(screen.getByText('Përgatit ofertën time'));
    // Pressed with no await after the first press, so the second must be stopped by something that
    // takes effect at once.
    fireEvent.press(screen.getByText('Përgatit ofertën time'));
    expect(ports.write).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(
      await screen.findByText('Kategoria e profilit tënd nuk kualifikohet për këtë tenderim.'),
    ).toBeTruthy();
    // One load from opening the screen and one after the rejected write; the ignored press adds
    // none.
    expect(order).toEqual(['load', 'load']);
  });

  it('keeps the saved draft when the submit after it fails, and skips the foreground reload meanwhile', async () => {
    let finishSave: () => void = () => undefined;
    const write = jest.fn(async (action: string) => {
      // Holds the save open so that the foreground signal can arrive in the middle of the action.
      if (action === 'offer-save') await new Promise<void>((resolve) => (finishSave = resolve));
      if (action === 'offer-submit') throw new Error('SCOPE_INCOMPLETE');
      return { ok: true };
    });
    const { ports, read, foreground } = portsWith([async () => detailOf({}, [draft])], {
      write: write as unknown as TenderPorts['write'],
    });
    renderTender(ports);
    fireEvent.changeText(await screen.findByLabelText('Punë për njësi'), '12');
    fireEvent.press(screen.getByText('Dorëzo ofertën'));
    expect(write).toHaveBeenCalledWith('offer-save', expect.objectContaining({ id: 'o1' }));
    const before = read.mock.calls.length;
    await act(async () => foreground());
    // While the save is pending, a return to the foreground must not read: the count stays where
    // it was.
    expect(read.mock.calls.length).toBe(before);
    await act(async () => finishSave());
    expect(
      await screen.findByText('Plotëso ose përjashto çdo zë të preventivit të përbashkët.'),
    ).toBeTruthy();
    expect(write.mock.calls.map(([action]) => action)).toEqual(['offer-save', 'offer-submit']);
    // Save and submit share a single reload at the end, even though the submit failed.
    expect(read.mock.calls.length).toBe(before + 1);
    await act(async () => foreground());
    // With the action over, the same signal reloads again, which shows that the skip was only
    // temporary.
    expect(read.mock.calls.length).toBe(before + 2);
  });

  // The limit is inclusive: 25 × 1,024 × 1,024 = 26,214,400 bytes passes and one more is refused.
  // An empty file and one of unknown size are refused as well.
  it.each([
    ['26,214,400 bytes', 26_214_400, true],
    ['one byte more', 26_214_401, false],
    ['0 bytes', 0, false],
    ['an unknown size', undefined, false],
  ])('takes a PDF of %s or refuses it with the alert', async (_case, size, sent) => {
    const { ports } = portsWith([async () => detailOf({}, [draft])], {
      pickPdf: jest.fn(async () => ({ uri: 'file:///c/p.pdf', name: 'p.pdf', size })),
      write: jest.fn(async (action: string) =>
        action === 'sign-upload'
          ? { ok: true, id: 'f1', url: 'https://s.example/u' }
          : { ok: true },
      ) as unknown as TenderPorts['write'],
    });
    renderTender(ports);
    const attach = await screen.findByText('Bashkëngjit PDF');
    await act(async () => fireEvent.press(attach));
    if (sent) {
      expect(await screen.findByText('Preventivi PDF u ngarkua.')).toBeTruthy();
      expect(ports.alert).not.toHaveBeenCalled();
    } else {
      expect(ports.alert).toHaveBeenCalledWith('Dokumenti', 'Zgjidh një PDF deri në 25 MB.');
      // The size is judged before an upload link is asked for, so a refused file leaves nothing on
      // the server.
      expect(ports.write).not.toHaveBeenCalled();
    }
  });

  it('does nothing on a cancelled pick', async () => {
    const { ports } = portsWith([async () => detailOf({}, [draft])]);
    renderTender(ports);
    const attach = await screen.findByText('Bashkëngjit PDF');
    await act(async () => fireEvent.press(attach));
    expect(ports.write).not.toHaveBeenCalled();
    expect(ports.alert).not.toHaveBeenCalled();
  });
});

describe('the editor', () => {
  // Four published works, one more than may be chosen, and a draft that must not be offered as a
  // reference.
  const posts = [
    { id: 'p1', title: 'Banjo moderne', state: 'published' },
    { id: 'p2', title: 'Kuzhinë', state: 'published' },
    { id: 'p3', title: 'Sallon', state: 'published' },
    { id: 'p4', title: 'Tarracë', state: 'published' },
    { id: 'p5', title: 'Punë në draft', state: 'draft' },
  ];

  it('is filled from the stored offer, not overwritten by a reload, and keeps 3 references at most', async () => {
    const stored = {
      ...draft,
      items: [{ referenceId: L1, description: 'Pllaka', unit: 'm²', quantity: 6, unitPrice: 11.5 }],
    };
    const { ports, foreground } = portsWith([async () => detailOf({}, [stored])], {
      listPortfolio: jest.fn(async () => posts),
    });
    renderTender(ports);
    const labour = await screen.findByLabelText('Punë për njësi');
    // The stored item has a unit price of 11.5 and no separate material, so the whole price
    // appears in the labour field.
    expect(labour.props.value).toBe('11.5');
    fireEvent.changeText(labour, '12');
    // Every read returns the stored 11.5, so the typed 12 would be lost if a reload filled the
    // editor again.
    await act(async () => foreground());
    expect(screen.getByLabelText('Punë për njësi').props.value).toBe('12');

    await act(async () => fireEvent.press(screen.getByText('Zgjidh nga portfolioja')));
    expect(screen.queryByText('Punë në draft')).toBeNull();
    for (const title of ['Banjo moderne', 'Kuzhinë', 'Sallon'])
      fireEvent.press(screen.getByText(title));
    expect(screen.getByText('3 referenca të zgjedhura')).toBeTruthy();
    const fourth = screen.getByRole('button', { name: 'Tarracë' });
    // The fourth work is still listed but can't be pressed once three are chosen.
    expect(fourth.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the business fallback for a failed portfolio load and keeps the list', async () => {
    // The first call succeeds and the second fails, so the refresh button meets an error while a
    // list is already on the screen.
    const listPortfolio = jest
      .fn()
      .mockResolvedValueOnce(posts)
      .mockRejectedValueOnce(new Error('FEED_FORBIDDEN'));
    const { ports } = portsWith([async () => detailOf({}, [draft])], { listPortfolio });
    renderTender(ports);
    const choose = await screen.findByText('Zgjidh nga portfolioja');
    await act(async () => fireEvent.press(choose));
    await act(async () => fireEvent.press(screen.getByText('Rifresko punët e publikuara')));
    expect(
      screen.getByText('Veprimi nuk u krye. Kontrollo lidhjen dhe provo përsëri.'),
    ).toBeTruthy();
    // A failed refresh reports its error and leaves the earlier works available to choose from.
    expect(screen.getByText('Kuzhinë')).toBeTruthy();
  });
});

describe('file links under each build rule', () => {
  // A plain http address on the device itself passes the rule only in the local build; the https
  // one is tried under the release rule.
  const LOOPBACK = 'http://127.0.0.1:54321/storage/v1/object/sign/docs/a.pdf?token=t';
  const HTTPS = 'https://storage.dovanel.example/object/sign/docs/a.pdf?token=t';
  const NOT_FOUND = 'Tenderimi ose dokumenti nuk është i disponueshëm.';
  const document = { id: 'd1', name: 'Plani.pdf', mime: 'application/pdf', status: 'ready' };

  afterEach(() => {
    // mockRule is shared by the whole module, so a release setting left behind would carry over
    // into later tests.
    mockRule.release = false;
  });

  it.each([
    ['a loopback link in the local build', false, LOOPBACK, true],
    ['a loopback link in the release build', true, LOOPBACK, false],
    ['an https link in the release build', true, HTTPS, true],
  ])('opens a request document with %s only when it is trusted', async (_c, release, url, ok) => {
    mockRule.release = release;
    const { ports, read } = portsWith([async () => ({ ...detailOf(), files: [document] })]);
    // The same port serves the detail and the file link, so the answer depends on the action. A
    // list of answers in order couldn't tell the two apart.
    read.mockImplementation((async (action: string) =>
      action === 'file' ? { url } : { ...detailOf(), files: [document] }) as never);
    renderTender(ports);
    const button = await screen.findByText('Plani.pdf');
    await act(async () => fireEvent.press(button));
    // The link is requested in both outcomes; the origin rule is applied to the answer, before
    // anything is opened.
    expect(read).toHaveBeenCalledWith('file', 'd1');
    if (ok) {
      expect(ports.openLink).toHaveBeenCalledWith(url);
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
    } else {
      expect(ports.openLink).not.toHaveBeenCalled();
      expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    }
  });

  it.each([
    ['a loopback link in the local build', false, LOOPBACK, true],
    ['a loopback link in the release build', true, LOOPBACK, false],
    ['an https link in the release build', true, HTTPS, true],
  ])('uploads an offer PDF to %s only when it is trusted', async (_c, release, url, ok) => {
    mockRule.release = release;
    const actions: string[] = [];
    const { ports } = portsWith([async () => detailOf({}, [draft])], {
      pickPdf: jest.fn(async () => ({ uri: 'file:///c/p.pdf', name: 'p.pdf', size: 10 })),
      write: jest.fn(async (action: string) => {
        // Records the order of the writes, since a refused link must be followed by a clean-up and
        // not by the finishing call.
        actions.push(action);
        return action === 'sign-upload' ? { ok: true, id: 'f1', url } : { ok: true };
      }) as unknown as TenderPorts['write'],
    });
    renderTender(ports);
    const attach = await screen.findByText('Bashkëngjit PDF');
    await act(async () => fireEvent.press(attach));
    if (ok) {
      expect(await screen.findByText('Preventivi PDF u ngarkua.')).toBeTruthy();
      expect(ports.put).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'PUT' }));
      // The file is finalized only after the PUT, whose fake answers with status 200.
      expect(actions).toEqual(['sign-upload', 'finalize-upload']);
    } else {
      expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
      expect(ports.put).not.toHaveBeenCalled();
      expect(ports.readBytes).not.toHaveBeenCalled();
      // Signing has already created the file entry f1, so a refused link leads to its removal. The
      // PDF's bytes are neither read nor sent.
      expect(actions).toEqual(['sign-upload', 'remove-file']);
    }
  });
});
