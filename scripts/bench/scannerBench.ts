// Runs inside Chromium for `npm run bench:scanner`: the scanner page's own
// photo and matching code on a generated 12-megapixel photo.
import { matchRAL } from '@/inspiration/colour/colour';
import { preparePhoto } from '@/pages/scanner/photo';
import { addPoint, emptyScan, pointMatch } from '@/pages/scanner/scanModel';

function photo(width: number, height: number, noise: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c8b8a0');
  gradient.addColorStop(0.5, '#5d6970');
  gradient.addColorStop(1, '#8f4e35');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  // Grain as a camera leaves it: the part that makes a JPEG large.
  const pixels = g.getImageData(0, 0, width, height);
  // A fixed seed repeats the same grain in every run, so sizes and times can be compared between
  // runs.
  let seed = 11;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    // The top eight bits give -128 to 127 before scaling: noise 0.6 shifts a channel by about -77
    // to 76, noise 0.08 by about 10 either way. The pixel array clamps the sums to 0 to 255.
    const d = ((seed >>> 24) - 128) * noise;
    for (let c = i; c < i + 3; c++) pixels.data[c] = (pixels.data[c] ?? 0) + d;
  }
  g.putImageData(pixels, 0, 0);
  // Only the base64 after the comma is kept, without the data address prefix.
  return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
}

async function run(label: string, noise: number) {
  const base64 = photo(4000, 3000, noise);
  const inBytes = Math.floor((base64.length * 3) / 4);
  const start = performance.now();
  const prepared = await preparePhoto(base64, 'image/jpeg');
  const reduced = performance.now() - start;

  // The clock is coarse in a page: time whole batches and divide.
  const rounds = 500;
  // A grid of 25 columns and 20 rows: i = 0 gives (0.02, 0.025) and i = 499 gives (0.98, 0.975),
  // so every spot lies inside the picture.
  const spots = Array.from({ length: rounds }, (_, i) => ({
    x: (i % 25) / 25 + 0.02,
    y: Math.floor(i / 25) / 20 + 0.025,
  }));
  const means = [];
  const t0 = performance.now();
  for (const { x, y } of spots) {
    // Each point goes into a fresh scan, so the state never grows and points[0] is the one just
    // added.
    const state = addPoint(emptyScan(), x, y, prepared.sample(x, y))!;
    pointMatch(state.points[0]!, 'natural');
    means.push(state.points[0]!.mean);
  }
  const t1 = performance.now();
  // The same means as in the first batch, so both timings match equal colours.
  for (const mean of means) matchRAL(mean);
  const t2 = performance.now();
  const withSampling = (t1 - t0) / rounds;
  const matchOnly = (t2 - t1) / rounds;
  prepared.release();
  // The 23 taken off in outBytes is the length of "data:image/jpeg;base64,"; four characters of
  // the rest carry three bytes.
  return {
    label,
    inBytes,
    outSize: `${prepared.width}x${prepared.height}`,
    outBytes: Math.floor(((prepared.address.length - 23) * 3) / 4),
    outChars: prepared.address.length,
    reducedMs: Math.round(reduced),
    sampleAndMatchMs: withSampling,
    matchOnlyMs: matchOnly,
  };
}

(window as unknown as { bench: () => Promise<unknown> }).bench = async () => [
  await run('12 MP photo that fits (kept as it came)', 0.08),
  await run('12 MP photo above 4 MiB (reduced)', 0.6),
];
