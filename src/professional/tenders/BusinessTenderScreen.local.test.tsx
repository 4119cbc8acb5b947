/*
 * Drives the tender screen through the whole life of one offer against a running local backend,
 * with real sign-ins and network calls. A request is written as its owner's, the screen is opened
 * as a craft user, and each step is made by pressing and typing. After the main steps the stored
 * offer is read back over a separate call, so the checks cover what the backend kept as well as
 * what the screen shows. The steps build on each other and can't be reordered.
 */
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { businessCall, onePagePdf } from '@local-backend/businessTesting';
import { nodeFetch, setupLocalBackend } from '@local-backend/testing';
import {
  businessClient,
  type TenderDetail,
  type TenderOffer,
} from '@/professional/business/businessApi';
import { createFeedBackend } from '@/professional/feed/feedBackend';
import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { signedInState } from '@/shell/testing/scriptedAuth';

import { BusinessTender, type TenderPorts } from './BusinessTenderScreen';

// The shared client is replaced by an empty object; this test's client comes from the backend's
// own sign-in and reaches the screen through its ports.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

// The tender screen over the local backend's business web API, as a professional uses it.

const backend = setupLocalBackend();
/**
 * Each wait crosses real requests, so it gets up to 15 seconds in place of the testing library's
 * short default.
 */
const settled = { timeout: 15_000 };

const PDF = onePagePdf();

/**
 * Makes a fresh open request for each call and returns its id. The random id keeps runs apart, and
 * the deadline lies 30 days ahead of the real clock so that the request still takes offers.
 */
async function openRequest(): Promise<string> {
  const id = randomUUID();
  const owner = backend().users.find((user) => user.key === 'client')!;
  const { error } = await backend()
    .service()
    .from('mervolin_tenders')
    .insert({
      id,
      owner_id: owner.id,
      title: 'Parket në sallon',
      city: 'Tiranë',
      brief: 'Shtrim parketi në sallon dhe korridor, me heqjen e të vjetrit.',
      area: 40,
      project_type: 'renovation',
      status: 'open',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      audience: ['craft'],
    });
  if (error) throw new Error(error.message);
  // The tender row goes in through the service client, but the priced lines are posted with the
  // owner's own token. Both lines have quantity 40, which the total further down relies on.
  const token = (await backend().session(await backend().signIn('client'))).access_token;
  const lines = await nodeFetch(`${backend().webUrl}/_dev/boq-lines`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      tenderId: id,
      lines: [
        { description: 'Shtrim parketi', quantity: 40, unit: 'm²' },
        { description: 'Heqje e parketit të vjetër', quantity: 40, unit: 'm²' },
      ],
    }),
  });
  if (!lines.ok) throw new Error(`BOQ lines: ${lines.status}`);
  return id;
}

function portsOf(client: SupabaseClient): TenderPorts {
  const api = businessClient({
    session: () => client.auth.getSession(),
    fetch: (url, init) => nodeFetch(url, init),
    origin: backend().webUrl,
  });
  const feed = createFeedBackend(client);
  return {
    read: api.businessRead,
    write: api.businessWrite,
    pickPdf: async () => ({
      uri: 'file:///cache/preventivi.pdf',
      name: 'preventivi.pdf',
      size: PDF.length,
    }),
    // The same bytes whose length pickPdf reports, so the announced size and the uploaded body
    // agree.
    readBytes: async () => new Uint8Array(PDF),
    put: (url, init) => nodeFetch(url, init),
    openLink: jest.fn(async () => true),
    // The withdrawal's question is answered at once with its destructive choice.
    alert: jest.fn((_title, _message, buttons) => {
      buttons?.find((choice) => choice.style === 'destructive')?.onPress?.();
    }),
    listPortfolio: async () => (await feed.readProfessionalFeed({ mode: 'mine', limit: 20 })).posts,
    onForeground: () => () => undefined,
    now: () => Date.now(),
  };
}

/**
 * Renders the screen for the craft user and returns a function that fetches the stored offer anew
 * on each call.
 */
async function openAsCraft(requestId: string) {
  const client = await backend().signIn('craft');
  const id = backend().users.find((user) => user.key === 'craft')!.id;
  const state: AuthSessionState = signedInState(id, { access: 'professional' });
  const ports = portsOf(client);
  renderRouter(
    {
      _layout: () => (
        <AuthSessionContext.Provider value={state}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthSessionContext.Provider>
      ),
      index: () => <Text>screen index</Text>,
      'business-tender': () => <BusinessTender ports={ports} />,
    },
    { initialUrl: '/' },
  );
  // The router starts on the index route and pushes the tender on top, so the screen has a route
  // beneath it.
  act(() => router.push(`/business-tender?id=${requestId}`));
  const token = (await backend().session(client)).access_token;
  return async () => {
    const { body } = await businessCall(backend().webUrl, token, 'detail', requestId);
    const detail = body as unknown as TenderDetail;
    // Picks out this user's own offer by bidder id. The cast hides a missing one, so call this
    // only after the offer has been prepared.
    return { detail, own: detail.offers.find((offer) => offer.bidder_id === id) as TenderOffer };
  };
}

