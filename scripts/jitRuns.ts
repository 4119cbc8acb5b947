// A benchmark that runs itself twice, with the JIT and with --jitless as a
// stand-in for the phone's engine: the parent starts both children and judges
// each result; a child only measures and prints its result as JSON.
import { spawnSync } from 'child_process';

const CHILD_FLAG = '--child';

/** `judge` prints the run's figures and says whether its targets were met. */
export function runWithAndWithoutJit<T>(
  file: string,
  measure: () => T,
  judge: (label: string, result: T, jitless: boolean) => boolean,
): void {
  if (process.argv.includes(CHILD_FLAG)) {
    process.stdout.write(JSON.stringify(measure()));
    return;
  }
  let failed = false;
  for (const [label, flags] of [
    ['With JIT', []],
    ['Jitless (--jitless)', ['--jitless']],
  ] as const) {
    const child = spawnSync(process.execPath, [...flags, '--import', 'tsx', file, CHILD_FLAG], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    if (child.status !== 0) {
      console.error(child.stderr);
      process.exit(1);
    }
    if (!judge(label, JSON.parse(child.stdout) as T, flags.length > 0)) failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}
