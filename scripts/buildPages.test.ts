/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { PageRow } from '@/pages/shared/pageRow';
import { resolveBuildSettings } from '@/shell/buildSettingsRules';

// Each build starts a tsx process and bundles pages, which can outlast Jest's default limit of
// five seconds.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const CASES = path.join(__dirname, 'pageBuildCases');

type Run = { code: number; stderr: string; out: string };

/**
 * Every temporary folder is noted here when it is made or used, and all are removed after the last
 * test. With force, a folder listed twice does no harm.
 */
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Runs the page builder as a command in a process of its own, so the tests see its real exit code
 * and error output. Passing an earlier run's folder as out builds over that run's files.
 */
function build(
  pagesDir: string,
  env: Record<string, string | undefined>,
  out = mkdtempSync(path.join(tmpdir(), 'dovanel-pages-')),
): Promise<Run> {
  outDirs.push(out);
  // Settings from the developer's shell are dropped first, so a build sees only those its case
  // gives. The release case without settings depends on this.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_DOVANEL_')),
  );
  // A failed build resolves too, with its code and stderr, so a test can check how it failed. A
  // process ended by a signal has no exit code and counts as 1.
  return new Promise((resolve) => {
    execFile(
      TSX,
      [path.join(__dirname, 'buildPages.ts'), '--pages', pagesDir, '--out', out],
      { cwd: ROOT, env: { ...clean, ...env } as NodeJS.ProcessEnv },
      (error, _stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stderr, out }),
    );
  });
}

/**
 * Reads the page back out of the generated module. The constant is written with JSON.stringify,
 * which keeps it on one line with line breaks escaped, so the pattern can take the last quoted
 * string and JSON.parse restores the exact text.
 */
function constantOf(out: string, name: string): string {
  const source = readFileSync(path.join(out, `${name}.ts`), 'utf8');
  const match = /= (".*");\n$/.exec(source);
  return JSON.parse(match![1]!) as string;
}

/**
 * Matches only tags without attributes, as the builder writes them. The lazy match ends at the
 * first closing tag, which is the real one because the builder escapes closing tags inside the
 * code.
 */
function inline(html: string, element: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map(
    (m) => m[1]!,
  );
}

/**
 * Hashes the element's text exactly as it stands in the page, which is what a browser compares.
 * The single quotes belong to the policy syntax.
 */
const digest = (code: string) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * Undoes the builder's escaping. The ampersand comes last: "&amp;lt;" must become "&lt;", and
 * decoding it first would turn that on into "<".
 */
function attribute(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((m) =>
    m[1]!
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}

describe('the page table as built', () => {
  let run: Run;
  // Listed while the tests are being declared, since it.each needs its table before beforeAll
  // runs.
  const folders = readdirSync(path.join(ROOT, 'src/pages'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(ROOT, 'src/pages', entry.name))
    .filter((folder) => readdirSync(folder).includes('page.ts'));

  beforeAll(async () => {
    // One build of all the real pages serves every test in this block, so an error output from any
    // page fails each row below.
    run = await build(path.join(ROOT, 'src/pages'), { EXPO_PUBLIC_DOVANEL_PROFILE: 'local' });
  });

  it('has at least the fixture page', () => {
    expect(folders.map((folder) => path.basename(folder))).toContain('fixture');
  });

  it.each(folders.map((folder) => [path.basename(folder), folder]))(
    '%s carries exactly its policy, title, language, viewport, one script and its one style if any',
    (_name, folder) => {
      expect(run.stderr).toBe('');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const row = (require(path.join(folder, 'page.ts')) as { default: PageRow }).default;
      const html = constantOf(run.out, row.constant);
      // The phone ships the page file, the web build the constant: one page on both.
      expect(readFileSync(path.join(run.out, `${row.constant}.html`), 'utf8')).toBe(html);
      const [script] = inline(html, 'script');
      const [style] = inline(html, 'style');
      expect(inline(html, 'script')).toHaveLength(1);
      expect(inline(html, 'style')).toHaveLength(
        readdirSync(folder).some((name) => name.endsWith('.css')) ? 1 : 0,
      );
      // Worked out anew from the script and style found in the page. Had the builder hashed other
      // text than it wrote, a policy that carries digests would differ here.
      const policy =
        typeof row.policy === 'string'
          ? row.policy
          : row.policy({
              scriptDigest: digest(script!),
              styleDigest: digest(style!),
              settings: resolveBuildSettings({ EXPO_PUBLIC_DOVANEL_PROFILE: 'local' }),
            });
      expect(attribute(html, /http-equiv="Content-Security-Policy" content="([^"]*)"/g)).toEqual([
        policy,
      ]);
      expect(attribute(html, /<title>([^<]*)<\/title>/g)).toEqual([row.title]);
      expect(attribute(html, /name="viewport" content="([^"]*)"/g)).toEqual([row.viewport]);
      expect(html.startsWith('<!DOCTYPE html><html lang="sq"><head><meta charset="UTF-8">')).toBe(
        true,
      );
      // A digest beside 'unsafe-inline' would make browsers ignore 'unsafe-inline'.
      for (const directive of policy.split(';')) {
        if (directive.includes("'sha256-")) expect(directive).not.toContain("'unsafe-inline'");
      }
    },
  );
});

