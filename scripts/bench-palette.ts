// Benchmark of extractPalette on a synthetic 12-megapixel photo against a
// 1-megapixel one, measured side by side in one run. The sampling bounds the
// work, so the larger photo may cost more only through its reads. Runs itself
// twice: with the JIT, and with --jitless as a stand-in for the phone's engine.
//   npm run bench:palette
import { extractPalette } from '../src/inspiration/library/photoPalette';

import { runWithAndWithoutJit } from './jitRuns';

const TARGET_RATIO = 1.5;
const ROUNDS = 15;

/** A photo of soft colour bands with noise, from a fixed seed. */
function photo(width: number, height: number, seed: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  let state = seed >>> 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      const noise = (state >>> 27) - 16;
      const at = (y * width + x) * 4;
      pixels[at] = 120 + (x * 97) / width + noise;
      pixels[at + 1] = 90 + (y * 130) / height + noise;
      pixels[at + 2] = 60 + ((x + y) * 80) / (width + height) + noise;
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function measure(): { large: number; small: number } {
  const large = photo(4000, 3000, 20261230);
  const small = photo(1000, 1000, 20261231);
  extractPalette(large);
  extractPalette(small);
  const times = { large: [] as number[], small: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    const order = round % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
    for (const which of order) {
      const start = process.hrtime.bigint();
      extractPalette(which === 'large' ? large : small);
      times[which].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return { large: median(times.large), small: median(times.small) };
}

runWithAndWithoutJit(__filename, measure, (label, result) => {
  const ratio = result.large / result.small;
  const met = ratio <= TARGET_RATIO;
  console.log(
    [
      `${label}:`,
      `  12 MP median  ${result.large.toFixed(2)} ms`,
      `  1 MP median   ${result.small.toFixed(2)} ms`,
      `  ratio         ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${met ? 'met' : 'MISSED'})`,
    ].join('\n'),
  );
  return met;
});
