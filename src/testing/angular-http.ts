/*
 * Carries the app's requests over Angular's HttpClient and reduces each outcome to the body as
 * text or, for the failures it recognises, an HttpFailure of kind timeout, offline or status.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';

import { HttpFailure, HttpMethod, HttpPort } from '../app/platform/http';

/**
 * The HTTP port on Angular's HttpClient, for unit tests: requests can then be
 * answered, failed and inspected with Angular's HttpTestingController.
 */
@Injectable()
export class AngularHttpPort extends HttpPort {
  private readonly http = inject(HttpClient);

  request(method: HttpMethod, url: string, body: unknown, timeoutMs: number): Promise<string> {
    // A GET drops `body`; whatever is neither GET nor POST goes out as PUT.
    const sent =
      method === 'GET'
        ? this.http.get(url, { responseType: 'text' })
        : method === 'POST'
          ? this.http.post(url, body, { responseType: 'text' })
          : this.http.put(url, body, { responseType: 'text' });
    return firstValueFrom(sent.pipe(timeout(timeoutMs))).then(
      (text) => text ?? '',
      (e) => {
        if (e instanceof TimeoutError) throw new HttpFailure('timeout');
        if (e instanceof HttpErrorResponse) {
          // HttpClient reports status 0 when no response arrived, hence offline; a 503 keeps its
          // number and status text.
          throw e.status === 0 ? new HttpFailure('offline') : new HttpFailure('status', e.status, `${e.status} ${e.statusText}`);
        }
        throw e;
      },
    );
  }
}