describe('build cases', () => {
  // Copies one case into an empty folder, because the builder takes every page folder it finds and
  // the case meant to fail would break the others' builds.
  const only = (name: string) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'dovanel-case-'));
    outDirs.push(dir);
    // A pages folder holding just this case.
    cpSync(path.join(CASES, name), path.join(dir, name), { recursive: true });
    return dir;
  };

  it('a page importing React Native fails the build', async () => {
    const run = await build(only('native'), { EXPO_PUBLIC_DOVANEL_PROFILE: 'local' });
    expect(run.code).not.toBe(0);
    expect(run.stderr).toContain('A tool page may not import "react-native"');
  });

  it('a page importing the build settings carries the values of the build made', async () => {
    const env = {
      EXPO_PUBLIC_DOVANEL_PROFILE: 'release',
      EXPO_PUBLIC_DOVANEL_WEBSITE: 'https://www.dovanel.example',
      EXPO_PUBLIC_DOVANEL_BACKEND_URL: 'https://api.dovanel.example',
      EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY: 'publishable-example',
    };
    const run = await build(only('settings'), env);
    expect(run.stderr).toBe('');
    const html = constantOf(run.out, 'settingsPageHTML');
    expect(html).toContain('"https://www.dovanel.example"');
    expect(html).toContain('"https://api.dovanel.example"');
    // The builder replaces each setting it knows, and writes undefined for one that is not set, so
    // no lookup is left for a browser that has no process object.
    expect(html).not.toContain('process.env');
    expect(attribute(html, /http-equiv="Content-Security-Policy" content="([^"]*)"/g)[0]).toContain(
      'connect-src https://www.dovanel.example',
    );
    // The title holds "&", "<" and ">", so this shows that it comes through escaping and decoding
    // unchanged.
    expect(attribute(html, /<title>([^<]*)<\/title>/g)).toEqual(['Cilësimet & <prova> | Dovanel']);
    // The script's own "</script" and "<!--" cannot end or bend the element.
    expect(html.match(/<\/script/gi)).toHaveLength(1);
    expect(inline(html, 'script')[0]).not.toContain('<!--');
  });

  it('a page gets its page file and a loader for each platform; a page that is gone leaves none behind', async () => {
    const env = { EXPO_PUBLIC_DOVANEL_PROFILE: 'local' };
    const run = await build(only('settings'), env);
    // The whole listing is compared, so a temporary file left over from writing would fail the
    // test as well.
    expect(readdirSync(run.out).sort()).toEqual([
      'settingsPageHTML.html',
      'settingsPageHTML.load.native.ts',
      'settingsPageHTML.load.ts',
      'settingsPageHTML.load.web.ts',
      'settingsPageHTML.ts',
    ]);
    const loader = (name: string) => readFileSync(path.join(run.out, name), 'utf8');
    // The phone reads the page file as an asset; the constant would bring the text into its bundle.
    expect(loader('settingsPageHTML.load.native.ts')).toContain(
      "readPageAsset(require('./settingsPageHTML.html')",
    );
    expect(loader('settingsPageHTML.load.native.ts')).not.toMatch(/'\.\/settingsPageHTML'/);
    expect(loader('settingsPageHTML.load.web.ts')).toContain("import('./settingsPageHTML')");
    const empty = mkdtempSync(path.join(tmpdir(), 'dovanel-case-'));
    outDirs.push(empty);
    // Builds an empty pages folder into the same output. Having no pages is not an error, and the
    // five files of the earlier run must go.
    expect((await build(empty, env, run.out)).code).toBe(0);
    expect(readdirSync(run.out)).toEqual([]);
  });

  it('a release build without its settings fails as the app build does', async () => {
    const run = await build(only('settings'), { EXPO_PUBLIC_DOVANEL_PROFILE: 'release' });
    expect(run.code).not.toBe(0);
    // The settings are checked before any page is bundled, so the message names the missing
    // setting and not a fault of the page.
    expect(run.stderr).toContain('Release build needs EXPO_PUBLIC_DOVANEL_WEBSITE.');
  });
});
