/*
 * Runs the list screen inside an in-memory router with a scripted read function, so the answers,
 * failures and timing of the server are under the test's control. One shared list feeds most cases
 * and is built so that sorting, filtering and the offer cards each meet an edge case. The later
 * cases cover navigation, reloads and an answer that comes after the screen has lost focus.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import type { BusinessList, TenderSummary } from '@/professional/business/businessApi';
import { Tenders } from './TendersScreen';

// Jest hoists this call above the imports, so the modules under test receive the empty object. The
// data comes through read, so no client method is needed.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

/**
 * Well-formed UUIDs, because TenderCard does not navigate for another id.
 */
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
const C = '33333333-3333-4333-8333-333333333333';

/**
 * The cast lets a test request carry only the fields that the list uses.
 */
const tender = (id: string, title: string, city: string, type: string, deadline: string) =>
  ({ id, title, city, project_type: type, deadline }) as TenderSummary;

/**
 * The requests are deliberately out of deadline order and the third has an unreadable deadline.
 * The offers cover a request that is already awarded, a request that is missing and an amount of
 * 0.
 */
const LIST: BusinessList = {
  available: [
    tender(B, 'Banjo e re', 'durrës', 'renovation', '2027-02-10T10:00:00Z'),
    tender(A, 'Zyrë moderne', 'Tiranë', 'interior', '2027-01-15T10:00:00Z'),
    tender(C, 'Vilë në kodër', 'Vlorë', 'renovation', 'pa afat'),
  ],
  offers: [
    {
      id: 'o1',
      tender_id: A,
      status: 'submitted',
      final_amount: 12500.5,
      tender: {
        title: 'Zyrë moderne',
        city: 'Tiranë',
        deadline: '2027-01-15T10:00:00Z',
        currency: 'EUR',
        status: 'awarded',
      },
    },
    { id: 'o2', tender_id: B, status: 'draft', final_amount: 900, tender: null },
    {
      id: 'o3',
      tender_id: C,
      status: 'withdrawn',
      final_amount: 0,
      tender: {
        title: 'Vilë në kodër',
        city: 'Vlorë',
        deadline: 'x',
        currency: 'EUR',
        status: 'open',
      },
    },
  ],
};

/**
 * The two extra routes show plain text, which reveals whether a press has navigated.
 */
