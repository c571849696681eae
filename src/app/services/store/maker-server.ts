import { environment } from '../../../environments/environment';
import { HttpFailure, HttpPort } from '../../platform/http';

/**
 * The client of the maker's REST server: the device registration, the usage
 * upload, the catalogue of online lists and the words of one online list.
 * Every call has the same time limit, reads the answer as JSON text and
 * classifies a failure in the same way, so no caller handles HTTP errors.
 */

export const REGISTRATION_PATH = '/restapi/v1/account/';
export const USAGE_PATH = '/restapi/v1/account/2';
/** Path of the online-list requests; the catalogue tail or a list id follows it. */
export const ONLINE_LISTS_PATH = '/restapi/v1/employee2/';
/** Longest wait for one answer of the server. */
export const SERVER_TIME_LIMIT_MS = 15_000;

/** What went wrong: no connection, no answer in time, an answer that is not JSON, or an error status. */
export type ServerFailure = 'offline' | 'timeout' | 'malformed' | 'failed';

export type ServerAnswer = { ok: true; body: unknown } | { ok: false; failure: ServerFailure; reason: unknown };

/** The failure kind of an error raised by a request. */
export function classifyFailure(e: unknown): ServerFailure {
  if (e instanceof HttpFailure) return e.kind === 'timeout' ? 'timeout' : e.kind === 'offline' ? 'offline' : 'failed';
  return 'failed';
}

/** A failure in one log line. */
function reasonOf(e: unknown): unknown {
  return e !== null && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e;
}

export class MakerServer {
  constructor(
    private readonly http: HttpPort,
    private readonly base: string = environment.serverUrl,
    private readonly limitMs: number = SERVER_TIME_LIMIT_MS,
  ) {}

  /** POST of the device registration record. */
  register(record: unknown): Promise<ServerAnswer> {
    return this.send('POST', REGISTRATION_PATH, record);
  }

  /** PUT of the usage record (as JSON text) beside the user key. */
  uploadUsage(body: { static: string; dates: string | null }): Promise<ServerAnswer> {
    return this.send('PUT', USAGE_PATH, body);
  }

  /** GET of the catalogue of online lists (`tail` "Huu"). */
  catalogue(tail: string): Promise<ServerAnswer> {
    return this.send('GET', ONLINE_LISTS_PATH + encodeURIComponent(tail));
  }

  /** GET of the words of one online list. */
  listWords(id: number): Promise<ServerAnswer> {
    return this.send('GET', ONLINE_LISTS_PATH + encodeURIComponent(String(id)));
  }

  /**
   * Sends one request at once (before the first await, so that the request
   * is out when the caller's promise is handed back) and settles with the
   * parsed answer or the kind of failure; it never rejects.
   */
  private send(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<ServerAnswer> {
    const url = this.base + path;
    return this.http.request(method, url, body, this.limitMs).then(
      (text): ServerAnswer => {
        if (text === '' || text === null || text === undefined) return { ok: true, body: null };
        try {
          return { ok: true, body: JSON.parse(text) };
        } catch (e) {
          return { ok: false, failure: 'malformed', reason: reasonOf(e) };
        }
      },
      (e): ServerAnswer => ({ ok: false, failure: classifyFailure(e), reason: reasonOf(e) }),
    );
  }
}
