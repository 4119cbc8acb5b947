// `npm run e2e`: the client's main road and the professional's road in
// headless Chromium against the local backend. It starts its own backend and
// static servers on ports of its own, builds (or reuses) both editions for
// them, then walks both roads twice on the same database: nothing may depend
// on a fresh demo world.
//   E2E_ROUNDS=1 npm run e2e     one walk only
import { rmSync } from 'node:fs';
import path from 'node:path';

import { startLocalBackend, type LocalBackend } from '../local-backend/src/server';
import { splitScreens, startupLeaks } from '../scripts/startupFiles';
import { ensureWebExport, ROOT, serveStatic } from '../scripts/webPreview';
import { firstOpenings } from './firstOpenings';
import { launchChromium, runSteps, writeResults, type Results } from './harness';
import { proRoadSteps } from './proRoad';
import { roadSteps, type RoadWorld } from './road';

const OUTPUT = path.join(ROOT, 'e2e-output');
const SHOTS = path.join(OUTPUT, 'screenshots');
const RESULTS = path.join(OUTPUT, 'results.json');

// Away from the preview's and the backend's defaults (54321, 54322, 8090).
function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function isPortTaken(caught: unknown): boolean {
  return (caught as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/** The backend on the suite's own ports, or on free ones while another run holds those. */
async function startBackend(): Promise<{ backend: LocalBackend; ownPorts: boolean }> {
  const databaseUrl = process.env.E2E_DATABASE_URL || undefined;
  try {
    const backend = await startLocalBackend({
      apiPort: port('E2E_API_PORT', 54341),
      webPort: port('E2E_WEB_PORT', 54342),
      databaseUrl,
    });
    return { backend, ownPorts: true };
  } catch (caught) {
    if (!isPortTaken(caught)) throw caught;
    console.log("e2e: the suite's ports are taken, using free ones (a fresh build follows)");
    const backend = await startLocalBackend({ apiPort: 0, webPort: 0, databaseUrl });
    return { backend, ownPorts: false };
  }
}

// Screens and tool pages load on first use: none of them may be in the scripts
// the web app loads before its first screen.
function startupCheck(build: string, results: Results): void {
  const name = 'start-up scripts hold no split screen and no tool page';
  const started = Date.now();
  try {
    const leaks = startupLeaks(build);
    if (leaks.length) throw new Error(`in the start-up scripts: ${leaks.join(', ')}`);
    results.steps.push({ name, status: 'passed', ms: Date.now() - started });
    results.passed += 1;
    console.log(`  ✓ ${name} (${splitScreens().length} split screens checked)`);
  } catch (caught) {
    const error = caught instanceof Error ? caught.message : String(caught);
    results.steps.push({ name, status: 'failed', ms: Date.now() - started, error });
    results.failed += 1;
    console.log(`  ✗ ${name}\n    ${error}`);
  }
}

async function main(): Promise<number> {
  const results: Results = { passed: 0, failed: 0, steps: [] };
  rmSync(SHOTS, { recursive: true, force: true });
  rmSync(RESULTS, { force: true });

  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    const { backend, ownPorts } = await startBackend();
    cleanups.push(() => backend.stop());
    // The origins are inlined into the bundle: one build folder per pair of ports,
    // kept for the next run only when they are the suite's own.
    const build = path.join(
      OUTPUT,
      `web-build-${new URL(backend.apiUrl).port}-${new URL(backend.webUrl).port}`,
    );
    if (!ownPorts) cleanups.push(async () => rmSync(build, { recursive: true, force: true }));
    const { reused } = await ensureWebExport(build, {
      backendUrl: backend.apiUrl,
      webUrl: backend.webUrl,
      publishableKey: backend.publishableKey,
    });
    startupCheck(build, results);
    const site = await serveStatic(build, port('E2E_APP_PORT', 54343)).catch((caught: unknown) =>
      isPortTaken(caught) ? serveStatic(build, 0) : Promise.reject(caught),
    );
    cleanups.unshift(() => site.close());
    // The professionals' edition for the same backend, in a folder of its own.
    const businessBuild = `${build}-business`;
    if (!ownPorts)
      cleanups.push(async () => rmSync(businessBuild, { recursive: true, force: true }));
    await ensureWebExport(businessBuild, {
      backendUrl: backend.apiUrl,
      webUrl: backend.webUrl,
      publishableKey: backend.publishableKey,
      businessApp: true,
    });
    const businessSite = await serveStatic(businessBuild, port('E2E_BUSINESS_PORT', 54344)).catch(
      (caught: unknown) =>
        isPortTaken(caught) ? serveStatic(businessBuild, 0) : Promise.reject(caught),
    );
    cleanups.unshift(() => businessSite.close());
    const browser = await launchChromium();
    cleanups.unshift(() => browser.close());
    console.log(
      `e2e: app ${site.url}${reused ? ' (build reused)' : ''}, professionals' edition ${businessSite.url}, backend ${backend.apiUrl}`,
    );

    const rounds = port('E2E_ROUNDS', 2);
    for (let round = 1; round <= rounds; round += 1) {
      const world: RoadWorld = {
        browser,
        appUrl: site.url,
        backend,
        shotDir: SHOTS,
        round,
      };
      const road = roadSteps(world);
      try {
        await runSteps(`round ${round}`, road.steps, road.visitor, results);
      } finally {
        await road.close();
      }
      const proRoad = proRoadSteps({
        browser,
        clientAppUrl: site.url,
        businessAppUrl: businessSite.url,
        backend,
        shotDir: SHOTS,
        round,
      });
      try {
        await runSteps(`round ${round}, professional`, proRoad.steps, proRoad.visitor, results);
      } finally {
        await proRoad.close();
      }
    }
    await firstOpenings(browser, site.url, results);
  } catch (caught) {
    // The harness itself failed (build, ports, browser): one failure, said plainly.
    const error = caught instanceof Error ? (caught.stack ?? caught.message) : String(caught);
    console.error(`e2e: could not run: ${error}`);
    results.steps.push({ name: 'start the e2e run', status: 'failed', ms: 0, error });
    results.failed += 1;
  } finally {
    for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  }
  writeResults(RESULTS, results);
  console.log(
    `e2e: ${results.passed} passed, ${results.failed} failed (screenshots in e2e-output/)`,
  );
  return results.failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (caught: unknown) => {
    console.error(caught);
    process.exit(1);
  },
);
