// Local stand-in of the maker's REST server, for development and browser tests.
//
// It answers the four requests the app makes (device registration, usage upload,
// catalogue of online lists, words of one list), records the registrations and
// uploads it receives, and can be switched into failure modes through the
// /__stub/ control endpoints, which keep working in every mode.
//
//   node maker-stub/server.mjs --port 8787 [--host 127.0.0.1]

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { LISTS } from './lists.mjs';

export const API = '/restapi/v1';
export const MODES = Object.freeze(['normal', 'down', 'slow', 'malformed', 'empty']);
export const DEFAULT_SLOW_MS = 20_000;
const MAX_DELAY_MS = 600_000;
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The category text of a list: "<lang1><><lang2> <title> (<name>)".
 * @param {import('./lists.mjs').SampleList} list
 */
export function categoryText(list) {
  return `${list.lang1}<>${list.lang2} ${list.title} (${list.name})`;
}

/**
 * Catalogue answer: one record per list, values both under position keys and
 * under names. Numeric values alternate between numbers and their decimal text
 * (positions as text and names as numbers on even records, the other way round
 * on odd ones), as the maker's server is known to send either.
 */
export function catalogueAnswer(lists = LISTS) {
  return lists.map((list, i) => {
    const asText = (n) => String(n);
    const asNumber = (n) => n;
    const [pos, named] = i % 2 === 0 ? [asText, asNumber] : [asNumber, asText];
    const say = list.words.length;
    return {
      0: pos(list.id),
      1: categoryText(list),
      2: list.created,
      3: list.level,
      4: pos(list.downloads),
      5: pos(0),
      6: pos(say),
      id: named(list.id),
      category: categoryText(list),
      created: list.created,
      level: list.level,
      downloads: named(list.downloads),
      pay: named(0),
      say: named(say),
    };
  });
}

/** Words answer of one list: one record per word, in list order. */
export function wordsAnswer(list) {
  return list.words.map(([first, second], i) => ({
    id: list.id * 1000 + i + 1,
    list_id: list.id,
    employee_eng: first,
    employee_tr: second,
  }));
}

