// Run after the production build: lets the built app reach the maker's
// server named in src/environments/environment.prod.ts (see
// scripts/lib/content-policy.mjs). `node scripts/content-policy.mjs [www]`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { allowServer, serverOrigin, serverUrlOf } from './lib/content-policy.mjs';

const dir = process.argv[2] ?? 'www';
const origin = serverOrigin(serverUrlOf(readFileSync('src/environments/environment.prod.ts', 'utf8')));
const file = join(dir, 'index.html');
writeFileSync(file, allowServer(readFileSync(file, 'utf8'), origin));
console.log(origin ? `content security policy: the app may reach ${origin}` : 'content security policy: the server is the page\'s own origin');
