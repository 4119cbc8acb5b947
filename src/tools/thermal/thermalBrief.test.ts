/*
 * Pins the request text line by line, from the model's figures to the written Albanian sentences,
 * and then the number helpers on their own. Cases start from the default apartment and override a
 * few fields, so a change of the defaults or the option tables shows up here too. Lines are
 * addressed by their index in the split text, which makes their order part of what is tested.
 */
import { shortestDecimal } from '@/tools/common/measureText';

import { thermalBrief, thermalFixed, thermalWhole } from './thermalBrief';
import { defaultThermalInput, type ThermalInput } from './thermalRecords';

const input = (overrides: Partial<ThermalInput> = {}): ThermalInput => ({
  ...defaultThermalInput,
  ...overrides,
});

/**
 * Index 0 is the title, so brief[8] is the ninth line, with investment, saving and payback.
 */
const lines = (value: ThermalInput) => thermalBrief(value).split('\n');

describe('thermalBrief', () => {
  it('writes the ten lines of the default apartment', () => {
    expect(lines(defaultThermalInput)).toEqual([
      'Kërkesë për izolim dhe dritare — Dovanel',
      'Sipërfaqe banimi: 100 m²; apartament në kat të ndërmjetëm.',
      'Kërkoj: Kapotë 10 cm; Dopio Low-E + urë termike.',
      'Sipërfaqe të jashtme të vlerësuara: mure opake 44.8 m²; dritare 11.2 m². Të maten në objekt.',
      'U i murit: 0.29 W/(m²K); Uw referencë: 1.50 W/(m²K).',
      'Ngrohja: Kondicioner Inverter; performanca 3.2.',
      'Supozime: HDD18 1500, CDD24 200, përdorimi 70%, ajrimi 0.6 h⁻¹.',
      'Çmime referencë: energji elektrike 11.4 ALL/kWh; karburant 7.5 ALL/kWh; konvertim 100 ALL/EUR.',
      'Investim orientues: 423360 ALL; kursim vjetor orientues: 11845 ALL; shlyerje e thjeshtë 35.7 vite.',
      'Kërkoj matje, verifikim higrotermik/zjarri, detaje të urave termike, ofertë me furnizim e montim dhe llogaritje profesionale. Ky model lokal nuk është audit energjetik; nuk përfshin fitimet diellore, lagështinë, financimin apo rritjen e çmimeve.',
    ]);
  });

  // Fuel heating takes an efficiency below 1 instead of a heat pump's 3.2, and two decimals must
  // survive in the text.
  it('writes a fuel-heated house in its own words and figures', () => {
    const brief = lines(
      input({
        building: 'house',
        area: 120,
        insulation: '15cm',
        windows: 'triple',
        heating: 'fuel',
        heatPerformance: 0.85,
        climate: 'cold',
        hdd: 2600,
        cdd: 70,
      }),
    );
    expect(brief[1]).toBe('Sipërfaqe banimi: 120 m²; shtëpi njëkatëshe.');
    expect(brief[2]).toBe('Kërkoj: Kapotë 15 cm; Xham trefish.');
    expect(brief[5]).toBe('Ngrohja: Ngrohje me gaz / pellet; performanca 0.85.');
    expect(brief[6]).toBe('Supozime: HDD18 2600, CDD24 70, përdorimi 70%, ajrimi 0.6 h⁻¹.');
    expect(brief[8]).toBe(
      'Investim orientues: 463768 ALL; kursim vjetor orientues: 54818 ALL; shlyerje e thjeshtë 8.5 vite.',
    );
  });

  // Keeping the bare wall and single glazing makes the selection equal to the baseline, so the
  // payback is null and words replace the years.
  it('says there is no saving to pay back when nothing changes', () => {
    expect(lines(input({ insulation: 'none', windows: 'single' }))[8]).toBe(
      'Investim orientues: 0 ALL; kursim vjetor orientues: 0 ALL; shlyerje e thjeshtë pa kursim të llogaritshëm.',
    );
  });

  // An override of 0 is a real amount, not a missing one: 0 / 11845 gives 0.0 years rather than
  // the "no saving" wording.
  it('writes an overridden investment of 0 with a payback of 0.0 years', () => {
    expect(lines(input({ investmentOverride: 0 }))[8]).toBe(
      'Investim orientues: 0 ALL; kursim vjetor orientues: 11845 ALL; shlyerje e thjeshtë 0.0 vite.',
    );
  });

  // In binary, 0.285 × 100 is 28.499999999999996, which plain rounding would turn into 28.
  // JavaScript would also print 1.5e-7 with an exponent, which a reader of the request should not
  // meet.
  it('rounds the usage to whole percent with halves up and writes tiny prices in full', () => {
    const brief = lines(input({ usage: 0.285, electricityPrice: 1.5e-7, fuelPrice: 0 }));
    expect(brief[6]).toContain('përdorimi 29%');
    expect(brief[7]).toBe(
      'Çmime referencë: energji elektrike 0.00000015 ALL/kWh; karburant 0 ALL/kWh; konvertim 100 ALL/EUR.',
    );
  });

  // A window share of 0.7 is refused by the validation inside calculateThermal, and the brief lets
  // that error through unchanged.
  it('fails like the model on an invalid input', () => {
    expect(() => thermalBrief(input({ windowFraction: 0.7 }))).toThrow(
      'Kontrollo parametrat e llogaritjes termike.',
    );
  });
});

// The rows sit on or next to a half, where binary noise or the sign could tip the result. For
// example, 1.005 × 100 falls just below 100.5 and must still give 1.01, while -0.04 rounds to zero
// and must lose its minus sign.
describe('brief number forms', () => {
  it.each([
    [0.5, '1'],
    [2.5, '3'],
    [28.499999999999996, '29'],
    [28.49, '28'],
    [423359.5, '423360'],
    [-0.4, '0'],
  ])('rounds %p to the whole number %p', (value, text) => {
    expect(thermalWhole(value)).toBe(text);
  });

  it.each([
    [35.75, 1, '35.8'],
    [1.005, 2, '1.01'],
    [0.29032, 2, '0.29'],
    [1.5, 2, '1.50'],
    [-0.05, 1, '-0.1'],
    [-0.04, 1, '0.0'],
  ])('writes %p with %p decimals as %p', (value, digits, text) => {
    expect(thermalFixed(value, digits)).toBe(text);
  });

  it.each([
    [2.8, '2.8'],
    [100, '100'],
    [0.036, '0.036'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-0, '0'],
  ])('writes %p in its shortest decimal form %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
