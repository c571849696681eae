// Checks the built apps: `node scripts/check-build.mjs www production` and
// `node scripts/check-build.mjs www-e2e e2e` (see scripts/lib/build-check.mjs).
import { checkBuild } from './lib/build-check.mjs';

const [dir = 'www', kind = 'production'] = process.argv.slice(2);
const problems = checkBuild(dir, kind);
for (const p of problems) console.error(`${dir}: ${p}`);
if (problems.length > 0) process.exit(1);
console.log(`${dir}: ${kind} build checked`);
