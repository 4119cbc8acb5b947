import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { shareText } from '@/platform/shareText';

import { parseDesignChoice, type DesignChoice } from './designChoice';
import { DesignGuide } from './DesignGuideScreen';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/shareText', () => ({ shareText: jest.fn(async () => {}) }));

/**
 * Renders the parameter as the only child of a Text, so a test can take the string straight from
 * its props.
 */
function Received({ name }: { name: string }) {
  const { design } = useLocalSearchParams<{ design?: string }>();
  return <Text testID={name}>{design ?? ''}</Text>;
}

/**
 * With behind, the app starts on the index and the guide is pushed on top, so back has somewhere
 * to go. Without it, the guide is the first and only screen, as when opened from a link.
 */
async function show(query = '', { behind = true } = {}) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>screen index</Text>,
      'design-guide': () => <DesignGuide />,
      new: () => <Received name="new" />,
      calculator: () => <Received name="calculator" />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>screen tabs</Text>,
    },
    { initialUrl: behind ? '/' : `/design-guide${query}` },
  );
  if (behind) act(() => router.push(`/design-guide${query}`));
  // Lets pending effects and promises settle before the first check.
  await act(async () => {});
}

/**
 * getByRole throws unless exactly one element matches, so looking a control up also proves that it
 * is there once.
 */
const control = (role: 'button' | 'radio', name: string) => screen.getByRole(role, { name });
const press = async (role: 'button' | 'radio', name: string) => {
  await act(async () => {
    fireEvent.press(control(role, name));
  });
};
/**
 * Reads the state announced to assistive technology, not the dimmed look.
 */
const disabled = (name: string) =>
  Boolean(control('button', name).props.accessibilityState?.disabled);
const selected = (name: string) =>
  Boolean(control('radio', name).props.accessibilityState?.selected);
const KLASIK = 'Klasik, kompleksitet 3 nga 3';

/** The choice that "Përdor këtë stil & paletë në Projektin tim" hands to the request form. */
async function handedToRequest(): Promise<DesignChoice | undefined> {
  await press('button', 'Përdor këtë stil & paletë në Projektin tim');
  const choice = parseDesignChoice(screen.getByTestId('new').props.children);
  // The guide stays mounted under the pushed route, so after going back a test can go on from the
  // same step and choices.
  act(() => router.back());
  await act(async () => {});
  return choice;
}

function hardwareBack(): unknown {
  // The guide registers a new listener whenever its step changes, so the latest one is taken; an
  // earlier one would act on an old step.
  const listener = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1] as
    | (() => unknown)
    | undefined;
  let handled: unknown;
  act(() => {
    handled = listener?.();
  });
  return handled;
}

beforeEach(() => {
  // The mocks live as long as the module, so calls from one test would otherwise count in the
  // next.
  jest.mocked(alert).mockClear();
  jest.mocked(shareText).mockClear();
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening', () => {
  // A style from the link leaves the finish at standard, while pressing its card sets one:
  // Classic, at level 3 of 3, gives premium even though it was already selected.
  it('with a style opens its step with the style chosen and the finish left at standard', async () => {
    await show('?style=classic');
    expect(screen.getByText('Zbulo stilin tënd')).toBeTruthy();
    expect(control('button', '✓ · Prona')).toBeTruthy();
    expect(selected(KLASIK)).toBe(true);
    await press('button', 'Zgjidh paletën →');
    expect(await handedToRequest()).toMatchObject({
      styleId: 'classic',
      paletteId: 'classic-1',
      finish: 'standard',
    });
    await press('button', '✓ · Stili');
    await press('radio', KLASIK);
    await press('button', 'Zgjidh paletën →');
    expect(await handedToRequest()).toMatchObject({ styleId: 'classic', finish: 'premium' });
  });

  // A repeated parameter arrives as a list. It is treated like an unknown style instead of picking
  // one of the two.
  it.each([
    ['an unknown style', '?style=gotik'],
    ['a repeated style', '?style=classic&style=modern'],
  ])('with %s opens the first step with no style', async (_name, query) => {
    await show(query);
    expect(screen.getByText('Çfarë hapësire po mendon?')).toBeTruthy();
    await press('button', 'Zbulo stilet →');
    expect(disabled('Zgjidh paletën →')).toBe(true);
    await press('radio', 'Modern, kompleksitet 2 nga 3');
    expect(disabled('Zgjidh paletën →')).toBe(false);
  });
});

