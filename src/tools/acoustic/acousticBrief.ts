// The acoustic report and offer specification, as plain Albanian lines.
import { dovanelWebsite } from '@/shell/buildSettings';

import { acousticPlan } from './acousticModel';
import type { AcousticInput } from './acousticRecords';
import { findGlass, findRoom, findScenario } from './acousticTables';

/** One decimal with a point, halves away from zero as the number reads in decimal. */
export function acousticOneDecimal(value: number): string {
  // toPrecision(15) drops the binary noise that makes 44.25 land just below the half.
  const scaled = Number((Math.abs(value) * 10).toPrecision(15));
  // Math.round sends halves upward, so it must work on the magnitude: 5.25 gives 53 tenths for
  // either sign, whereas rounding -52.5 directly would give -52.
  const rounded = Math.round(scaled);
  const text = (rounded / 10).toFixed(1);
  // The check on the rounded number keeps -0.04 from printing as "-0.0".
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

/** The origin setting is "scheme://host[:port]", so the host is what follows the scheme. */
function websiteHost(): string {
  // The second replacement cuts a path, query or fragment; a port stays because a colon does not
  // end the host.
  return dovanelWebsite.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/**
 * An improvement that was chosen yields its specification, one that was not yields a check of the
 * existing part, so seals and frame produce a line either way.
 */
function windowLines(input: AcousticInput): string[] {
  const glass = findGlass(input.glass);
  const lines = [
    `Xham: ${glass.build}. Rw i modelit ${glass.rw} dB; Ctr ${glass.ctr} dB; kërkoj Rw(C;Ctr) dhe raport prove për njësinë e saktë.`,
    input.seals
      ? 'Hapje normale / tilt-turn, 3 guarnicione EPDM dhe mbyllje multipoint.'
      : 'Kontroll i guarnicioneve, fugave dhe mekanizmit aktual.',
    input.frame
      ? 'Profil me urë termike poliamidi 34–40 mm / PVC Klasë A 6–7 dhoma; prova akustike e gjithë dritares.'
      : 'Verifikim i kornizës aktuale.',
  ];
  // Without a shutter box the shutter choice is ignored, just as facadePaths leaves out that path.
  if (input.hasShutter) {
    lines.push(
      input.shutter
        ? 'Izolim kase grile me membranë elastomerike akustike, shirit ekspandues dhe mastikë akustike sipas sistemit.'
        : 'Kontroll i kasës së grilës dhe montimit.',
    );
  }
  return lines;
}

/** The report text of a validated input, lines joined by a line feed. */
export function acousticBrief(input: AcousticInput): string {
  const plan = acousticPlan(input);
  const { reading } = input;
  // Both fields are needed: neighborKind can hold 'impact' while the scenario is a window one, and
  // such a report must keep its prediction and its on-site check.
  const impact = input.scenario === 'neighbor' && input.neighborKind === 'impact';
  // plan.after is null just for impact noise, so the null test picks the sentence without a number
  // and never formats null.
  const lines = [
    `Dovanel. • ${websiteHost()}`,
    'RAPORT AKUSTIK ORIENTUES',
    `${findScenario(input.scenario).name} · ${findRoom(input.room).name}`,
    `${reading.method === 'calibrated' ? 'Mikrofon me kalibrim njëpikësh' : 'Vlerë e simuluar'}: mesatare ${acousticOneDecimal(plan.before)} dB; maksimum RMS ${acousticOneDecimal(reading.maximum)} dB; ${acousticOneDecimal(reading.duration)} s.`,
    `Synimi i zgjedhur: ≤ ${plan.target} dB. Vlerat e sallonit/studios janë synime planifikimi Dovanel.`,
    plan.after === null
      ? 'Goditje/hapa: nuk jepet parashikim numerik nga një matje e vetme.'
      : `Pas ndërhyrjeve: rreth ${acousticOneDecimal(plan.after)} dB në model; jo matje e konfirmuar.`,
    'SPECIFIKIMI PËR OFERTË',
  ];
  // The neighbour model uses no window part, so those choices stay out of its offer.
  if (input.scenario !== 'neighbor') lines.push(...windowLines(input));
  // The lining applies to facade and neighbour wall alike, and is listed for impact noise too
  // although no reduction is predicted there.
  if (input.wall) {
    lines.push(
      'Veshje e shkëputur muri: gips akustik me densitet të lartë, lesh mineral 50–70 kg/m³ sipas sistemit të provuar, shirit antivibrim dhe nyje të mbyllura.',
    );
  }
  // The check depends on the noise type, but the closing paragraph ends every report.
  lines.push(
    impact
      ? 'Për hapa/goditje: kontroll i dyshemesë, nyjeve dhe tavanit të varur të shkëputur; trajtim në burim.'
      : 'Kontroll në objekt i transmetimit anësor, ventilimit dhe sipërfaqeve.',
    'Llogaritje me supozime për rrugët e transmetimit. Rw laboratorik nuk është ulje e garantuar në dhomë. Pa peshim A dhe pa matje të standardizuar LAeq/LAmax. Matja e shkurtër nuk verifikon ekspozimin gjatë natës. Pa regjistrim audio.',
  );
  return lines.join('\n');
}
