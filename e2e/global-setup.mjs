import { startStub } from '../maker-stub/server.mjs';
import { startAppServer } from './app-server.mjs';

// Starts the stand-in server and the app server on free loopback ports; the
// tests read their addresses from the environment.
export default async function globalSetup() {
  const stub = await startStub({ port: 0 });
  const app = await startAppServer({ root: 'www', stubUrl: stub.url, port: 0 });
  process.env.STUB_URL = stub.url;
  process.env.APP_URL = app.url;
  return async () => {
    await app.close();
    await stub.close();
  };
}
