/*
 * Drives the offers screen through a real router with a scripted backend and a mocked alert. Each
 * test queues the pages that successive loads will return, opens the screen by URL, and then
 * checks the drawn text, the backend calls or the route reached. Dialogs are never drawn: their
 * buttons are pressed by calling the handlers recorded by the mock. Acceptance tests share a
 * helper that stops while the award is still pending, so the test itself decides how it ends.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import { alert, type AlertButton } from '@/platform/alert/alert';
import { dovanelWebsite } from '@/shell/buildSettings';
import { deferred } from '@/shell/testing/scriptedAuth';

import type { AcceptedOffer, AwardRequest } from './offerAward';
import type { OffersPage } from './offersBackend';
import { Offers, type OffersScreenBackend } from './OffersScreen';
import type { OfferListing } from './offerView';

// Jest hoists this call above the imports, so the screen and the tests get the same mock function.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

const REQUEST = '10000000-0000-4000-8000-000000000001';
const POST_A = '30000000-0000-4000-8000-00000000000a';
const POST_B = '30000000-0000-4000-8000-00000000000b';
/**
 * Built from the same website setting the app uses, unlike the link to another host in a later
 * test, which must stay plain text.
 */
const feedLink = (id: string) => `${dovanelWebsite}/sq/professional-feed?post=${id}`;

const openRequest: AwardRequest = {
  id: REQUEST,
  owner_id: 'client-1',
  status: 'open',
  selected_offer_id: null,
};

/**
 * A complete submitted offer whose name is derived from its id, so 'a' shows as "Ofertuesi a".
 * Overrides are spread last and win over the defaults.
 */
function offer(id: string, fields: Partial<OfferListing> = {}): OfferListing {
  return {
    id,
    bidder_name: `Ofertuesi ${id}`,
    bidder_role: 'craft',
    final_amount: 1000,
    amount: 1000,
    days: 30,
    notes: '',
    status: 'submitted',
    inclusions: '',
    exclusions: '',
    tax_status: 'included',
    warranty_status: 'none',
    warranty_months: null,
    ...fields,
  };
}

const page = (offers: OfferListing[], request: AwardRequest = openRequest): OffersPage => ({
  offers: { data: offers, error: null },
  request: { data: request, error: null },
});

/**
 * Loads consume the pages in order, and a load beyond the last one gets an empty page. Queue one
 * page for the first load and another for each expected reload. The acceptance promise stays
 * pending until the test settles it through `accepted`, which makes the running state observable.
 */
function fakeBackend(pages: OffersPage[]) {
  const accepted = deferred<AcceptedOffer>();
  const backend = {
    loadOffers: jest.fn(async (_id: string) => pages.shift() ?? page([])),
    acceptSubmittedOffer: jest.fn((_id: string, _offer: string) => accepted.promise),
  } satisfies OffersScreenBackend;
  return { backend, accepted };
}

function open(backend: OffersScreenBackend, url = `/offers?id=${REQUEST}`) {
  // The other routes are text stubs, so navigation is proved by their text and by the search
  // parameters.
  return renderRouter(
    {
      offers: () => <Offers backend={backend} />,
      chat: () => <Text>screen chat</Text>,
      chats: () => <Text>screen chats</Text>,
      'professional-feed': () => <Text>screen feed</Text>,
    },
    { initialUrl: url },
  );
}

/** Presses a button of the last alert shown. */
function pressAlertButton(text: string) {
  // Reads the buttons from the third argument of the latest alert call, so it must be used before
  // another alert replaces that one.
  const buttons = jest.mocked(alert).mock.lastCall?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === text);
  // Fails loudly, since a missing button would otherwise pass as a press that did nothing.
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

beforeEach(() => {
  // Clears the recorded calls, so `lastCall` can't come from an earlier test.
  jest.mocked(alert).mockClear();
});

it('reads nothing without a request id and keeps the spinner', async () => {
  const { backend } = fakeBackend([]);
  open(backend, '/offers');
  // Lets effects and settled promises run first; otherwise the check that nothing was loaded could
  // pass simply by being too early.
  await act(async () => {});
  expect(backend.loadOffers).not.toHaveBeenCalled();
  expect(screen.getByTestId('offers-loading')).toBeTruthy();
});

