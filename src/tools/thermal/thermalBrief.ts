// The request description of an insulation and window estimate, as plain Albanian lines.
import { shortestDecimal } from '@/tools/common/measureText';

import { calculateThermal } from './thermalModel';
import type { ThermalInput } from './thermalRecords';
import { heatingOptions, insulationOptions, windowOptions } from './thermalTables';

// toPrecision(15) drops the binary noise that puts a written half (0.285 × 100) just below it.
function clean(value: number): number {
  // Fifteen significant digits are few enough to absorb the last-bit error and enough to keep the
  // figures written here: 28.499999999999996 becomes 28.5.
  return Number(value.toPrecision(15));
}

/** Whole number, halves up. */
export function thermalWhole(value: number): string {
  // Adding 0.5 and taking the floor sends halves upwards: 28.5 becomes 29, and -0.4 becomes 0.
  const rounded = Math.floor(clean(value) + 0.5);
  return String(rounded === 0 ? 0 : rounded);
}

/** Fixed decimals with a point, halves away from zero. */
export function thermalFixed(value: number, digits: number): string {
  const scale = 10 ** digits;
  // Rounds the size without the sign, because Math.round alone would send -0.5 towards zero. For
  // -0.05 with one decimal this gives 0.5, then 1, and the text "-0.1".
  const rounded = Math.round(clean(Math.abs(value) * scale));
  // The value is already rounded, so toFixed just pads the decimals, as in 1.5 to "1.50".
  const text = (rounded / scale).toFixed(digits);
  // The sign returns only when something is left after rounding, which avoids "-0.0".
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

/** Ten lines for the request form; fails like `calculateThermal` on an invalid input. */
export function thermalBrief(value: ThermalInput): string {
  // Runs first, so an invalid input throws before any text is built. The lines below use the
  // validated input from the result, not the argument.
  const result = calculateThermal(value);
  const { input, geometry } = result;
  // These lookups rely on the validated ids being present in the option tables; a missing row
  // would break on its name.
  const insulation = insulationOptions.find((option) => option.id === input.insulation)!;
  const windows = windowOptions.find((option) => option.id === input.windows)!;
  const heating = heatingOptions.find((option) => option.id === input.heating)!;
  // Null means there is no saving to divide by, while a payback of 0 is still written as "0.0
  // vite".
  const payback =
    result.paybackYears === null
      ? 'pa kursim të llogaritshëm'
      : `${thermalFixed(result.paybackYears, 1)} vite`;
  return [
    'Kërkesë për izolim dhe dritare — Dovanel',
    `Sipërfaqe banimi: ${shortestDecimal(input.area)} m²; ${input.building === 'house' ? 'shtëpi njëkatëshe' : 'apartament në kat të ndërmjetëm'}.`,
    `Kërkoj: ${insulation.name}; ${windows.name}.`,
    `Sipërfaqe të jashtme të vlerësuara: mure opake ${thermalFixed(geometry.walls, 1)} m²; dritare ${thermalFixed(geometry.windows, 1)} m². Të maten në objekt.`,
    `U i murit: ${thermalFixed(result.selectedWallU, 2)} W/(m²K); Uw referencë: ${thermalFixed(result.selectedWindowU, 2)} W/(m²K).`,
    `Ngrohja: ${heating.name}; performanca ${shortestDecimal(input.heatPerformance)}.`,
    `Supozime: HDD18 ${shortestDecimal(input.hdd)}, CDD24 ${shortestDecimal(input.cdd)}, përdorimi ${thermalWhole(input.usage * 100)}%, ajrimi ${shortestDecimal(input.airChanges)} h⁻¹.`,
    `Çmime referencë: energji elektrike ${shortestDecimal(input.electricityPrice)} ALL/kWh; karburant ${shortestDecimal(input.fuelPrice)} ALL/kWh; konvertim ${shortestDecimal(input.exchangeRate)} ALL/EUR.`,
    `Investim orientues: ${thermalWhole(result.investment)} ALL; kursim vjetor orientues: ${thermalWhole(result.annualSavings)} ALL; shlyerje e thjeshtë ${payback}.`,
    'Kërkoj matje, verifikim higrotermik/zjarri, detaje të urave termike, ofertë me furnizim e montim dhe llogaritje profesionale. Ky model lokal nuk është audit energjetik; nuk përfshin fitimet diellore, lagështinë, financimin apo rritjen e çmimeve.',
  ].join('\n');
}