describe('the property step', () => {
  // Subtypes belong to a typology, so changing it must also replace the subtype; otherwise an
  // apartment could keep a number of floors.
  it('a villa lists its floors and starts on one floor; an apartment goes back to 2+1', async () => {
    await show();
    await press('radio', 'Vilë');
    expect(screen.getByText('Katet e vilës')).toBeTruthy();
    expect(selected('Një kat')).toBe(true);
    await press('radio', 'Apartament');
    expect(screen.getByText('Organizimi')).toBeTruthy();
    expect(selected('2+1')).toBe(true);
  });

  // The upper limit is inclusive: 100001 is refused and 100000 accepted. The button recovers as
  // soon as the text is valid.
  it('an invalid area shows the red line and holds the main button', async () => {
    await show();
    const field = screen.getByLabelText('Sipërfaqja në metra katrorë');
    act(() => fireEvent.changeText(field, '100001'));
    expect(screen.getByText('Vendos një sipërfaqe nga 1 deri në 100 000 m².')).toBeTruthy();
    expect(disabled('Zbulo stilet →')).toBe(true);
    act(() => fireEvent.changeText(field, '100000'));
    expect(screen.queryByText('Vendos një sipërfaqe nga 1 deri në 100 000 m².')).toBeNull();
    expect(disabled('Zbulo stilet →')).toBe(false);
  });
});

describe('the quiz', () => {
  // Opens the quiz, so call it once per test and on the style step; a second call would look for a
  // button that now says close.
  async function answer(labels: string[]) {
    await press('button', 'Gjej stilin tënd · 3 pyetje');
    for (const label of labels) await press('radio', label);
  }

  it('two answers give no proposals', async () => {
    await show('?style=modern');
    await answer(['E qetë dhe e çlirët', 'Vija të drejta, pak detaje']);
    expect(screen.queryByText('Tri drejtime për ty')).toBeNull();
  });

  // Each row gives one answer per question and the expected names, best known by their presence:
  // their order on screen is not checked. The first name is then pressed to choose its style.
  it.each([
    [
      ['E qetë dhe e çlirët', 'Vija të drejta, pak detaje', 'Dru i çelët dhe tekstile të buta'],
      ['Minimalist', 'Japandi', 'Skandinav'],
    ],
    [
      ['Elegante dhe e kuruar', 'Forma të thjeshta e natyrale', 'Metal dhe kontraste të forta'],
      ['Art Deco / Luxury', 'Bashkëkohor', 'Klasik'],
    ],
  ])('answers %j propose %j, and a proposal chooses its style', async (labels, names) => {
    await show('?style=modern');
    await answer(labels);
    expect(screen.getByText('Tri drejtime për ty')).toBeTruthy();
    for (const name of names) expect(control('button', name)).toBeTruthy();
    await press('button', names[0]!);
    expect(screen.getByText(`${names[0]} ✓`)).toBeTruthy();
    // The grid card must be selected as well, since proposals and cards change the same state. The
    // number is the style's cost level, which is part of the card's accessible name.
    expect(selected(`${names[0]}, kompleksitet ${names[0] === 'Minimalist' ? 2 : 3} nga 3`)).toBe(
      true,
    );
  });

  it('the grid note says what the pictures are', async () => {
    await show('?style=modern');
    expect(
      screen.getByText('Pamje orientuese. Ngjyrat RAL zgjidhen në hapin tjetër.'),
    ).toBeTruthy();
  });
});

