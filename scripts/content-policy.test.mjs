/*
 * Checks how a server address found in environment source text ends up in a page's
 * Content-Security-Policy. The tests chain the three helpers as the build script does, but on
 * strings alone, so no build has to exist.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { allowServer, serverOrigin, serverUrlOf } from './lib/content-policy.mjs';

const PAGE = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' data:; object-src 'none'"></head>`;
const policy = (html) => /content="([^"]*)"/.exec(html)[1];

test('content policy: the server of a phone build joins connect-src, and nothing else changes', () => {
  const origin = serverOrigin(serverUrlOf(`export const environment = { production: true, serverUrl: 'https://api.example.org/base/', splashText: 'x' };`));
  assert.equal(origin, 'https://api.example.org');
  const once = allowServer(PAGE, origin);
  assert.equal(policy(once), "default-src 'self'; connect-src 'self' data: https://api.example.org; object-src 'none'");
  // A second pass must return the page unchanged, so that running the script again on the same
  // build does not list the origin twice.
  assert.equal(allowServer(once, origin), once);
});

test('content policy: a relative server address leaves the policy as it is', () => {
  for (const url of ['', '/api']) assert.equal(allowServer(PAGE, serverOrigin(serverUrlOf(`serverUrl: '${url}',`))), PAGE);
});

test('content policy: an address that is not http(s), and a page without a policy, are refused', () => {
  assert.throws(() => serverOrigin('javascript:alert(1)'), /http\(s\)/);
  assert.throws(() => serverOrigin('api.example.org'), /neither relative nor an absolute/);
  assert.throws(() => allowServer('<head></head>', null), /no Content-Security-Policy/);
});

test('content policy: a policy without connect-src gets one', () => {
  const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`;
  // An explicit connect-src replaces the default-src fallback, so the new directive has to repeat
  // 'self' or the page would lose access to its own origin.
  assert.equal(policy(allowServer(page, 'https://a.example')), "default-src 'self'; connect-src 'self' https://a.example");
});
