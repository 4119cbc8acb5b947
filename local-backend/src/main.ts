// `npm run backend`: the demo world on 127.0.0.1, until Ctrl+C.
import { demoAccountLines } from '../seed/demoUsers';
import { startLocalBackend } from './server';

async function main(): Promise<void> {
  // An unset, empty, non-numeric or zero value all end as undefined, so the backend gets no port
  // from here.
  const apiPort = Number(process.env.DOVANEL_LOCAL_API_PORT) || undefined;
  const webPort = Number(process.env.DOVANEL_LOCAL_WEB_PORT) || undefined;
  const backend = await startLocalBackend({
    apiPort,
    webPort,
    databaseUrl: process.env.DOVANEL_LOCAL_DATABASE_URL || undefined,
  });
  const lines = [
    'Dovanel local backend',
    `  backend API      ${backend.apiUrl}   (auth, rest, storage, realtime)`,
    `  product web API  ${backend.webUrl}`,
    `  publishable key  ${backend.publishableKey}`,
    `  secret key       ${backend.secretKey}   (local development only)`,
    `  mailbox          GET ${backend.apiUrl}/_dev/outbox  (apikey: secret key)`,
    `  fault switch     POST ${backend.apiUrl}/_dev/faults  (apikey: secret key)`,
    '  demo accounts:',
    ...demoAccountLines(),
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // The exit sits in finally, so the process ends with code 0 even when stopping rejects.
    backend.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure during startup, such as a rejected startLocalBackend, ends the process with code 1
// after logging the cause.
main().catch((caught: unknown) => {
  console.error('local backend: start failed', caught);
  process.exit(1);
});
