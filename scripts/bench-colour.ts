// Benchmark of matchRAL against the same nearest-of-103 CIEDE2000 search done
// with culori (D65 Lab), over one fixed set of random colours. Runs itself
// twice: with the JIT, and with --jitless as a stand-in for the phone's engine.
//   npm run bench:colour
import { converter, differenceCiede2000, nearest, type Lab65 } from 'culori';

import { ralCatalog } from '../src/data/ralCatalog';
import { matchRAL, type RgbColor } from '../src/inspiration/colour/colour';

import { runWithAndWithoutJit } from './jitRuns';

const COLOURS = 10_000;
const JITLESS_TARGET_MS = 0.3;

// Small fixed-seed generator, so every run measures the same colours.
function randomColours(count: number, seed: number): RgbColor[] {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state >>> 24;
  };
  return Array.from({ length: count }, () => ({ r: next(), g: next(), b: next() }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function measure(): { ours: number; library: number; agree: number } {
  const toLab65 = converter('lab65');
  const catalog: Lab65[] = ralCatalog.colors.map((color) => toLab65(color.hex)!);
  const codes = new Map(catalog.map((lab, i) => [lab, ralCatalog.colors[i]!.ral]));
  const nearestRAL = nearest(catalog, differenceCiede2000());
  const colours = randomColours(COLOURS, 20261101);

  const ourMatch = (rgb: RgbColor) => matchRAL(rgb).color.ral;
  // The library's search converts the colour once and compares it with the
  // catalog's Lab values, converted beforehand as ours are.
  const libraryMatch = (rgb: RgbColor) => {
    const lab = toLab65({ mode: 'rgb', r: rgb.r / 255, g: rgb.g / 255, b: rgb.b / 255 });
    return codes.get(nearestRAL(lab, 1)[0]!)!;
  };

  // Warm-up, so the JIT run measures compiled code.
  for (const rgb of colours.slice(0, 500)) {
    ourMatch(rgb);
    libraryMatch(rgb);
  }

  const ours: number[] = [];
  const library: number[] = [];
  let agree = 0;
  for (let i = 0; i < colours.length; i++) {
    const rgb = colours[i]!;
    // Alternate which goes first, so neither always runs on a warmer cache.
    const first = i % 2 === 0;
    let a = '';
    let b = '';
    for (const turn of first ? [0, 1] : [1, 0]) {
      const start = process.hrtime.bigint();
      if (turn === 0) a = ourMatch(rgb);
      else b = libraryMatch(rgb);
      const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
      (turn === 0 ? ours : library).push(elapsed);
    }
    if (a === b) agree++;
  }
  return { ours: median(ours), library: median(library), agree };
}

function report(label: string, result: { ours: number; library: number; agree: number }): string {
  return [
    `${label}:`,
    `  matchRAL median      ${(result.ours * 1000).toFixed(1)} µs per match`,
    `  culori median        ${(result.library * 1000).toFixed(1)} µs per match`,
    `  ratio ours / culori  ${(result.ours / result.library).toFixed(2)}`,
    `  same best colour     ${result.agree} of ${COLOURS}`,
  ].join('\n');
}

runWithAndWithoutJit(__filename, measure, (label, result, jitless) => {
  let met = true;
  console.log(report(`${label}, ${COLOURS} colours`, result));
  if (result.ours > result.library) {
    console.log('  ! matchRAL is slower than culori');
    met = false;
  }
  if (jitless) {
    const within = result.ours < JITLESS_TARGET_MS;
    console.log(`  target < ${JITLESS_TARGET_MS} ms jitless: ${within ? 'met' : 'MISSED'}`);
    if (!within) met = false;
  }
  return met;
});