describe('the list', () => {
  it('shows the cards in the loaded order with price, terms and scope', async () => {
    const { backend } = fakeBackend([
      page([
        offer('a', {
          bidder_name: 'Studio Demo',
          bidder_role: 'studio',
          final_amount: 1250.5,
          days: 45,
          tax_status: 'excluded',
          warranty_status: 'offered',
          warranty_months: 24,
          inclusions: 'Projekti dhe mbikëqyrja',
          exclusions: 'Leja',
        }),
        offer('b', { final_amount: null, amount: null }),
      ]),
    ]);
    open(backend);
    expect(await screen.findByText('Studio Demo')).toBeTruthy();
    expect(backend.loadOffers).toHaveBeenCalledWith(REQUEST);
    // The first seven texts come from offer a. The last, '0 €', comes from offer b, where both
    // amounts are null.
    for (const text of [
      'studio',
      '1250,5 €',
      'Afati: 45 ditë',
      'TVSH: excluded',
      'Garancia: 24 muaj',
      'Përfshin: Projekti dhe mbikëqyrja',
      'Nuk përfshin: Leja',
      '0 €',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Matches come back in tree order, so the mapped names show the order of the cards, not just
    // their presence.
    const names = screen.getAllByText(/^(Studio Demo|Ofertuesi b)$/).map((n) => n.props.children);
    expect(names).toEqual(['Studio Demo', 'Ofertuesi b']);
  });

  it('counts every offer in the chips and filters by the chosen one', async () => {
    // The role 'studio group' belongs to two chips: a and b make "Arkitektë (2)", while b alone
    // makes "Grupet e punës (1)". The counts are read again after filtering to show that they come
    // from the full list.
    const { backend } = fakeBackend([
      page([
        offer('a', { bidder_role: 'studio' }),
        offer('b', { bidder_role: 'studio group' }),
        offer('c', { bidder_role: 'furniture' }),
      ]),
    ]);
    open(backend);
    await screen.findByText('Ofertuesi a');
    fireEvent.press(screen.getByText('Grupet e punës (1)'));
    expect(screen.queryByText('Ofertuesi a')).toBeNull();
    expect(screen.getByText('Ofertuesi b')).toBeTruthy();
    expect(screen.getByText('Arkitektë (2)')).toBeTruthy();
    expect(screen.getByText('Të gjitha (3)')).toBeTruthy();
    fireEvent.press(screen.getByText('Të gjitha (3)'));
    expect(screen.getByText('Ofertuesi c')).toBeTruthy();
  });

  it('turns portfolio references into buttons that open the feed, once per post', async () => {
    // Three links name two different posts, so two buttons are expected and the second one opens
    // POST_B. The heading line above the links must vanish from the text as well.
    const notes = [
      '',
      'Referenca nga portfolioja:',
      feedLink(POST_A),
      feedLink(POST_B),
      feedLink(POST_A),
    ].join('\n');
    const { backend } = fakeBackend([page([offer('a', { notes })])]);
    open(backend);
    await screen.findByText('Ofertuesi a');
    expect(screen.queryByText(/Referenca nga portfolioja/)).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Hap referencën/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Hap referencën 2 të portfolios' }));
    expect(await screen.findByText('screen feed')).toBeTruthy();
    expect(screen).toHaveSearchParams({ post: POST_B });
  });

  it('keeps a link to anywhere else in the notes text', async () => {
    // Path and post id match a real reference and only the host differs, so the host alone decides
    // that no button appears.
    const notes = `Punë e ngjashme:\nhttps://example.com/sq/professional-feed?post=${POST_A}`;
    const { backend } = fakeBackend([page([offer('a', { notes })])]);
    open(backend);
    expect(await screen.findByText(notes)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Hap referencën/ })).toBeNull();
  });

  it('shows a failed first load as the empty-list text', async () => {
    // Only the offers half fails here; one failed half is enough to show its message.
    const { backend } = fakeBackend([
      {
        offers: { data: null, error: { message: 'permission denied' } },
        request: page([]).request,
      },
    ]);
    open(backend);
    expect(await screen.findByText('permission denied')).toBeTruthy();
  });

  it('keeps the rows and shows no message when a refresh fails', async () => {
    // The second page has a good but empty offers half and a failed request half. If the screen
    // took over the good half alone, the row would disappear.
    const { backend } = fakeBackend([
      page([offer('a')]),
      { offers: page([]).offers, request: { data: null, error: { message: 'request down' } } },
    ]);
    open(backend);
    await screen.findByText('Ofertuesi a');
    await act(async () => {
      // Calls the list's refresh handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    expect(backend.loadOffers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ofertuesi a')).toBeTruthy();
    expect(screen.queryByText('request down')).toBeNull();
  });

  it('says so when no offer was submitted', async () => {
    const { backend } = fakeBackend([page([])]);
    open(backend);
    expect(await screen.findByText('Nuk ka ende oferta të dorëzuara.')).toBeTruthy();
  });

  it('offers no acceptance on an awarded request and marks its chosen offer', async () => {
    // Offer b gets the mark and offer a gets neither mark nor button. `getByText` throws on
    // several matches, so it also proves that a single card is marked.
    const { backend } = fakeBackend([
      page([offer('a'), offer('b')], { ...openRequest, status: 'awarded', selected_offer_id: 'b' }),
    ]);
    open(backend);
    await screen.findByText('Ofertuesi a');
    expect(screen.getByText('✓ Oferta e zgjedhur')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prano ofertën' })).toBeNull();
  });
});

describe('acceptance', () => {
  // Opens the screen, accepts the first card and confirms. It returns with the acceptance still
  // pending, so the caller must resolve or reject `accepted` to go on.
  async function confirmFirst(backend: OffersScreenBackend) {
    open(backend);
    await screen.findByText('Ofertuesi a');
    // Every open card has this button; the first one belongs to offer a, which the dialog text
    // then confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Prano ofertën' })[0]!);
    expect(jest.mocked(alert).mock.lastCall?.slice(0, 2)).toEqual([
      'Prano ofertën',
      'Dëshiron të zgjedhësh Ofertuesi a? Ky veprim aktivizon bashkëpunimin.',
    ]);
    pressAlertButton('Prano');
  }

  // Served as the second page, it stands for the state the reload finds after the award.
  const awardedPage = page([offer('a'), offer('b')], {
    ...openRequest,
    status: 'awarded',
    selected_offer_id: 'a',
  });

  it('cancelling the confirmation awards nothing', async () => {
    const { backend } = fakeBackend([page([offer('a')])]);
    open(backend);
    await screen.findByText('Ofertuesi a');
    fireEvent.press(screen.getByRole('button', { name: 'Prano ofertën' }));
    // This button has no handler, so pressing it must leave the backend untouched.
    pressAlertButton('Anulo');
    expect(backend.acceptSubmittedOffer).not.toHaveBeenCalled();
  });

  it('disables every accept button while one runs, then reloads and opens the chat', async () => {
    const { backend, accepted } = fakeBackend([page([offer('a'), offer('b')]), awardedPage]);
    await confirmFirst(backend);
    expect(backend.acceptSubmittedOffer).toHaveBeenCalledWith(REQUEST, 'a');
    expect(screen.getByText('Duke pranuar...')).toBeTruthy();
    // The pattern covers both labels, because the running card changes its text while the other
    // card keeps "Prano ofertën".
    for (const button of screen.getAllByRole('button', { name: /Prano ofertën|Duke pranuar/ })) {
      expect(button).toBeDisabled();
    }
    // The async act lets the acceptance, the reload and the final alert all finish before the
    // checks below.
    await act(async () => {
      accepted.resolve({ awarded: awardedPage.request.data!, engagementId: 'eng-1' });
    });
    expect(backend.loadOffers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('✓ Oferta e zgjedhur')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prano ofertën' })).toBeNull();
    expect(jest.mocked(alert).mock.lastCall?.slice(0, 2)).toEqual([
      'Oferta u pranua',
      'Biseda e projektit është gati.',
    ]);
    pressAlertButton('Hap bisedën');
    expect(await screen.findByText('screen chat')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'eng-1' });
  });

  it('leads to the chats list when the engagement is not found yet', async () => {
    const { backend, accepted } = fakeBackend([page([offer('a')]), awardedPage]);
    await confirmFirst(backend);
    await act(async () => {
      // A null engagement id still means success, so the alert must point to the chats list
      // instead of one chat.
      accepted.resolve({ awarded: awardedPage.request.data!, engagementId: null });
    });
    expect(jest.mocked(alert).mock.lastCall?.[1]).toBe(
      'Oferta u regjistrua. Kontrollo Bisedat për bashkëpunimin.',
    );
    pressAlertButton('Bisedat');
    expect(await screen.findByText('screen chats')).toBeTruthy();
  });

  it.each([
    [
      'its message',
      new Error('Kjo ofertë nuk mund të pranohet.'),
      'Kjo ofertë nuk mund të pranohet.',
    ],
    ['a fallback without a message', new Error(''), 'Provo sërish'],
  ])('shows a failure with %s and does not reload', async (_case, failure, message) => {
    const { backend, accepted } = fakeBackend([page([offer('a')])]);
    await confirmFirst(backend);
    await act(async () => {
      accepted.reject(failure);
    });
    expect(jest.mocked(alert).mock.lastCall?.slice(0, 2)).toEqual(['Gabim', message]);
    // The single call is the first load: a rejected acceptance skips the reload.
    expect(backend.loadOffers).toHaveBeenCalledTimes(1);
    // The button comes back only once the cleanup after the failure has been drawn.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Prano ofertën' })).toBeEnabled(),
    );
  });
});
