/*
 * Checks that a web build exists, starts one content server for the run and publishes its address
 * in the environment; Playwright calls the returned function at the end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot, startServer } from './server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = process.env.KAVREL_WEB_DIR ?? join(repoRoot, 'app', 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "node scripts/build-web.mjs" first.`);
  }
  const server = await startServer();
  process.env.KAVREL_E2E_BASE_URL = server.url;
  return server.stop;
}