function renderTenders(read: jest.Mock, url = '/tenders') {
  renderRouter(
    {
      tenders: () => <Tenders read={read} />,
      'business-tender': () => <Text>tender</Text>,
      // A place to go that takes the focus away from the list.
      other: () => <Text>other</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Searches within the chip row only, because the cards repeat the same type labels.
 */
const chip = (label: string) => within(screen.getByTestId('type-chips')).getByText(label);
/**
 * Tells which of the three titles are on screen. The result follows this fixed array, not the
 * screen, so it says nothing about sorting.
 */
const cardTitles = () =>
  ['Zyrë moderne', 'Banjo e re', 'Vilë në kodër'].filter((t) => screen.queryByText(t) !== null);

describe('tenders list', () => {
  it.each([
    ['/tenders?view=offers', 'offers'],
    ['/tenders?view=available', 'available'],
    ['/tenders?view=tjeter', 'available'],
    ['/tenders', 'available'],
  ])('%s opens the %s view', async (url, view) => {
    renderTenders(
      jest.fn(async () => LIST),
      url,
    );
    // Each text occurs in one view only: the first is the status of an offer, the second the label
    // of the search field. An unknown value such as 'tjeter' falls back to the open requests.
    if (view === 'offers') expect(await screen.findByText('Tenderim i mbyllur')).toBeTruthy();
    else expect(await screen.findByLabelText('Kërko tenderim ose qytet')).toBeTruthy();
  });

  it('sorts by deadline, undated last, and filters by type and search', async () => {
    renderTenders(jest.fn(async () => LIST));
    await screen.findByText('Zyrë moderne');
    // Reads the raw children of each line, which keeps the trailing blank of the undated one.
    const order = screen
      .getAllByText(/· Afati/, { normalizer: (t) => t })
      .map((n) => n.props.children);
    // January comes before February although the list names them the other way round. 'pa afat' is
    // no date, so its label is empty and its card comes last.
    expect(order).toEqual([
      'Tiranë · Afati 15 jan 2027',
      'durrës · Afati 10 shk 2027',
      'Vlorë · Afati ',
    ]);
    // Chips in the order of first appearance.
    const chips = within(screen.getByTestId('type-chips'));
    // Renovation leads because the first request of the unsorted answer has that type, even though
    // an interior request heads the sorted cards.
    expect(
      chips.getAllByRole('button').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['Të gjitha', 'Rikonstruksion', 'Interier']);
    fireEvent.press(chip('Interier'));
    expect(cardTitles()).toEqual(['Zyrë moderne']);
    fireEvent.press(chip('Të gjitha'));
    // Capitals and a part of the word are enough: 'DURR' finds the city 'durrës'.
    fireEvent.changeText(screen.getByLabelText('Kërko tenderim ose qytet'), 'DURR');
    expect(cardTitles()).toEqual(['Banjo e re']);
    // Blanks alone count as no search, so all three cards return.
    fireEvent.changeText(screen.getByLabelText('Kërko tenderim ose qytet'), '   ');
    expect(cardTitles()).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Kërko tenderim ose qytet'), 'Shkodër');
    expect(screen.getByText('Nuk u gjet asnjë tenderim i hapur për këtë kërkim.')).toBeTruthy();
  });

  it('shows no chips for one project type', async () => {
    // Both requests are renovations, and a single type leaves nothing to choose between.
    renderTenders(
      jest.fn(async () => ({ available: [LIST.available[0], LIST.available[2]], offers: [] })),
    );
    await screen.findByText('Banjo e re');
    expect(screen.queryByText('Të gjitha')).toBeNull();
  });

  it('keeps the chosen type across a view change and a reload', async () => {
    const read = jest.fn(async () => LIST);
    renderTenders(read);
    await screen.findByText('Zyrë moderne');
    fireEvent.press(chip('Interier'));
    // Switching to the offers removes the chips and cards; the chosen type lives in the parent's
    // state and survives.
    fireEvent.press(screen.getByText('Ofertat e mia'));
    fireEvent.press(screen.getByText('Të hapura'));
    expect(cardTitles()).toEqual(['Zyrë moderne']);
    // Calls the handler directly in place of a pull gesture; the async act lets the reload finish
    // before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One read for the focus and one for the refresh, so changing the view asked for nothing.
    expect(read).toHaveBeenCalledTimes(2);
    expect(cardTitles()).toEqual(['Zyrë moderne']);
  });

  it('opens a request only when its id is a UUID', async () => {
    renderTenders(
      jest.fn(async () => ({
        available: [
          tender('nuk-eshte-uuid', 'Kërkesë e çuditshme', 'Fier', 'general', '2027-01-01'),
        ],
        offers: [],
      })),
    );
    fireEvent.press(await screen.findByText('Kërkesë e çuditshme'));
    // The card is still there and the other route's text is not, so the press had no effect.
    expect(screen.getByText('Kërkesë e çuditshme')).toBeTruthy();
    expect(screen.queryByText('tender')).toBeNull();
  });

  it('opens a request with its id', async () => {
    renderTenders(jest.fn(async () => LIST));
    fireEvent.press(await screen.findByText('Banjo e re'));
    expect(await screen.findByText('tender')).toBeTruthy();
    // The destination alone would not prove that the right card's id was handed over.
    expect(screen).toHaveSearchParams({ id: B });
  });

  it('shows offer cards with their state, title and amount', async () => {
    renderTenders(
      jest.fn(async () => LIST),
      '/tenders?view=offers',
    );
    // This offer is 'submitted', yet its request is 'awarded', and the label follows the request.
    expect(await screen.findByText('Tenderim i mbyllur')).toBeTruthy();
    // 12500.5 is written with a non-breaking space between the thousands and a decimal comma.
    expect(screen.getByText('12\u00a0500,5 EUR')).toBeTruthy();
    // Without its request: "Oferta ime" and no amount.
    expect(screen.getByText('Oferta ime')).toBeTruthy();
    // The second offer does hold 900, but the currency would come from its missing request.
    expect(screen.queryByText('900 EUR')).toBeNull();
    // A final amount of 0 shows none.
    expect(screen.getByText('Tërhequr')).toBeTruthy();
    expect(screen.queryByText('0 EUR')).toBeNull();
  });

  it('keeps the shown list on a failed reload and retries without a signal', async () => {
    // Answers in order: the focus load succeeds, the refresh fails, the retry succeeds.
    const read = jest
      .fn()
      .mockResolvedValueOnce(LIST)
      .mockRejectedValueOnce(new Error('TENDER_CLOSED'))
      .mockResolvedValueOnce(LIST);
    renderTenders(read);
    await screen.findByText('Zyrë moderne');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Afati i këtij tenderimi ka përfunduar.')).toBeTruthy();
    // A failure sets only the error; the data of the first answer is not cleared.
    expect(screen.getByText('Zyrë moderne')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Riprovo'));
    });
    // The retry belongs to no focus period, so the third argument is undefined, where a focus load
    // passes its signal.
    expect(read).toHaveBeenLastCalledWith('list', undefined, undefined);
    expect(screen.queryByText('Afati i këtij tenderimi ka përfunduar.')).toBeNull();
  });

  it('drops a focus load that answers after the screen lost focus', async () => {
    let answer: (value: BusinessList) => void = () => undefined;
    // The promise stays open until the test calls answer, which makes it possible to leave the
    // screen first.
    const read = jest.fn(
      (_action: string, _id?: string, signal?: AbortSignal) =>
        new Promise<BusinessList>((resolve) => {
          answer = resolve;
          void signal;
        }),
    );
    renderTenders(read);
    // The focus load has started by the time rendering returns, so its signal can be taken from
    // the first call.
    const signal = read.mock.calls[0]![2] as AbortSignal;
    await act(async () => {
      // Leaving the screen cancels its focus signal.
      router.push('/other');
    });
    expect(signal.aborted).toBe(true);
    // The answer still arrives after the abort, and load has to drop it by checking the signal.
    await act(async () => answer(LIST));
    expect(screen.queryByText('Zyrë moderne')).toBeNull();
  });
});
