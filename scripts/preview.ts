// `npm run preview`: the local backend with its demo world, the web builds of
// both editions made for it, and a static server for each.
import path from 'node:path';

import { demoAccountLines, DEMO_USERS } from '../local-backend/seed/demoUsers';
import { startLocalBackend } from '../local-backend/src/server';
import { ensureWebExport, ROOT, serveStatic } from './webPreview';

const DEFAULT_PREVIEW_PORT = 8090;
const DEFAULT_BUSINESS_PORT = 8091;

/**
 * Unset gives NaN and an empty value gives 0; both fail the test, as do "80.5" and "-1", so the
 * caller's default applies. "9000" gives 9000.
 */
function port(name: string): number | undefined {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({
    apiPort: port('DOVANEL_LOCAL_API_PORT'),
    webPort: port('DOVANEL_LOCAL_WEB_PORT'),
    databaseUrl: process.env.DOVANEL_LOCAL_DATABASE_URL || undefined,
  });
  // Exits whether or not the backend stops cleanly. The two static servers need no closing of
  // their own, as they end with the process. Registered before the exports, so Ctrl+C during a
  // long build also stops the backend.
  const stop = () => {
    backend.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const settings = {
    backendUrl: backend.apiUrl,
    webUrl: backend.webUrl,
    publishableKey: backend.publishableKey,
  };
  // The exports run in turn because each call runs buildPages with its own settings before it
  // hashes the sources.
  const client = await ensureWebExport(path.join(ROOT, 'dist'), settings);
  // A folder of its own keeps this edition's stamp apart; in a shared one, each export would
  // replace the other's and neither could be reused.
  const business = await ensureWebExport(path.join(ROOT, 'dist-business'), {
    ...settings,
    businessApp: true,
  });
  const site = await serveStatic(
    path.join(ROOT, 'dist'),
    port('DOVANEL_PREVIEW_PORT') ?? DEFAULT_PREVIEW_PORT,
  );
  const businessSite = await serveStatic(
    path.join(ROOT, 'dist-business'),
    port('DOVANEL_PREVIEW_BUSINESS_PORT') ?? DEFAULT_BUSINESS_PORT,
  );
  // One rebuilt edition is enough to drop the note.
  const reused = client.reused && business.reused;
  const professional = DEMO_USERS.filter((u) => u.role !== 'client');

  console.log(
    [
      '',
      `Dovanel web preview${reused ? ' (unchanged build reused)' : ''}`,
      `  client edition         ${site.url}   (client accounts)`,
      `  professionals' edition ${businessSite.url}   (${professional.map((u) => u.role).join(', ')} accounts)`,
      `  backend API      ${backend.apiUrl}`,
      `  product web API  ${backend.webUrl}`,
      `  mailbox          GET ${backend.apiUrl}/_dev/outbox   (apikey: secret key; links of new accounts)`,
      '  demo accounts:',
      ...demoAccountLines(),
      '',
      'Ctrl+C stops it.',
    ].join('\n'),
  );
}

main().catch((caught: unknown) => {
  // Destructuring null or undefined would throw, hence the empty object.
  const { code, port: taken } = (caught ?? {}) as NodeJS.ErrnoException & { port?: number };
  if (code === 'EADDRINUSE') {
    console.error(
      `preview: port ${taken ?? ''} is taken (is \`npm run backend\` or another preview running?). ` +
        'Stop it, or choose other ports with DOVANEL_LOCAL_API_PORT, DOVANEL_LOCAL_WEB_PORT, DOVANEL_PREVIEW_PORT and DOVANEL_PREVIEW_BUSINESS_PORT.',
    );
  } else {
    console.error('preview: start failed', caught);
  }
  // An explicit exit is needed: a backend already listening would keep the process alive after a
  // later step failed.
  process.exit(1);
});
