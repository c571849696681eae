/*
 * Runs `MakerServer` through the real port interface with Angular's testing backend in place of
 * the network. Each test starts a call, catches its request with `expectOne`, and then answers it,
 * breaks it or lets the time limit pass.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpPort } from '../../platform/http';
import { AngularHttpPort } from '../../../testing/angular-http';
import { MakerServer, ServerAnswer } from './maker-server';

describe('MakerServer', () => {
  let http: HttpTestingController;
  let server: MakerServer;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: HttpPort, useClass: AngularHttpPort }],
    });
    http = TestBed.inject(HttpTestingController);
    // The limit of 1000 ms replaces the default of 15 seconds, and the timeout test advances its
    // clock by the same amount.
    server = new MakerServer(TestBed.inject(HttpPort), 'http://maker.test', 1000);
  });
  // Restored after every test, so the fake clock does not leak into the next one even when an
  // expectation fails.
  afterEach(() => vi.useRealTimers());

  // The promises are left unawaited because nothing answers them; the requests can be matched
  // straight away since `send` issues them before it returns.
  it('sends each of the four calls to its path with its method and body', () => {
    void server.register({ uuid: 'u1' });
    void server.uploadUsage({ static: '{"appG":1}', dates: 'key' });
    void server.catalogue('Huu');
    void server.listWords(12);
    const sent = [
      http.expectOne('http://maker.test/restapi/v1/account/'),
      http.expectOne('http://maker.test/restapi/v1/account/2'),
      http.expectOne('http://maker.test/restapi/v1/employee2/Huu'),
      http.expectOne('http://maker.test/restapi/v1/employee2/12'),
    ];
    expect(sent.map((r) => [r.request.method, r.request.body])).toEqual([
      ['POST', { uuid: 'u1' }],
      ['PUT', { static: '{"appG":1}', dates: 'key' }],
      ['GET', null],
      ['GET', null],
    ]);
  });

  // An empty answer counts as success with a null body, while text that is not JSON is a failure
  // despite its good status.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, Partial<ServerAnswer>]>([
    ['a JSON answer', (r) => r.flush('[{"id":1}]'), { ok: true, body: [{ id: 1 }] }],
    ['an empty answer', (r) => r.flush(''), { ok: true, body: null }],
    ['an answer that is not JSON', (r) => r.flush('<html>'), { ok: false, failure: 'malformed' }],
    ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), { ok: false, failure: 'offline' }],
    ['an error status', (r) => r.flush('oops', { status: 503, statusText: 'Unavailable' }), { ok: false, failure: 'failed' }],
  ])('classifies %s', async (_case, answer, expected) => {
    const asked = server.catalogue('Huu');
    // The answer has to be given before the await, or the call would wait for its time limit.
    answer(http.expectOne('http://maker.test/restapi/v1/employee2/Huu'));
    expect(await asked).toMatchObject(expected);
  });

  it('gives up after its one time limit', async () => {
    // The fake clock must be in place before the call, so that the limit's timer is started on it.
    vi.useFakeTimers();
    const asked = server.listWords(3);
    const req = http.expectOne('http://maker.test/restapi/v1/employee2/3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await asked).toMatchObject({ ok: false, failure: 'timeout' });
    // Giving up must also abort the request itself, not merely stop waiting for it.
    expect(req.cancelled).toBe(true);
  });
});
