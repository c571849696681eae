// Development server: the stand-in of the maker's server on 127.0.0.1:8787 and
// the app on http://localhost:4200, which forwards "/restapi" to it.
import { spawn } from 'node:child_process';

import { startStub } from '../maker-stub/server.mjs';

const stub = await startStub({ port: 8787 });
console.log(`maker stand-in server on ${stub.url}`);
const ng = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' });
const stop = async () => {
  ng.kill('SIGTERM');
  await stub.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
ng.on('exit', async (code) => {
  await stub.close();
  process.exit(code ?? 0);
});
