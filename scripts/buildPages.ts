// `npm run build:pages`: every folder src/pages/<tool>/ with a page.ts row
// becomes one HTML page in src/pages/generated/, built for the build settings
// in the environment (checked as the app's are): the page file <constant>.html,
// its text constant <constant>.ts, and the loader a host calls on first mount,
// <constant>.load(.web|.native).ts.
//
//   tsx scripts/buildPages.ts [--pages <dir>] [--out <dir>]
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';

import type { PageRow } from '../src/pages/shared/pageRow';
import { resolveBuildSettings, type BuildEnv } from '../src/shell/buildSettingsRules';

const ROOT = path.resolve(__dirname, '..');
export const PAGES_DIR = path.join(ROOT, 'src/pages');
export const GENERATED_DIR = path.join(PAGES_DIR, 'generated');

// Inlined into page bundles exactly as the app's bundler inlines them.
const SETTING_NAMES = [
  'EXPO_PUBLIC_DOVANEL_PROFILE',
  'EXPO_PUBLIC_DOVANEL_BUSINESS_APP',
  'EXPO_PUBLIC_DOVANEL_WEBSITE',
  'EXPO_PUBLIC_DOVANEL_BACKEND_URL',
  'EXPO_PUBLIC_DOVANEL_PUBLISHABLE_KEY',
] as const;

// A page runs in a browser: nothing of the app's native side may reach it.
const NATIVE = /^(?:react-native|expo|@expo|@react-native|@react-native-[\w-]+)(?:$|\/)|^expo-/;

const refuseNative: Plugin = {
  name: 'refuse-native',
  setup(builder) {
    builder.onResolve({ filter: NATIVE }, (args) => ({
      errors: [{ text: `A tool page may not import "${args.path}" (from ${args.importer}).` }],
    }));
  },
};

export type BuiltPage = { constant: string; file: string; html: string };

export type BuildPagesOptions = {
  env?: BuildEnv;
  pagesDir?: string;
  outDir?: string;
};

/** The page folders: direct children of pagesDir that hold a page.ts. */
export function pageFolders(pagesDir: string = PAGES_DIR): string[] {
  return readdirSync(pagesDir, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(path.join(pagesDir, entry.name, 'page.ts')),
    )
    .map((entry) => path.join(pagesDir, entry.name))
    .sort();
}

