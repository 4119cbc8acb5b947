// `npm run bench:bundle`: the app's bundles beside those of a minimal app (one
// router route with a text and the backend client, scripts/benchBaseline/),
// both built in this run from the same installed packages, offline:
// - start-up JS: gzip of every script the web app fetches until its first
//   screen has drawn (the public home; the baseline's text), read in Chromium;
// - all web JS: gzip of every script of the web export;
// - the Android Hermes bundle.
// Figures, not a gate: it fails only when a build cannot be made.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/harness';
import { LOCAL_DEFAULTS } from '../src/shell/buildSettingsRules';
import { buildPages } from './buildPages';
import { ROOT, serveStatic } from './webPreview';

const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
const OUT = path.join(ROOT, 'node_modules/.cache/dovanel-bench');
const BASELINE = path.join(__dirname, 'benchBaseline');

const APP_ENV = {
  EXPO_PUBLIC_DOVANEL_PROFILE: 'local',
  EXPO_PUBLIC_DOVANEL_BUSINESS_APP: '0',
  EXPO_PUBLIC_DOVANEL_WEBSITE: LOCAL_DEFAULTS.dovanelWebsite,
  EXPO_PUBLIC_DOVANEL_BACKEND_URL: LOCAL_DEFAULTS.backendUrl,
  EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: LOCAL_DEFAULTS.publishableKey,
};

type Target = { name: string; root: string; firstText: string };

const TARGETS: Target[] = [
  { name: 'app', root: ROOT, firstText: 'Fillo falas' },
  { name: 'baseline', root: BASELINE, firstText: 'Dovanel' },
];

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${path.basename(command)} ${args.join(' ')} failed:\n${output.join('').slice(-3000)}`,
            ),
          ),
    );
  });
}

function files(dir: string, extension: string): string[] {
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith(extension))
      .map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

async function exportTarget(target: Target, platform: 'web' | 'android'): Promise<string> {
  const out = path.join(OUT, `${target.name}-${platform}`);
  rmSync(out, { recursive: true, force: true });
  // Each build gets Metro caches of its own, so neither reuses the other's transforms.
  const tmp = path.join(OUT, `tmp-${target.name}`);
  await run(EXPO, ['export', '--platform', platform, '--output-dir', out], target.root, {
    ...APP_ENV,
    TMPDIR: tmp,
  });
  return out;
}

/** Gzip bytes of the scripts the page asks for until `text` shows. */
async function startupBytes(
  dist: string,
  text: string,
): Promise<{ bytes: number; scripts: number }> {
  const site = await serveStatic(dist, 0);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The scripts asked for before the first screen draws; what the app fetches
    // later, while idle, is not start-up.
    const scripts = new Set<string>();
    let drawn = false;
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!drawn && pathname.endsWith('.js')) scripts.add(pathname);
    });
    await page.goto(`${site.url}/`);
    await page.getByText(text, { exact: false }).first().waitFor({ timeout: 60_000 });
    drawn = true;
    let bytes = 0;
    for (const script of scripts) bytes += gzipped(path.join(dist, script));
    return { bytes, scripts: scripts.size };
  } finally {
    await browser.close();
    await site.close();
  }
}

type Figures = {
  startup: number;
  startupFiles: number;
  webJs: number;
  webFiles: number;
  hermes: number;
};

async function measure(target: Target): Promise<Figures> {
  const web = await exportTarget(target, 'web');
  const android = await exportTarget(target, 'android');
  const webScripts = files(path.join(web, '_expo/static/js/web'), '.js');
  const hermes = files(path.join(android, '_expo/static/js/android'), '.hbc');
  if (hermes.length === 0) throw new Error(`No Hermes bundle in ${android}.`);
  const { bytes, scripts } = await startupBytes(web, target.firstText);
  return {
    startup: bytes,
    startupFiles: scripts,
    webJs: webScripts.reduce((sum, file) => sum + gzipped(file), 0),
    webFiles: webScripts.length,
    hermes: hermes.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await buildPages({ env: { ...process.env, ...APP_ENV } });
  const figures: Record<string, Figures> = {};
  for (const target of TARGETS) {
    console.log(`bench:bundle: building ${target.name} (web and Android) …`);
    figures[target.name] = await measure(target);
  }
  const app = figures.app!;
  const base = figures.baseline!;
  const rows: [string, string, string, string][] = [
    [
      'start-up JS (gzip)',
      `${kb(app.startup)} in ${app.startupFiles}`,
      `${kb(base.startup)} in ${base.startupFiles}`,
      (app.startup / base.startup).toFixed(2),
    ],
    [
      'all web JS (gzip)',
      `${kb(app.webJs)} in ${app.webFiles}`,
      `${kb(base.webJs)} in ${base.webFiles}`,
      (app.webJs / base.webJs).toFixed(2),
    ],
    [
      'Android Hermes bundle',
      kb(app.hermes),
      kb(base.hermes),
      (app.hermes / base.hermes).toFixed(2),
    ],
  ];
  console.log('\n| figure | app | baseline | app/baseline |\n| --- | --- | --- | --- |');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log(`\nstart-up ratio ${rows[0]![3]}×, Hermes ratio ${rows[2]![3]}×`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
