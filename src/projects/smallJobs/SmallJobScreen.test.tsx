/*
 * Exercises the small-job details screen through a real router, with a scripted backend in place
 * of the live one. Each test describes the stored data in a World object, renders the screen at a
 * URL, and checks the text, the backend calls and the alerts that follow. Because the read ports
 * look at the World at call time, a test can change it and the screen's next load picks the change
 * up. Alerts are mocked, so a confirmation goes ahead only when a test presses its button through
 * answerAlert.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { alert, type AlertButton } from '@/platform/alert/alert';
import { formatEuro } from '@/shell/format';

import type { SmallEngagement, SmallJob, SmallJobReadPorts, SmallPhoto } from './smallJobReads';
import type { SmallOffer } from './smallJobRules';
import { SmallJobDetails } from './SmallJobScreen';

// Jest hoists this call above the imports, so the screen and this file receive the same mock
// function. No dialog appears; the buttons given to alert stay in the recorded calls.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
const alertMock = jest.mocked(alert);

/**
 * What the fake reads answer from. A user of null means no session, jobError makes the job read
 * fail, and brokenLinks makes signing a photo link throw.
 */
type World = {
  user: string | null;
  job: SmallJob | null;
  jobError?: string;
  offers: SmallOffer[];
  photos: SmallPhoto[];
  engagement: SmallEngagement | null;
  brokenLinks?: boolean;
};

const baseJob: SmallJob = {
  id: 'job-1',
  title: 'Prizë e djegur',
  description: 'Priza e sallonit nuk punon.',
  city: 'Tiranë',
  neighborhood: 'Blloku',
  status: 'draft',
  selected_offer_id: null,
};

const offer = (id: string, amount: number, status = 'submitted'): SmallOffer => ({
  id,
  amount,
  kind: 'fixed',
  available_date: '2027-01-04',
  time_window: '09:00-12:00',
  materials: 'included',
  note: 'Vij me mjetet e mia.',
  status,
});

/**
 * Builds the reads and actions the screen needs around one World. The reads close over the object
 * itself, so assigning to its fields after rendering changes what the next load returns.
 */
function makeBackend(world: World) {
  const reads: SmallJobReadPorts = {
    currentUserId: async () => world.user,
    // A set jobError wins over the job, so clearing it is enough to let the same backend succeed
    // on a retry.
    readJob: async () =>
      world.jobError
        ? { data: null, error: { message: world.jobError } }
        : { data: world.job, error: null },
    readOffers: async () => ({ data: world.offers, error: null }),
    readPhotos: async () => ({ data: world.photos, error: null }),
    readEngagement: async () => ({ data: world.engagement, error: null }),
    signPhoto: async (path) => {
      if (world.brokenLinks) throw new Error('sign failed');
      return `https://files.example/${path}?token=t`;
    },
    listJobs: async () => ({ data: [], error: null }),
  };
  // The actions resolve without touching the World. A test that needs an action to have an effect
  // installs an implementation that edits the World, and the reload after the action then shows
  // it.
  return {
    reads,
    smallJobAction: jest.fn(async (_action: string, _payload: Record<string, unknown>) => null),
    finalizeSmallPhoto: jest.fn(async (_id: string) => {}),
    removePendingPhoto: jest.fn(async (_photo: { id: string; path: string }) => {}),
  };
}

/**
 * The other routes render a single word each, so a test can tell by text where the screen
 * navigated. The default URL carries the id that baseJob uses.
 */
function renderDetails(backend: ReturnType<typeof makeBackend>, url = '/small-job?id=job-1') {
  renderRouter(
    {
      index: () => <Text>gate</Text>,
      'small-job': () => <SmallJobDetails backend={backend} />,
      'small-jobs': () => <Text>list</Text>,
      chat: () => <Text>chat</Text>,
    },
    { initialUrl: url },
  );
}

/** Presses the button of the last alert that has it. */
async function answerAlert(text: string) {
  // The calls are copied before reversing because reverse works in place and would reorder the
  // mock's own record. Searching from the end finds the newest alert with that button, even if a
  // later alert has no buttons.
  const call = [...alertMock.mock.calls]
    .reverse()
    .find(([, , buttons]) => buttons?.some((button) => button.text === text));
  const button = call?.[2]?.find((item: AlertButton) => item.text === text);
  // Awaiting act lets the action, the reload and the resulting state updates settle before the
  // test goes on. With no matching button nothing is pressed, and the following expectations fail
  // instead.
  await act(async () => button?.onPress?.());
}

// The alert mock is shared by the whole file, so its recorded calls must be dropped between tests;
// answerAlert could otherwise find a button from an earlier one.
beforeEach(() => jest.clearAllMocks());

