/*
 * Fixes the wording, order and number of lines in the acoustic report, comparing whole reports or
 * slices taken by position. The report cases build a complete input from the default selection,
 * let overrides replace single fields, and split the returned text at its line feeds. The expected
 * levels come from the real model, so a changed figure in the model or its tables shows up here
 * too. One case swaps the website setting for the length of a call, and a last table checks the
 * rounding of printed decimals.
 */
import { acousticBrief, acousticOneDecimal } from './acousticBrief';
import { type AcousticInput } from './acousticRecords';
import { DEFAULT_SELECTION } from './acousticTables';
import type * as BuildSettings from '@/shell/buildSettings';

/**
 * One level serves as both mean and maximum, and the duration of 0 is what the report prints as
 * 0.0 s.
 */
const manual = (average: number) =>
  ({ method: 'manual', average, maximum: average, duration: 0 }) as const;

/**
 * Overrides are spread last, so a case can replace the reading as well as the choices.
 */
const input = (overrides: Partial<AcousticInput> = {}): AcousticInput => ({
  ...DEFAULT_SELECTION,
  reading: manual(70),
  ...overrides,
});

const CLOSING =
  'Llogaritje me supozime për rrugët e transmetimit. Rw laboratorik nuk është ulje e garantuar në dhomë. Pa peshim A dhe pa matje të standardizuar LAeq/LAmax. Matja e shkurtër nuk verifikon ekspozimin gjatë natës. Pa regjistrim audio.';