export async function buildPages(options: BuildPagesOptions = {}): Promise<BuiltPage[]> {
  const env = options.env ?? process.env;
  const settings = resolveBuildSettings(env);
  const outDir = options.outDir ?? GENERATED_DIR;
  const define: Record<string, string> = { 'process.env.NODE_ENV': '"production"' };
  for (const name of SETTING_NAMES) {
    const value = env[name];
    define[`process.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }

  const built: BuiltPage[] = [];
  for (const folder of pageFolders(options.pagesDir)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(path.join(folder, 'page.ts')) as { default?: PageRow };
    const row = loaded.default;
    if (!row || !/^[A-Za-z_$][\w$]*$/.test(row.constant)) {
      throw new Error(`${path.relative(ROOT, folder)}/page.ts must export its row as default.`);
    }
    if (built.some((page) => page.constant === row.constant)) {
      throw new Error(`Two pages are named ${row.constant}.`);
    }
    const { script, style } = await bundle(folder, row.entry ?? 'main.ts', define);
    const scriptDigest = digest(script);
    const styleDigest = digest(style);
    const policy =
      typeof row.policy === 'string'
        ? row.policy
        : row.policy({ scriptDigest, styleDigest, settings });
    const html = [
      '<!DOCTYPE html>',
      '<html lang="sq"><head>',
      '<meta charset="UTF-8">',
      `<meta name="viewport" content="${attribute(row.viewport)}">`,
      `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`,
      `<title>${text(row.title)}</title>`,
      // A page without a style sheet carries no style element at all.
      style ? `<style>${style}</style>` : '',
      '</head><body>',
      row.body ?? '<div id="root"></div>',
      `<script>${script}</script>`,
      '</body></html>',
    ].join('');
    built.push({ constant: row.constant, file: path.join(outDir, `${row.constant}.ts`), html });
  }

  mkdirSync(outDir, { recursive: true });
  const kept = new Set<string>();
  const header = '// Made by npm run build:pages from src/pages; not to be edited or committed.\n';
  for (const page of built) {
    const loader = `load${page.constant[0]!.toUpperCase()}${page.constant.slice(1)}`;
    const files: [string, string][] = [
      [
        `${page.constant}.ts`,
        header + `export const ${page.constant}: string = ${JSON.stringify(page.html)};\n`,
      ],
      // The page as a file: the phone ships it as an asset of the app, out of the bundle.
      [`${page.constant}.html`, page.html],
      // A host loads its page on first mount. The web build fetches the constant as a chunk of
      // its own; the phone reads the page file from the app's assets; the tests (and any other
      // platform) require the constant at once.
      [
        `${page.constant}.load.ts`,
        header +
          `export function ${loader}(): string {\n` +
          `  // eslint-disable-next-line @typescript-eslint/no-require-imports\n` +
          `  return (require('./${page.constant}') as typeof import('./${page.constant}')).${page.constant};\n}\n`,
      ],
      [
        `${page.constant}.load.web.ts`,
        header +
          `export function ${loader}(): Promise<string> {\n` +
          `  return import('./${page.constant}').then((page) => page.${page.constant});\n}\n`,
      ],
      [
        `${page.constant}.load.native.ts`,
        header +
          `import { readPageAsset } from '@/platform/files/pageAsset';\n\n` +
          `export function ${loader}(): Promise<string> {\n` +
          `  // eslint-disable-next-line @typescript-eslint/no-require-imports\n` +
          `  return readPageAsset(require('./${page.constant}.html') as number);\n}\n`,
      ],
    ];
    for (const [name, content] of files) {
      writeIfChanged(path.join(outDir, name), content);
      kept.add(name);
    }
  }
  // A page that is gone leaves nothing behind.
  for (const name of readdirSync(outDir)) {
    if (/\.(?:ts|html)$/.test(name) && !kept.has(name)) rmSync(path.join(outDir, name));
  }
  return built;
}

async function bundle(
  folder: string,
  entry: string,
  define: Record<string, string>,
): Promise<{ script: string; style: string }> {
  const result = await build({
    entryPoints: [path.join(folder, entry)],
    bundle: true,
    write: false,
    outdir: path.join(folder, '.out'),
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    charset: 'utf8',
    legalComments: 'none',
    // Fonts travel inside a page as base64, a text file it imports (a licence) as a string,
    // a picture as its data address.
    loader: { '.woff': 'base64', '.txt': 'text', '.jpg': 'dataurl' },
    define,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    plugins: [refuseNative],
    logLevel: 'silent',
  });
  const output = (extension: string) =>
    result.outputFiles.find((file) => file.path.endsWith(extension))?.text.trim() ?? '';
  return {
    script: closeNot(output('.js'), 'script'),
    style: closeNot(output('.css'), 'style'),
  };
}

// The HTML parser ends an inline element at its first "</script" or "</style".
function closeNot(code: string, element: 'script' | 'style'): string {
  const closing = new RegExp(`</(${element})`, 'gi');
  return element === 'script'
    ? code.replace(closing, '<\\/$1').replace(/<!--/g, '<\\!--')
    : code.replace(closing, '<\\/$1');
}

function digest(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function text(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function writeIfChanged(file: string, content: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === content) return;
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, file);
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (require.main === module) {
  const pagesDir = argument('--pages');
  const outDir = argument('--out');
  buildPages({
    pagesDir: pagesDir && path.resolve(pagesDir),
    outDir: outDir && path.resolve(outDir),
  }).then(
    (pages) =>
      console.log(
        `Built ${pages.length} tool page(s) into ${path.relative(ROOT, outDir ? path.resolve(outDir) : GENERATED_DIR)}.`,
      ),
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
