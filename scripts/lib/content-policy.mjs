// The content security policy of a built index.html and the maker's server
// it must let the app reach. On a phone the app is served from the device
// itself, so a server address set in environment.prod.ts is another origin:
// its origin joins connect-src. A relative address (served from the page's
// own origin) changes nothing.

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The serverUrl written in an environment file's source, or '' when there is none. */
export function serverUrlOf(environmentSource) {
  const m = /serverUrl\s*:\s*(['"`])([^'"`]*)\1/.exec(environmentSource);
  return m ? m[2].trim() : '';
}

/** The origin of an absolute http(s) address, or null for a relative one. Anything else is refused. */
export function serverOrigin(serverUrl) {
  if (!serverUrl || serverUrl.startsWith('/')) return null;
  let url;
  try {
    url = new URL(serverUrl);
  } catch {
    throw new Error(`serverUrl is neither relative nor an absolute address: ${serverUrl}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`serverUrl must be an http(s) address: ${serverUrl}`);
  return url.origin;
}

/** `html` with `origin` added to the connect-src of its policy (once). */
export function allowServer(html, origin) {
  const m = META.exec(html);
  if (!m) throw new Error('index.html carries no Content-Security-Policy');
  if (origin === null) return html;
  const directives = m[2].split(';').map((d) => d.trim()).filter(Boolean);
  const at = directives.findIndex((d) => d.split(/\s+/)[0] === 'connect-src');
  if (at < 0) directives.push(`connect-src 'self' ${origin}`);
  else if (!directives[at].split(/\s+/).includes(origin)) directives[at] += ` ${origin}`;
  return html.replace(META, (_all, head, _policy, tail) => head + directives.join('; ') + tail);
}