describe('small-job details', () => {
  it('holds publication while a photo is pending and finishes the photo', async () => {
    const world: World = {
      user: 'owner',
      job: baseJob,
      offers: [],
      photos: [{ id: 'p1', name: 'prize.jpg', path: 'owner/job-1/p1.jpg', status: 'pending' }],
      engagement: null,
    };
    const backend = makeBackend(world);
    // Plays the server side of the verification: the photo turns ready in the World, and the
    // reload that follows the action reads it back.
    backend.finalizeSmallPhoto.mockImplementation(async () => {
      world.photos = [{ ...world.photos[0]!, status: 'ready' }];
    });
    renderDetails(backend);

    expect(await screen.findByText('Ngarkim i papërfunduar')).toBeTruthy();
    expect(screen.getByText('Tiranë · Blloku · draft')).toBeTruthy();
    const publish = screen.getByRole('button', { name: 'Publiko punën' });
    expect(publish).toBeDisabled();
    // Pressing the disabled button shows that the block holds for input too, not just for the look
    // of the button.
    fireEvent.press(publish);
    expect(backend.smallJobAction).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Përfundo verifikimin e fotos')));
    expect(backend.finalizeSmallPhoto).toHaveBeenCalledWith('p1');
    expect(alertMock).toHaveBeenCalledWith('U krye', 'Fotografia u verifikua.');
    // The picture replaces the unfinished-upload text once the reloaded photo is ready and has a
    // signed link.
    expect(screen.getByLabelText('prize.jpg')).toHaveProp('source', {
      uri: 'https://files.example/owner/job-1/p1.jpg?token=t',
    });
    // With no photo pending and the action finished, both reasons for blocking publication are
    // gone.
    expect(screen.getByRole('button', { name: 'Publiko punën' })).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByText('Publiko punën')));
    expect(backend.smallJobAction).toHaveBeenCalledWith('publish', { id: 'job-1' });
    expect(alertMock).toHaveBeenLastCalledWith('U krye', 'Puna u publikua.');
  });

  it('removes an interrupted photo only after its confirmation', async () => {
    const photo = { id: 'p1', name: 'foto.jpg', path: 'owner/job-1/p1.jpg', status: 'pending' };
    const backend = makeBackend({
      user: 'owner',
      job: baseJob,
      offers: [],
      photos: [photo],
      engagement: null,
    });
    renderDetails(backend);
    fireEvent.press(await screen.findByText('Hiq ngarkimin e ndërprerë'));
    expect(alertMock).toHaveBeenCalledWith(
      'Hiq ngarkimin',
      'Nëse fotografia nuk u ngarkua, hiqe për të vazhduar publikimin.',
      [
        { text: 'Anulo', style: 'cancel' },
        expect.objectContaining({ text: 'Hiq', style: 'destructive' }),
      ],
    );
    // At this point only the question has been asked; the removal hangs on the destructive
    // button's handler.
    expect(backend.removePendingPhoto).not.toHaveBeenCalled();
    await answerAlert('Hiq');
    // The match is partial because the screen passes the photo as it is shown, which can carry a
    // link besides the stored fields.
    expect(backend.removePendingPhoto).toHaveBeenCalledWith(expect.objectContaining(photo));
    expect(alertMock).toHaveBeenLastCalledWith('U krye', 'Ngarkimi i papërfunduar u hoq.');
  });

  it('lists only submitted offers, cheapest first, and accepts one after the question', async () => {
    const world: World = {
      user: 'owner',
      job: { ...baseJob, status: 'open' },
      offers: [
        offer('aaaaaa11', 35),
        offer('bbbbbb22', 40, 'withdrawn'),
        offer('cccccc33', 1250.5),
      ],
      photos: [],
      engagement: null,
    };
    const backend = makeBackend(world);
    // Acceptance changes two records: the job gets its selected offer, and an engagement with the
    // contact appears. The job's status stays open, so the accept buttons that vanish later do so
    // because of selected_offer_id.
    backend.smallJobAction.mockImplementation(async () => {
      world.job = { ...world.job!, selected_offer_id: 'cccccc33' };
      world.engagement = {
        id: 'eng-1',
        provider_name: 'Arben Elektrik',
        small_contact: { provider_phone: '+355681112233' },
      };
      return null;
    });
    renderDetails(backend);

    expect(await screen.findByText('Profesionist · AAAAAA')).toBeTruthy();
    expect(screen.queryByText('Profesionist · BBBBBB')).toBeNull();
    expect(screen.getByText(formatEuro(1250.5))).toBeTruthy();
    expect(screen.queryByText('Publiko punën')).toBeNull();
    // The phone number must not be on screen before an offer is accepted.
    expect(screen.queryByText(/Telefoni:/)).toBeNull();

    // The withdrawn offer has no card, so two buttons remain: index 0 belongs to the offer of 35
    // and index 1 to the one of 1250.5, which is cccccc33.
    fireEvent.press(screen.getAllByText('Prano ofertën')[1]!);
    expect(alertMock).toHaveBeenCalledWith(
      'Prano ofertën',
      'Pranon ofertën 1250.5 €? Telefoni dhe adresa jote do t’i ndahen vetëm këtij profesionisti.',
      expect.any(Array),
    );
    await answerAlert('Prano');
    expect(backend.smallJobAction).toHaveBeenCalledWith('accept', {
      id: 'job-1',
      offer_id: 'cccccc33',
    });
    expect(alertMock).toHaveBeenLastCalledWith(
      'U krye',
      'Oferta u pranua. Biseda është e disponueshme më poshtë.',
    );
    expect(screen.getByText('✓ Oferta e pranuar')).toBeTruthy();
    // The offer of 35 is still submitted, yet it loses its button as well, since a job with a
    // selected offer takes no second acceptance.
    expect(screen.queryByText('Prano ofertën')).toBeNull();
    expect(screen.getByText('Profesionisti i zgjedhur: Arben Elektrik')).toBeTruthy();
    expect(screen.getByText('Telefoni: +355681112233')).toBeTruthy();

    fireEvent.press(screen.getByText('Hap bisedën'));
    expect(screen).toHavePathname('/chat');
    // The chat is opened with the engagement's id, not with the job's.
    expect(screen).toHaveSearchParams({ id: 'eng-1' });
  });

  // Covers three fallbacks in one render: an offer list that is empty after filtering, a status
  // printed as stored, and a ready photo whose link could not be signed. The signing error must
  // cost only that picture, not the whole page.
  it('says so when no offer is submitted and shows a job of another state as stored', async () => {
    renderDetails(
      makeBackend({
        user: 'owner',
        job: { ...baseJob, status: 'in_progress', selected_offer_id: 'x' },
        offers: [offer('dddddd44', 20, 'draft')],
        photos: [{ id: 'p2', name: 'a.jpg', path: 'x/a.jpg', status: 'ready' }],
        engagement: null,
        brokenLinks: true,
      }),
    );
    expect(await screen.findByText('Nuk ka ende oferta të dorëzuara.')).toBeTruthy();
    expect(screen.getByText('Tiranë · Blloku · in_progress')).toBeTruthy();
    expect(screen.getByText('Fotografia nuk u hap. Rifresko kërkesën.')).toBeTruthy();
    expect(screen.queryByText('Publiko punën')).toBeNull();
  });

  it('shows a failed action and keeps what is on screen', async () => {
    const backend = makeBackend({
      user: 'owner',
      job: baseJob,
      offers: [],
      photos: [],
      engagement: null,
    });
    // The action rejects before the screen reaches its reload, so the details already loaded stay
    // in place and the error's own message goes into the alert.
    backend.smallJobAction.mockRejectedValueOnce(new Error('Fotografia është ende në pritje.'));
    renderDetails(backend);
    const publish = await screen.findByText('Publiko punën');
    await act(async () => fireEvent.press(publish));
    expect(alertMock).toHaveBeenCalledWith(
      'Veprimi nuk u krye',
      'Fotografia është ende në pritje.',
    );
    expect(screen.getByText('Prizë e djegur')).toBeTruthy();
  });

  it("shows the backend's refusal of the read and reloads on Provo përsëri", async () => {
    const world: World = {
      user: 'owner',
      job: null,
      jobError: 'Cannot coerce the result to a single JSON object',
      offers: [],
      photos: [],
      engagement: null,
    };
    renderDetails(makeBackend(world));
    expect(
      await screen.findByText('Cannot coerce the result to a single JSON object'),
    ).toBeTruthy();
    // With the error gone and a job present, the next read succeeds; pressing the retry link is
    // what triggers it.
    world.jobError = undefined;
    world.job = baseJob;
    await act(async () => fireEvent.press(screen.getByText('Provo përsëri')));
    expect(screen.getByText('Prizë e djegur')).toBeTruthy();
  });

  it('shows the card without an id', async () => {
    renderDetails(
      makeBackend({ user: 'owner', job: baseJob, offers: [], photos: [], engagement: null }),
      '/small-job',
    );
    // This wording comes from the loading step, which gets an undefined id; the screen's own
    // fallback text is a different one.
    expect(await screen.findByText('Mungon kërkesa.')).toBeTruthy();
  });

  it('replaces itself with the index without a session', async () => {
    renderDetails(
      makeBackend({ user: null, job: baseJob, offers: [], photos: [], engagement: null }),
    );
    expect(await screen.findByText('gate')).toBeTruthy();
    // The path is checked as well as the text, because the screen must leave its own route when
    // there is no user.
    expect(screen).toHavePathname('/');
  });

  it('goes back to the list', async () => {
    renderDetails(
      makeBackend({ user: 'owner', job: baseJob, offers: [], photos: [], engagement: null }),
    );
    // The link is pressed without waiting for the load, which works because the loading state
    // already renders it.
    fireEvent.press(screen.getByText('‹ Punët e mia'));
    await screen.findByText('list');
    expect(screen).toHavePathname('/small-jobs');
  });
});
