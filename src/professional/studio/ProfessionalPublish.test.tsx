/*
 * Renders the publishing screen inside a test router and checks what a user can see and press. The
 * real controller runs behind the screen, while `setup` supplies fake ports in place of storage,
 * pickers, alerts and network calls. Each test chooses what the list read returns, waits for the
 * screen to show it, and then presses buttons by their visible names. The mocked ports are
 * returned so that a test can also check which calls were made.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { FeedPage, FeedPost } from '@/professional/feed/feedModel';

import { ProfessionalPublish } from './ProfessionalPublish';
import type { StudioPorts } from './studioController';

// Jest lifts this call above the imports, so modules that import the client receive an empty
// object and no real one is created.
jest.mock('@/shell/supabase', () => ({ supabase: {} }));

const POST = '5e0a0000-0000-4000-8000-000000000001';

/**
 * The title ends in the last character of the id, so `p1` is listed as "Punë 1". `fields` is
 * spread last and overrides the defaults.
 */
function post(id: string, fields: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    title: `Punë ${id.slice(-1)}`,
    city: 'Tiranë',
    caption: 'Dysheme e re dhe ndriçim.',
    space: 'interior',
    style: 'modern',
    state: 'published',
    photos: [],
    author: { id: 'a', name: 'Studio', role: 'studio', verified: false, following: false },
    saved: false,
    liked: false,
    ...fields,
  };
}

const viewer = {
  name: 'Studio Arkitekture',
  role: 'studio',
  verified: false,
  post_count: 1,
  saved_count: 0,
  following_count: 0,
};

function setup(
  readMine: StudioPorts['readMine'],
  { embedded, api }: { embedded?: boolean; api?: StudioPorts['api'] } = {},
) {
  // The reads, changes, API calls and alerts are mocks that record their calls; the other ports
  // are plain functions with fixed answers. Replacing `api` lets a test hold an action open.
  const ports: StudioPorts = {
    readMine: jest.fn(readMine),
    mutate: jest.fn(async (_a, p) => ({ id: p.id, state: 'draft' })),
    api: jest.fn(api ?? (async () => ({ ok: true }))),
    photoForm: async () => ({}),
    pickImages: async () => null,
    pickedType: () => null,
    fileSize: async () => 1,
    randomUUID: () => POST,
    alert: jest.fn(),
    // Returns an unsubscribe function that does nothing, so no foreground event ever reaches the
    // controller.
    onForeground: () => () => undefined,
  };
  // The profile route is registered only as a landing place for the back button. The studio is the
  // initial URL, so it starts with no history behind it.
  renderRouter(
    {
      'professional-publish': () => <ProfessionalPublish ports={ports} embedded={embedded} />,
      '(tabs)/profile': () => <Text>profile tab</Text>,
    },
    { initialUrl: '/professional-publish' },
  );
  return ports;
}

/**
 * `getByRole` throws when the name matches no button or several, so names that repeat across posts
 * are looked up with `getAllByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Flattening merges the style array into one object; the result is undefined for a button with no
 * opacity set.
 */
const opacity = (name: string) => StyleSheet.flatten(button(name).props.style).opacity;

