import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { parseDesignChoice } from '@/inspiration/design/designChoice';

import * as projectCost from './projectCost';
import { StandardCalculator } from './StandardCalculator';

const DESIGN = {
  schemaVersion: 1,
  catalogVersion: '2026-10-31.1',
  propertyId: 'apartment',
  subtypeId: '2+1',
  functionId: 'family',
  styleId: 'modern',
  paletteId: 'modern-1',
  finish: 'standard',
};

/**
 * Prints the raw parameter as a single string child, which lets a test read it back from
 * `props.children` and parse it.
 */
function RequestForm() {
  const { design } = useLocalSearchParams();
  return <Text testID="request">{typeof design === 'string' ? design : 'no design'}</Text>;
}

/**
 * The query is appended to the start URL as it stands, so callers must encode JSON themselves
 * before passing it.
 */
function show(query = '') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      calculator: StandardCalculator,
      new: RequestForm,
    },
    { initialUrl: `/calculator${query}` },
  );
}

const radio = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * A checkbox's name is made of its mark, label and description together, so tests match part of it
 * with a pattern instead of the bare label.
 */
const checkbox = (name: string | RegExp) => fireEvent.press(screen.getByRole('checkbox', { name }));
const checked = (name: string | RegExp) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('the standard calculator', () => {
  it('totals the default renovation and shows the three finish totals', () => {
    show();
    expect(screen.getByText('Kalkulatori i Kostos')).toBeTruthy();
    expect(screen.getByText('24.892,00 €')).toBeTruthy();
    // The standard finish is preselected, so its chip repeats the main total under its label after
    // a line break.
    expect(screen.getByText('Mesatar\n24.892,00 €')).toBeTruthy();
    expect(screen.getByText('Preventivi orientues · Rikonstruksion')).toBeTruthy();
    expect(screen.getByText(/^[\d.]+,\d\d € \/ m² · 100 m²$/)).toBeTruthy();
  });

  it('hides bathrooms and the reserve for an interior without furniture', () => {
    show();
    radio('Interior');
    expect(screen.getByLabelText('Tualete për mobilie lavamani')).toBeTruthy();
    // Without furniture an interior asks for no bathrooms, and the same condition removes the
    // reserve switch.
    checkbox(/Mobilimi/);
    expect(screen.queryByLabelText('Tualete për mobilie lavamani')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: /Rezervë/ })).toBeNull();
    // Design is now off as well, so nothing is left to price. The error takes the place of the
    // whole estimate, including the offer button.
    checkbox(/Projekt interieri/);
    expect(screen.getByText('Zgjidh projektin e interierit, mobilimin ose të dyja.')).toBeTruthy();
    expect(screen.queryByText('Merr ofertë reale')).toBeNull();
  });

  it('keeps each category its own switches', () => {
    show();
    checkbox(/Shto mobilimin/);
    checkbox(/Rezervë/);
    radio('Interior');
    expect(checked(/Mobilimi/)).toBe(true);
    // Coming back must restore the two presses made before the detour (furniture on, reserve off),
    // not the renovation defaults, which are the opposite.
    radio('Rikonstruksion');
    expect(checked(/Shto mobilimin/)).toBe(true);
    expect(checked(/Rezervë/)).toBe(false);
  });

  it('prices a new build with the permit fees left open, set to 0, or unreadable', () => {
    show();
    radio('Ndërtim i ri');
    expect(screen.getByLabelText('Sipërfaqja totale e ndërtimit (m²)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Banim' })).toBeTruthy();
    const pending = /Taksat dhe tarifat zyrtare të lejes janë ende të papërcaktuara/;
    expect(screen.getByText(pending)).toBeTruthy();
    type('Taksa dhe tarifa të lejes në euro', '0');
    expect(screen.queryByText(pending)).toBeNull();
    // One match is the heading of the fee card, the other the group row in the summary. The row
    // exists because a typed 0 is a set amount, unlike a blank field.
    expect(screen.getAllByText('Taksa dhe tarifa zyrtare të lejes').length).toBe(2);
    expect(screen.getAllByText('0,00 €').length).toBeGreaterThan(0);
    type('Taksa dhe tarifa të lejes në euro', 'pesë');
    expect(
      screen.getByText('Vendos një shumë të vlefshme për taksat dhe tarifat ose lëre bosh.'),
    ).toBeTruthy();
  });

  it('steps the area with its buttons and refuses an unreadable one', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Shto Sipërfaqja (m²)' }));
    // The default area of 100 plus the step of 10.
    expect(screen.getByLabelText('Sipërfaqja (m²)').props.value).toBe('110');
    type('Sipërfaqja (m²)', '1 000');
    expect(screen.getByText('Vendos një sipërfaqe të vlefshme.')).toBeTruthy();
  });

  it('opens and closes the breakdown', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Shiko zërat e preventivit' }));
    expect(screen.getAllByText('Nën-total').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Fshih zërat' }));
    expect(screen.queryByText('Nën-total')).toBeNull();
  });

  it('starts from a design without an area, and carries the typed area and finish', () => {
    // The design has no area, so the field starts without a usable one and the error shows until
    // an area is typed.
    show(`?design=${encodeURIComponent(JSON.stringify(DESIGN))}`);
    expect(screen.getByText('Modern · Qetësi urbane')).toBeTruthy();
    expect(screen.getByText('Vendos një sipërfaqe të vlefshme.')).toBeTruthy();
    type('Sipërfaqja (m²)', '72,5');
    // Anchored at the start because the chip's name goes on with its total once the area is valid.
    radio(/^Premium/);
    fireEvent.press(screen.getByText('Merr ofertë reale'));
    const carried = parseDesignChoice(screen.getByTestId('request').props.children as string);
    // The comma in "72,5" arrives as the number 72.5, and the pressed finish replaces the design's
    // own "standard"; the other fields pass unchanged.
    expect(carried).toEqual({ ...DESIGN, finish: 'premium', area: 72.5 });
  });

  it('opens a plain request form without a design', () => {
    show('?design=broken');
    fireEvent.press(screen.getByText('Merr ofertë reale'));
    expect(screen.getByText('no design')).toBeTruthy();
  });

  it('works the estimate out four times per input change and not on a redraw', () => {
    // The spy must be in place before `show`, or the calls of the first render would be missed.
    const spy = jest.spyOn(projectCost, 'calculateProjectCost');
    show();
    // One call prices the chosen finish and three price the finish chips.
    expect(spy).toHaveBeenCalledTimes(4);
    spy.mockClear();
    type('Sipërfaqja (m²)', '120');
    expect(spy).toHaveBeenCalledTimes(4);
    spy.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Shiko zërat e preventivit' }));
    expect(spy).not.toHaveBeenCalled();
    act(() => {});
    spy.mockRestore();
  });
});