/**
 * Starts the stand-in server.
 * @param {{ port?: number, host?: string, lists?: ReadonlyArray<import('./lists.mjs').SampleList> }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export function startStub({ port = 0, host = '127.0.0.1', lists = LISTS } = {}) {
  const state = { mode: 'normal', delayMs: 0, received: [] };
  const timers = new Set();
  const sockets = new Set();

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(err?.message ?? err) });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req, res) {
    setCors(req, res);
    const path = new URL(req.url ?? '/', 'http://stub').pathname;

    if (path.startsWith('/__stub/')) return control(req, res, path);
    if (!path.startsWith('/restapi/')) return sendJson(res, 404, { error: 'not found' });

    if (state.mode === 'down') {
      // A server that is down: the connection ends without any answer.
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') return preflight(res);

    const route = matchRoute(req.method, path);
    if (route.error) return sendJson(res, route.status, { error: route.error }, route.headers);

    if (route.kind === 'registration' || route.kind === 'usage') {
      const raw = await readBody(req, res);
      if (raw === null) return;
      const record = {
        method: req.method,
        path,
        contentType: req.headers['content-type'] ?? null,
        body: null,
        time: new Date().toISOString(),
      };
      let parsed = true;
      try {
        record.body = JSON.parse(raw);
      } catch {
        record.raw = raw;
        parsed = false;
      }
      state.received.push(record);
      if (!parsed) return later(res, () => sendJson(res, 400, { error: 'body is not JSON' }));
    }
    const answer = answerFor(route);
    return later(res, () => send(res, answer.status, answer.text));
  }

  // Builds the answer of a REST route in the current mode: { status, text }.
  function answerFor(route) {
    const malformed = state.mode === 'malformed';
    switch (route.kind) {
      case 'registration':
        return malformed ? { status: 201, text: '{"status":"cre' } : json(201, { status: 'created' });
      case 'usage':
        return malformed ? { status: 200, text: '{"status":"sa' } : json(200, { status: 'saved' });
      case 'catalogue': {
        const records = catalogueAnswer(lists);
        // Valid JSON, but an object wrapping the records instead of the array itself.
        return malformed ? json(200, { status: 'ok', data: records }) : json(200, records);
      }
      case 'words': {
        const list = lists.find((l) => String(l.id) === route.id);
        if (!list) return json(404, { error: `no list with id ${route.id}` });
        if (state.mode === 'empty') return json(200, []);
        const text = JSON.stringify(wordsAnswer(list));
        // Cut in the middle: the text is no longer valid JSON.
        return malformed ? { status: 200, text: text.slice(0, Math.floor(text.length / 2)) } : { status: 200, text };
      }
    }
    return json(500, { error: 'unknown route' });
  }

  // Runs `fn` now, or after the delay of "slow" mode unless the client went away.
  function later(res, fn) {
    if (state.mode !== 'slow') return fn();
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) fn();
    }, state.delayMs);
    timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  }

  async function control(req, res, path) {
    if (req.method === 'OPTIONS') return preflight(res);
    if (path === '/__stub/received' && req.method === 'GET') return sendJson(res, 200, state.received);
    if (path === '/__stub/reset' && req.method === 'POST') {
      await readBody(req, res);
      state.received = [];
      state.mode = 'normal';
      state.delayMs = 0;
      return sendJson(res, 200, { mode: state.mode, delayMs: state.delayMs });
    }
    if (path === '/__stub/mode' && req.method === 'GET') return sendJson(res, 200, { mode: state.mode, delayMs: state.delayMs });
    if (path === '/__stub/mode' && req.method === 'POST') {
      const raw = await readBody(req, res);
      if (raw === null) return;
      let wanted;
      try {
        wanted = JSON.parse(raw);
      } catch {
        return sendJson(res, 400, { error: 'body is not JSON' });
      }
      const mode = wanted?.mode;
      if (!MODES.includes(mode)) return sendJson(res, 400, { error: `mode must be one of ${MODES.join(', ')}` });
      const delay = wanted.delayMs;
      if (delay !== undefined && !(Number.isFinite(delay) && delay >= 0 && delay <= MAX_DELAY_MS)) {
        return sendJson(res, 400, { error: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` });
      }
      state.mode = mode;
      state.delayMs = mode === 'slow' ? (delay ?? DEFAULT_SLOW_MS) : 0;
      return sendJson(res, 200, { mode: state.mode, delayMs: state.delayMs });
    }
    return sendJson(res, 404, { error: 'unknown control endpoint' });
  }

  // Reads a request body as UTF-8 text; answers 413 and returns null when too large.
  function readBody(req, res) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_BODY_BYTES) {
          req.removeAllListeners('data');
          sendJson(res, 413, { error: 'body too large' }, { Connection: 'close' });
          req.resume();
          resolve(null);
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => size <= MAX_BODY_BYTES && resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function matchRoute(method, path) {
  const routes = [
    { re: /^\/restapi\/v1\/account\/?$/, method: 'POST', kind: 'registration' },
    { re: /^\/restapi\/v1\/account\/2\/?$/, method: 'PUT', kind: 'usage' },
    { re: /^\/restapi\/v1\/employee2\/Huu\/?$/, method: 'GET', kind: 'catalogue' },
    { re: /^\/restapi\/v1\/employee2\/([^/]+)\/?$/, method: 'GET', kind: 'words' },
  ];
  for (const r of routes) {
    const m = r.re.exec(path);
    if (!m) continue;
    if (r.method !== method) return { status: 405, error: `use ${r.method}`, headers: { Allow: `${r.method}, OPTIONS` } };
    let id;
    try {
      id = m[1] === undefined ? undefined : decodeURIComponent(m[1]);
    } catch {
      return { status: 404, error: 'not found' };
    }
    return { kind: r.kind, id };
  }
  return { status: 404, error: 'not found' };
}

function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

function preflight(res) {
  res.writeHead(204, { 'Content-Length': '0' });
  res.end();
}

function json(status, value) {
  return { status, text: JSON.stringify(value) };
}

function send(res, status, text, headers = {}) {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(buf.length), ...headers });
  res.end(buf);
}

function sendJson(res, status, value, headers) {
  send(res, status, JSON.stringify(value), headers);
}

function parseArgs(argv) {
  const opts = { port: 8787, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[++i];
    if (flag === '--port') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${value}`);
      opts.port = port;
    } else if (flag === '--host') {
      if (!value) throw new Error('--host needs a value');
      opts.host = value;
    } else {
      throw new Error(`unknown option: ${argv[i]} (use --port N, --host H)`);
    }
  }
  return opts;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(err.message);
    process.exit(2);
  }
  const stub = await startStub(opts);
  console.log(`maker stub listening on ${stub.url}`);
  const stop = () => stub.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
