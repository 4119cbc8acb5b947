/*
 * Fails when a source file under `src` or `app` writes a theme role's colour as a quoted literal.
 * `sourceFiles` lists the TypeScript files, the skip rules drop the exempt ones, and
 * `literalCopies` names the file and role of each copy. The finder is first tried on a small
 * made-up source, so an empty result for the real files carries weight.
 */
import fs from 'node:fs';
import path from 'node:path';

import { colors } from './theme';

const ROOT = path.join(__dirname, '..', '..', '..');

// Embedded pages carry their own CSS, catalogs are data, and the illustrations draw with their own inks.
const SKIPPED = [/^src\/pages\//, /^src\/data\//, /\.test\.tsx?$/, /^src\/shell\/ui\/theme\.ts$/];
const ILLUSTRATIONS = ['src/shell/post/ChoiceArt.tsx', 'src/tools/wall/ScannerHero.tsx'];

// The role colours a screen must not copy; whites and greys also serve as art on dark cards.
const ROLES = [
  'accent',
  'accentPale',
  'brand',
  'text',
  'textSoft',
  'muted',
  'hint',
  'error',
  'errorPale',
  'page',
] as const;

/**
 * Paths are relative to `ROOT` and joined with '/', the form that `SKIPPED` and `ILLUSTRATIONS`
 * are written in.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

function literalCopies(source: string, file: string): string[] {
  // Both sides are compared in upper case, so '#f8f9fa' in a screen matches '#F8F9FA' in the
  // theme.
  const byValue = new Map<string, string>(ROLES.map((role) => [colors[role].toUpperCase(), role]));
  const found: string[] = [];
  for (const match of source.matchAll(/['"`](#[0-9A-Fa-f]{6})['"`]/g)) {
    const role = byValue.get(match[1]!.toUpperCase());
    if (role) found.push(`${file}: ${match[1]} is colors.${role}`);
  }
  return found;
}

describe('theme colours', () => {
  it('finds a copied role colour in a style, in a prop and in either quote', () => {
    const source = [
      "const styles = { title: { color: '#111827' }, box: { backgroundColor: '#f8f9fa' } };",
      'const spinner = <ActivityIndicator color="#166534" />;',
      "const art = { fill: '#0B1F14' };",
    ].join('\n');
    // '#0B1F14' belongs to no role, so it must be missing from the list.
    expect(literalCopies(source, 'x.tsx')).toEqual([
      'x.tsx: #111827 is colors.text',
      'x.tsx: #f8f9fa is colors.page',
      'x.tsx: #166534 is colors.accent',
    ]);
  });

  it('no screen repeats a role colour of the theme as a literal', () => {
    const files = [...sourceFiles('src'), ...sourceFiles('app')].filter(
      (file) => !SKIPPED.some((rule) => rule.test(file)) && !ILLUSTRATIONS.includes(file),
    );
    // Guards against a wrong root or a too broad skip rule: with no files to read, the check below
    // would pass on nothing.
    expect(files.length).toBeGreaterThan(100);
    const copies = files.flatMap((file) =>
      literalCopies(fs.readFileSync(path.join(ROOT, file), 'utf8'), file),
    );
    expect(copies).toEqual([]);
  });
});
