// What the web export loads before its first screen (the scripts index.html
// names) and which sources those scripts were made of (their source maps).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './webPreview';

/** The script files index.html loads at start-up, as paths inside dist. */
export function startupScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]!);
}

/** The sources of those scripts, relative to the repository. */
export function startupSources(dist: string): string[] {
  return startupScripts(dist).flatMap((script) => {
    const map = path.join(dist, `${script}.map`);
    if (!existsSync(map)) throw new Error(`No source map for ${script}: build with --source-maps.`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    return sources.map((source) => source.replace(/^\/+/, ''));
  });
}

/** The screens loaded on first use: every module the screen table requires. */
export function splitScreens(root: string = ROOT): string[] {
  const table = readFileSync(path.join(root, 'src/shell/navigation/screenTable.ts'), 'utf8');
  const targets = [...table.matchAll(/require\('@\/([^']+)'\)/g)].map((match) => {
    const found = ['.tsx', '.ts']
      .map((extension) => `src/${match[1]}${extension}`)
      .find((candidate) => existsSync(path.join(root, candidate)));
    if (!found) throw new Error(`The screen table names a missing module: @/${match[1]}`);
    return found;
  });
  return [...new Set(targets)].sort();
}

/** Split screens and tool page constants found among the start-up sources. */
export function startupLeaks(dist: string, root: string = ROOT): string[] {
  const sources = new Set(startupSources(dist));
  const screens = splitScreens(root).filter((screen) => sources.has(screen));
  const pages = [...sources].filter((source) => source.startsWith('src/pages/generated/'));
  return [...screens, ...pages];
}
