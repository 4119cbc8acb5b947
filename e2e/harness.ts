// A small step runner over playwright-core and the system's Chromium: each
// step is one check of the road, with a screenshot, its time and, when it
// fails, the browser's console errors.
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// No background traffic, no GPU: the same flags in CI and on a laptop.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: $CHROMIUM_PATH, /usr/bin/chromium, or the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = [
    env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(env.PATH ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .flatMap((dir) => CHROMIUM_NAMES.map((name) => path.join(dir, name))),
  ];
  return candidates.find((file): file is string => !!file && isExecutable(file));
}

/** `extraArgs` adds to the shared flags, e.g. Chromium's fake camera for a page test. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    headless: true,
  });
}

export type StepResult = {
  name: string;
  status: 'passed' | 'failed' | 'not run';
  ms: number;
  error?: string;
};

export type Results = { passed: number; failed: number; steps: StepResult[] };

/** One browser context (a fresh visitor) with its console errors and screenshots. */
export class Visitor {
  readonly consoleErrors: string[] = [];
  private shots = 0;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly shotDir: string,
    private readonly prefix: string,
  ) {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      this.consoleErrors.push(url ? `${message.text()} (${url})` : message.text());
    });
    page.on('pageerror', (error) => this.consoleErrors.push(`page error: ${error.message}`));
    // The console names no address for a failed load; say which one it was.
    page.on('response', (response) => {
      if (response.status() >= 400) {
        this.consoleErrors.push(
          `HTTP ${response.status()} ${response.request().method()} ${response.url()}`,
        );
      }
    });
    page.on('requestfailed', (request) =>
      this.consoleErrors.push(
        `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? ''})`,
      ),
    );
  }

  static async open(
    browser: Browser,
    baseURL: string,
    shotDir: string,
    prefix: string,
  ): Promise<Visitor> {
    // A phone-sized portrait window, as the app is meant to be seen.
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'sq-AL',
      timezoneId: 'Europe/Tirane',
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    return new Visitor(context, page, shotDir, prefix);
  }

  async screenshot(name: string): Promise<void> {
    this.shots += 1;
    const file = `${this.prefix}-${String(this.shots).padStart(2, '0')}-${slug(name)}.png`;
    await this.page
      .screenshot({ path: path.join(this.shotDir, file), animations: 'disabled' })
      .catch(() => undefined);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export type Step = { name: string; run: () => Promise<void> };

/**
 * Runs the steps in order. Each step builds on the one before, so after a
 * failure the rest are reported as not run (and counted as failed).
 */
export async function runSteps(
  label: string,
  steps: readonly Step[],
  visitor: () => Visitor | undefined,
  results: Results,
): Promise<boolean> {
  let broken = false;
  for (const step of steps) {
    const name = `${label}: ${step.name}`;
    if (broken) {
      results.steps.push({ name, status: 'not run', ms: 0 });
      results.failed += 1;
      console.log(`  - ${name} (not run)`);
      continue;
    }
    const started = Date.now();
    try {
      await step.run();
      const ms = Date.now() - started;
      await visitor()?.screenshot(step.name);
      results.steps.push({ name, status: 'passed', ms });
      results.passed += 1;
      console.log(`  ✓ ${name} (${ms} ms)`);
    } catch (caught) {
      const ms = Date.now() - started;
      const error = caught instanceof Error ? caught.message : String(caught);
      const current = visitor();
      await current?.screenshot(`${step.name} failed`);
      results.steps.push({ name, status: 'failed', ms, error });
      results.failed += 1;
      broken = true;
      console.log(`  ✗ ${name} (${ms} ms)\n${indent(error)}`);
      if (current) {
        console.log(`    page: ${current.page.url()}`);
        const errors = current.consoleErrors;
        console.log(
          errors.length
            ? `    browser console errors:\n${indent(errors.join('\n'), 6)}`
            : '    no browser console errors',
        );
      }
    }
  }
  return !broken;
}

function indent(text: string, by = 4): string {
  const pad = ' '.repeat(by);
  return text
    .split('\n')
    .map((line) => pad + line)
    .join('\n');
}

export function writeResults(file: string, results: Results): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}
