import { existsSync } from 'node:fs';

import { startStub } from '../maker-stub/server.mjs';
import { startAppServer } from './app-server.mjs';

/** The browser-test build (`npm run build:e2e`): it exposes the store the tests drive. */
export const E2E_BUILD = 'www-e2e';

// Starts the stand-in server and the app server on free loopback ports; the
// tests read their addresses from the environment.
export default async function globalSetup() {
  if (!existsSync(`${E2E_BUILD}/index.html`)) {
    throw new Error(`no browser-test build in ${E2E_BUILD}/: run \`npm run build:e2e\` first`);
  }
  const stub = await startStub({ port: 0 });
  const app = await startAppServer({ root: E2E_BUILD, stubUrl: stub.url, port: 0 });
  process.env.STUB_URL = stub.url;
  process.env.APP_URL = app.url;
  return async () => {
    await app.close();
    await stub.close();
  };
}