/**
 * Waits for the text to appear before pressing. With several matches, index chooses among them and
 * the first is the default.
 */
async function press(text: string, index = 0) {
  const target = await waitFor(() => screen.getAllByText(text)[index]!, settled);
  await act(async () => fireEvent.press(target));
}

it('prepares, prices, attaches, saves, submits, withdraws, reopens and submits again', async () => {
  const stored = await openAsCraft(await openRequest());
  await press('Përgatit ofertën time');
  await waitFor(() => screen.getByLabelText('Afati i realizimit në ditë'), settled);

  fireEvent.changeText(screen.getByLabelText('Afati i realizimit në ditë'), '30');
  fireEvent.changeText(
    screen.getByLabelText('Përshkrimi i ofertës'),
    'Parket lisi i shtruar me listela dhe pastrim.',
  );
  await press('Përfshirë');
  await press('Ofrohet');
  fireEvent.changeText(screen.getByLabelText('Muajt e garancisë'), '24');
  fireEvent.changeText(
    screen.getByLabelText('Mbulimi i garancisë'),
    'Shtrimi dhe fugat e parketit.',
  );
  const [laying, removal] = screen.getAllByLabelText('Punë për njësi');
  // Typed with a decimal comma; the total checked below shows that it is read as 12.5.
  fireEvent.changeText(laying!, '12,5');
  fireEvent.changeText(removal!, '3');
  await press('Shto materialin');
  fireEvent.changeText(screen.getByLabelText('Material për njësi'), '20,25');
  fireEvent.changeText(screen.getByLabelText('Specifikimi i materialit'), 'Parket lisi 14 mm');

  await press('Bashkëngjit PDF');
  await waitFor(() => screen.getByText('Preventivi PDF u ngarkua.'), settled);
  expect(screen.getByText('preventivi.pdf')).toBeTruthy();
  // The upload's reload kept what was typed.
  expect(screen.getAllByLabelText('Punë për njësi')[0]!.props.value).toBe('12,5');

  await press('Ruaj draftin');
  await waitFor(() => screen.getByText('Drafti i ofertës u ruajt.'), settled);
  let { own, detail } = await stored();
  expect(own.status).toBe('draft');
  // Laying is 40 × (12.5 labour + 20.25 material) = 1310 and removal is 40 × 3 = 120, together
  // 1430, the sum shown after submitting.
  expect(own.final_amount ?? own.amount).toBe(40 * (12.5 + 20.25) + 40 * 3);
  expect(detail.files.filter((file) => file.offer_id === own.id)).toEqual([
    expect.objectContaining({ name: 'preventivi.pdf', status: 'ready' }),
  ]);

  await press('Dorëzo ofertën');
  await waitFor(() => screen.getByText('Oferta u dërgua te pronari i tenderimit.'), settled);
  expect((await stored()).own.status).toBe('submitted');
  expect(screen.getByText('1430 EUR · 30 ditë')).toBeTruthy();

  await press('Tërhiq ofertën');
  await waitFor(() => screen.getByText('Rihap draftin'), settled);
  expect((await stored()).own.status).toBe('withdrawn');

  await press('Rihap draftin');
  await waitFor(() => screen.getByLabelText('Afati i realizimit në ditë'), settled);
  // The editor comes back filled from the offer as it was stored.
  expect(screen.getByLabelText('Afati i realizimit në ditë').props.value).toBe('30');
  // The comma typed earlier is now a point, because the fields are filled from stored numbers and
  // no longer hold the typed text.
  expect(screen.getAllByLabelText('Punë për njësi').map((input) => input.props.value)).toEqual([
    '12.5',
    '3',
  ]);
  expect(screen.getByLabelText('Material për njësi').props.value).toBe('20.25');
  expect(screen.getByText('preventivi.pdf')).toBeTruthy();

  await press('Dorëzo ofertën');
  await waitFor(() => screen.getByText('Oferta u dërgua te pronari i tenderimit.'), settled);
  ({ own } = await stored());
  expect(own.status).toBe('submitted');
  expect(own.days).toBe(30);
});