describe('back', () => {
  // The link opens the second step, so one step on and two back reach the first; the next back
  // leaves. Both the on-screen row and the hardware key are used, as they must behave alike.
  it('walks back through the steps, the key included, then leaves the guide', async () => {
    await show('?style=japandi');
    await press('button', 'Zgjidh paletën →');
    expect(screen.getByText('Jepi ngjyrë idesë tënde')).toBeTruthy();
    await press('button', 'Kthehu');
    expect(screen.getByText('Zbulo stilin tënd')).toBeTruthy();
    expect(hardwareBack()).toBe(true);
    expect(screen.getByText('Çfarë hapësire po mendon?')).toBeTruthy();
    expect(hardwareBack()).toBe(true);
    await act(async () => {});
    expect(screen.getByText('screen index')).toBeTruthy();
  });

  it('with nothing behind, leaving goes to the tabs', async () => {
    await show('', { behind: false });
    await press('button', 'Kthehu');
    expect(screen.getByText('screen tabs')).toBeTruthy();
  });

  // Only steps after the current one are disabled, so the way forward leads through the main
  // button, where the choice made earlier is still there.
  it('going back to the first step disables the later steps and keeps the choice', async () => {
    await show('?style=japandi');
    await press('button', 'Zgjidh paletën →');
    await press('button', '✓ · Prona');
    expect(disabled('2 · Stili')).toBe(true);
    expect(disabled('3 · Paleta')).toBe(true);
    await press('button', 'Zbulo stilet →');
    expect(selected('Japandi, kompleksitet 2 nga 3')).toBe(true);
  });
});

describe('hand-offs', () => {
  // The comma is read as a decimal sign, so 85,5 becomes 85.5. With an empty field the design
  // carries no area.
  it.each([
    ['without an area', '', undefined],
    ['with an area', '85,5', 85.5],
  ])(
    'both buttons push a design the form reads back unchanged, %s',
    async (_name, area, expected) => {
      await show();
      act(() => fireEvent.changeText(screen.getByLabelText('Sipërfaqja në metra katrorë'), area));
      await press('button', 'Zbulo stilet →');
      await press('radio', 'Mesdhetar, kompleksitet 2 nga 3');
      await press('button', 'Zgjidh paletën →');
      await press('radio', 'Oborr me ullinj');
      await press('radio', '€€€ · Premium');
      const sent = {
        styleId: 'mediterranean',
        paletteId: 'mediterranean-3',
        finish: 'premium',
        ...(expected === undefined ? {} : { area: expected }),
      };
      const toRequest = await handedToRequest();
      expect(toRequest).toMatchObject(sent);
      // toMatchObject ignores extra keys, so an area that should be missing needs its own check.
      expect(toRequest?.area).toBe(expected);
      await press('button', 'Vazhdo te Kalkulatori');
      const text = screen.getByTestId('calculator').props.children as string;
      // The parsed and the raw text must both equal the first hand-off: the two buttons send the
      // same design, and parsing it alters nothing.
      expect(parseDesignChoice(text)).toEqual(toRequest);
      expect(JSON.parse(text)).toEqual(toRequest);
    },
  );

  it('shares the brief, and a sheet that does not open says so', async () => {
    await show('?style=modern');
    await press('button', 'Zgjidh paletën →');
    await press('button', 'Ndaj kodet me arkitektin');
    expect(shareText).toHaveBeenCalledWith(expect.stringContaining('Modern'));
    expect(alert).not.toHaveBeenCalled();
    // Rejects one call only, so the same button succeeds first and fails the second time within
    // one test.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('no sheet'));
    await press('button', 'Ndaj kodet me arkitektin');
    expect(alert).toHaveBeenCalledWith('Ndarja', 'Ndarja nuk u hap. Provo sërish.');
  });
});