describe('the publishing studio screen', () => {
  it('lists the works with their state and photo count and their own actions', async () => {
    // One published and one draft post give one button of each state-specific kind but two "Fshi".
    // The non-null `next` is what brings up "Shfaq më shumë".
    const page: FeedPage = {
      viewer,
      posts: [
        post('p1', {
          photos: [1, 2].map((n) => ({
            id: `f${n}`,
            path: 'x',
            state: 'ready',
            width: 1,
            height: 1,
          })),
        }),
        post('p2', { state: 'draft' }),
      ],
      next: { before: 3 },
    };
    setup(async () => page);
    expect(await screen.findByText('Publikuar · 2 foto')).toBeTruthy();
    expect(screen.getByText('Draft · 0 foto')).toBeTruthy();
    expect(screen.getByText('Studio Arkitekture')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Studio e publikimeve' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Kalo në draft' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Hap draftin' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Fshi' })).toHaveLength(2);
    expect(button('Shfaq më shumë')).toBeTruthy();
    expect(button('Kthehu')).toBeTruthy();
  });

  it.each([
    ['embedded, without "Kthehu"', true, 0],
    ['on its own, with "Kthehu"', false, 1],
  ])('%s', async (_name, embedded, count) => {
    setup(async () => ({ viewer, posts: [] }), { embedded });
    // This label appears only once a page has loaded, so the count below is taken after the first
    // read has settled.
    await screen.findByText('Postim i ri');
    // The `queryAll` form returns an empty array where `getAll` would throw, which the expected
    // count of 0 needs.
    expect(screen.queryAllByRole('button', { name: 'Kthehu' })).toHaveLength(count);
  });

  it('"Kthehu" with nothing to go back to opens the profile tab', async () => {
    setup(async () => ({ viewer, posts: [] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kthehu' }));
    expect(await screen.findByText('profile tab')).toBeTruthy();
  });

  it('offers "Riprovo" only while no list is loaded', async () => {
    // The answers are used in order: the first load fails, and the one started by "Riprovo"
    // succeeds.
    const read = jest
      .fn<Promise<FeedPage>, [unknown, AbortSignal]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ viewer, posts: [post('p1')] });
    setup(read);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.',
    );
    fireEvent.press(button('Riprovo'));
    expect(await screen.findByText('Punë 1')).toBeTruthy();
    // The error stays until an action or the editor clears it, but "Riprovo" goes with the list.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Riprovo' })).toBeNull();
  });

  it('opens the editor with its fields and choices, and locks the list meanwhile', async () => {
    setup(async () => ({ viewer, posts: [post('p1')] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Postim i ri' }));
    expect(screen.getByText('Punë e realizuar')).toBeTruthy();
    expect(screen.getByLabelText('Titulli i punës').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Qyteti').props.maxLength).toBe(80);
    const caption = screen.getByLabelText('Përshkrimi');
    // The caption takes 1200 characters over several lines.
    expect([caption.props.maxLength, caption.props.placeholder, caption.props.multiline]).toEqual([
      1200,
      'Çfarë realizuat?',
      true,
    ]);
    // The chosen space and style are the primary buttons.
    expect(StyleSheet.flatten(button('Interier').props.style).backgroundColor).toBe('#166534');
    expect(StyleSheet.flatten(button('Eksterier').props.style).backgroundColor).not.toBe('#166534');
    expect(button('Modern')).toBeTruthy();
    expect(button('Stil tjetër')).toBeTruthy();
    // Nothing is running here; the open form alone disables these buttons.
    for (const name of ['Postim i ri', 'Kalo në draft', 'Fshi']) {
      expect(button(name)).toBeDisabled();
      expect(opacity(name)).toBe(0.6);
    }
    const box = screen.getByRole('checkbox');
    expect(box).toHaveTextContent(/^○ Kam të drejtë/);
    fireEvent.press(box);
    // Queried again after the press, to read the tick from the updated screen.
    expect(screen.getByRole('checkbox')).toHaveTextContent(/^✓ /);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(button('Mbyll'));
    expect(screen.queryByText('Punë e realizuar')).toBeNull();
    // Closing the editor clears the form, which unlocks the list again.
    expect(button('Fshi')).not.toBeDisabled();
  });

  it('shows stored photos by state and disables every editor control while an action runs', async () => {
    // Starts as an empty function and is replaced by the promise's own `resolve` when the
    // controller calls `api`. Until the test calls it, the action stays unfinished and the screen
    // stays busy.
    let release: (value: unknown) => void = () => undefined;
    const draft = post(POST, {
      state: 'draft',
      photos: [
        { id: 'f1', path: 'x', state: 'ready', width: 1, height: 1, url: null },
        { id: 'f2', path: 'y', state: 'pending', width: 1, height: 1, url: null },
      ],
    });
    setup(async () => ({ viewer, posts: [draft] }), {
      api: () => new Promise((resolve) => (release = resolve)),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Hap draftin' }));
    // With a null `url` there is no picture to show, so each row falls back to a text with its
    // number and state.
    expect(screen.getByText('Foto 1 · Gati')).toBeTruthy();
    expect(screen.getByText('Foto 2 · E papërfunduar')).toBeTruthy();
    // Index 1 is the second stored photo, the pending one. Its removal goes through `api` and so
    // starts the held action.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hiqe' })[1]!);
    for (const name of [
      'Kthehu',
      'Zgjidh fotot · deri në 8',
      'Mbyll',
      'Ruaj draftin',
      'Publiko në feed',
      'Interier',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByLabelText('Titulli i punës').props.editable).toBe(false);
    // The async `act` lets the controller's awaiting code and its state update finish before the
    // next line looks at the button.
    await act(async () => release({ ok: true }));
    expect(button('Mbyll')).not.toBeDisabled();
  });

  it('"Fshi" asks with the alert before anything is removed', async () => {
    const ports = setup(async () => ({ viewer, posts: [post('p1')] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Fshi' }));
    // The mocked alert shows no dialog and presses none of its buttons, so the flow stops at the
    // question and `api` stays uncalled.
    expect(ports.alert).toHaveBeenCalledWith(
      'Të fshihet postimi?',
      'Fotot e postimit do të hiqen.',
      expect.any(Array),
    );
    expect(ports.api).not.toHaveBeenCalled();
  });
});
