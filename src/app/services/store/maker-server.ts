import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { environment } from '../../../environments/environment';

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
  if (e instanceof TimeoutError) return 'timeout';
  if (e instanceof HttpErrorResponse) return e.status === 0 ? 'offline' : 'failed';
  return 'failed';
}

/** A failure in one log line. */
function reasonOf(e: unknown): unknown {
  if (e instanceof HttpErrorResponse) return `${e.status} ${e.statusText}`;
  return e !== null && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e;
}

export class MakerServer {
  constructor(
    private readonly http: HttpClient,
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
    const request =
      method === 'GET'
        ? this.http.get(url, { responseType: 'text' })
        : method === 'POST'
          ? this.http.post(url, body, { responseType: 'text' })
          : this.http.put(url, body, { responseType: 'text' });
    return firstValueFrom(request.pipe(timeout(this.limitMs))).then(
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