describe('acousticBrief', () => {
  // 70 dB less the facade's 25.84 dB is 44.16 dB; the constant 20 dB indoor floor lifts that to
  // 44.18, printed as 44.2.
  it('writes the report of the default selection outside at 70 dB', () => {
    expect(acousticBrief(input()).split('\n')).toEqual([
      'Dovanel. • 127.0.0.1:54322',
      'RAPORT AKUSTIK ORIENTUES',
      'Dritare HAPUR / në ballkon · Dhoma e Gjumit',
      'Vlerë e simuluar: mesatare 70.0 dB; maksimum RMS 70.0 dB; 0.0 s.',
      'Synimi i zgjedhur: ≤ 30 dB. Vlerat e sallonit/studios janë synime planifikimi Dovanel.',
      'Pas ndërhyrjeve: rreth 44.2 dB në model; jo matje e konfirmuar.',
      'SPECIFIKIMI PËR OFERTË',
      'Xham: 4 / 16 / 4 mm. Rw i modelit 30 dB; Ctr -4 dB; kërkoj Rw(C;Ctr) dhe raport prove për njësinë e saktë.',
      'Kontroll i guarnicioneve, fugave dhe mekanizmit aktual.',
      'Verifikim i kornizës aktuale.',
      'Kontroll i kasës së grilës dhe montimit.',
      'Kontroll në objekt i transmetimit anësor, ventilimit dhe sipërfaqeve.',
      CLOSING,
    ]);
  });

  // The levels sit on decimal halves: 45.25 must print as 45.3 and 58.05 as 58.1, while 30.04 s
  // falls to 30.0.
  it('specifies every improvement of a calibrated measurement indoors', () => {
    const reading = {
      method: 'calibrated',
      average: 45.25,
      maximum: 58.05,
      duration: 30.04,
      rawAverage: -64.75,
      rawMaximum: -51.95,
      offset: 110,
    } as const;
    const lines = acousticBrief(
      input({
        scenario: 'inside',
        room: 'study',
        glass: 'triple',
        seals: true,
        frame: true,
        shutter: true,
        wall: true,
        reading,
      }),
    ).split('\n');
    expect(lines.slice(2, 4)).toEqual([
      'Dritare MBYLLUR, brenda · Dhomë Pune / Studio',
      'Mikrofon me kalibrim njëpikësh: mesatare 45.3 dB; maksimum RMS 58.1 dB; 30.0 s.',
    ]);
    expect(lines[4]).toMatch(/^Synimi i zgjedhur: ≤ 33 dB\./);
    expect(lines.slice(7, 12)).toEqual([
      'Xham: 44.2 Acoustic / 14 / 6 / 14 / 33.2 Acoustic. Rw i modelit 47 dB; Ctr -8 dB; kërkoj Rw(C;Ctr) dhe raport prove për njësinë e saktë.',
      'Hapje normale / tilt-turn, 3 guarnicione EPDM dhe mbyllje multipoint.',
      'Profil me urë termike poliamidi 34–40 mm / PVC Klasë A 6–7 dhoma; prova akustike e gjithë dritares.',
      'Izolim kase grile me membranë elastomerike akustike, shirit ekspandues dhe mastikë akustike sipas sistemit.',
      'Veshje e shkëputur muri: gips akustik me densitet të lartë, lesh mineral 50–70 kg/m³ sipas sistemit të provuar, shirit antivibrim dhe nyje të mbyllura.',
    ]);
    // Seven heading lines, five for glass, seals, frame, shutter and wall, then the on-site check
    // and the closing paragraph.
    expect(lines).toHaveLength(14);
  });

  // The shutter choice stays true on purpose: without a box it must leave no trace, which takes
  // the default 13 lines down to 12.
  it('drops the shutter line without a shutter box, whatever the shutter choice', () => {
    const lines = acousticBrief(input({ hasShutter: false, shutter: true })).split('\n');
    expect(lines).toHaveLength(12);
    expect(lines.some((line) => /grile|grilës/.test(line))).toBe(false);
  });

  it('writes impact noise without a prediction and without window lines', () => {
    expect(
      acousticBrief(input({ scenario: 'neighbor', neighborKind: 'impact', room: 'living' }))
        .split('\n')
        .slice(2),
    ).toEqual([
      'Komshinjtë, muri ose tavani · Salloni / Ndenjja',
      'Vlerë e simuluar: mesatare 70.0 dB; maksimum RMS 70.0 dB; 0.0 s.',
      'Synimi i zgjedhur: ≤ 35 dB. Vlerat e sallonit/studios janë synime planifikimi Dovanel.',
      'Goditje/hapa: nuk jepet parashikim numerik nga një matje e vetme.',
      'SPECIFIKIMI PËR OFERTË',
      'Për hapa/goditje: kontroll i dyshemesë, nyjeve dhe tavanit të varur të shkëputur; trajtim në burim.',
      CLOSING,
    ]);
  });

  // The lining leaves 0.9 · τ(15) + 0.1 ≈ 0.128 of the energy, so 40 dB drops by 8.91 dB to 31.09.
  it('writes airborne neighbour noise with the lining and the on-site check', () => {
    const lines = acousticBrief(
      input({ scenario: 'neighbor', wall: true, reading: manual(40) }),
    ).split('\n');
    expect(lines[5]).toBe('Pas ndërhyrjeve: rreth 31.1 dB në model; jo matje e konfirmuar.');
    expect(lines[7]).toMatch(/^Veshje e shkëputur muri:/);
    expect(lines[8]).toBe('Kontroll në objekt i transmetimit anësor, ventilimit dhe sipërfaqeve.');
    expect(lines).toHaveLength(10);
  });

  // The report reads the setting on each call, so replacing the property on the loaded module is
  // enough; restoring it in the finally block keeps the replaced origin out of other cases.
  it('names the host of a release origin', () => {
    const settings = jest.requireActual<typeof BuildSettings>('@/shell/buildSettings');
    const release = jest.replaceProperty(settings, 'dovanelWebsite', 'https://www.dovanel.example');
    try {
      expect(acousticBrief(input()).split('\n')[0]).toBe('Dovanel. • www.dovanel.example');
    } finally {
      release.restore();
    }
  });
});

describe('acousticOneDecimal', () => {
  // The value is scaled by ten, rounded by magnitude and given its sign back: -5.25 becomes 52.5,
  // then 53, then -5.3. A result that rounds to zero loses the sign, so -0.04 prints as 0.0.
  it.each([
    [44.175, '44.2'],
    [44.25, '44.3'],
    [44.24, '44.2'],
    [0.05, '0.1'],
    [-0.05, '-0.1'],
    [-0.04, '0.0'],
    [-5.25, '-5.3'],
    [5.75, '5.8'],
    [300.3, '300.3'],
    [0, '0.0'],
  ])('writes %p as %p', (value, text) => {
    expect(acousticOneDecimal(value)).toBe(text);
  });
});
