import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value';
import { FakeKeyValueStore } from '../../../testing/fakes';
import { StoreHarness, makeStore } from '../../../testing/store-testing';
import { DatasService, STORAGE_WRITE_MS } from '../datas.service';
import { HTTP_TIMEOUT_MS, freshUsageRecord, registrationDate, uploadDue } from './usage';

const settle = () => new Promise((r) => setTimeout(r, 0));

const FRESH_KEYS = [
  'appG', 'tb1G', 'tb2G', 'tb3G', 'tb4G', 'tb5G', 'pw1G', 'pw1C', 'listD', 'onw1G', 'onw1C', 'sl1G', 'sl1C', 'lang1', 'langC',
  'pro1C', 'pro2C', 'arc1C', 'rbox1C', 'edit1C', 'wordD', 'listG', 'part', 'setG', 'deflangC', 'deflang', 'pfasC', 'pfas',
  'soundC', 'helpC', 'power', 'tlineC', 'tline', 'orderC', 'arcG', 'arcD', 'rboxD', 'slctlistC', 'playC', 'pauseC', 'leftC',
  'rightC', 'repeatC', 'repeat', 'startplayC', 'playwordC', 'startC', 'startC2', 'trC', 'flC', 'ft1C', 'ft2C', 'annoG', 'annoC',
];

const REGISTRATION_URL = environment.serverUrl + '/restapi/v1/account/';
const USAGE_URL = environment.serverUrl + '/restapi/v1/account/2';

function withDevice(h: StoreHarness): void {
  h.datas.platforms = 'android';
  h.datas.versions = '14';
  h.datas.models = 'Pixel 8';
  h.datas.uuid = 'uuid-test-1';
}

afterEach(() => vi.useRealTimers());

describe('usage record', () => {
  it('starts a first launch with a fresh record in key order, stored only by the first event', async () => {
    const h = await makeStore();
    expect(Object.keys(h.datas.bigData[0])).toEqual(FRESH_KEYS);
    expect(h.datas.bigData[0]).toMatchObject({ lang1: '', deflang: 0, pfas: '', power: 'on', repeat: 1, tb1G: 0 });
    expect(h.datas.generalVar).toBe(0);
    expect(h.storage.values.has('bigData')).toBe(false);

    expect(await h.datas.usageEvent('tb3G')).toBe(true);
    expect(h.storage.values.get('bigData')).toEqual([{ ...freshUsageRecord(), tb3G: 1 }]);
    expect(h.datas.generalVar).toBe(1);
  });

  it('counts an opening and a chosen value as two events', async () => {
    const h = await makeStore({ stored: { bigData: [{ ...freshUsageRecord(), pfasC: 4 }] } });
    const opened = h.datas.usageEvent('pfasC');
    const chosen = h.datas.usageValue('pfas', '1.25');
    expect(h.datas.generalVar).toBe(2);
    await Promise.all([opened, chosen]);
    expect(h.storage.values.get('bigData')).toEqual([{ ...freshUsageRecord(), pfasC: 5, pfas: '1.25' }]);
  });

  it('applies events that come before the stored record is read to that record once it is in', async () => {
    const stored = new FakeKeyValueStore();
    stored.values.set('bigData', [{ ...freshUsageRecord(), tb2G: 7, rbox1D: 3 }]);
    const realGet = stored.get.bind(stored);
    stored.get = (async (key: string) => {
      if (key === 'bigData') {
        // Two events arrive while the read is still on its way.
        await new Promise<void>((release) =>
          setTimeout(() => {
            const datas = TestBed.inject(DatasService);
            void datas.usageEvent('tb2G');
            void datas.usageEvent('rbox1D');
            release();
          }, 0),
        );
      }
      return realGet(key);
    }) as typeof stored.get;
    const h = await makeStore({ providers: [{ provide: KeyValueStore, useValue: stored }] });
    await settle();
    expect(h.datas.bigData[0]).toMatchObject({ tb2G: 8, rbox1D: 4 });
    expect(stored.values.get('bigData')).toEqual(h.datas.bigData);
    expect(h.datas.generalVar).toBe(2);
  });

  it('adds a count made while the stored counters are still being read to the stored total', async () => {
    const stored = new FakeKeyValueStore();
    stored.values.set('allTrueCount', 4);
    const realGet = stored.get.bind(stored);
    let counted: Promise<boolean> | null = null;
    stored.get = (async (key: string) => {
      if (key === 'allTrueCount') {
        // A right answer is counted while the stored total is on its way.
        await new Promise<void>((release) =>
          setTimeout(() => {
            counted = TestBed.inject(DatasService).incTrueCount();
            release();
          }, 0),
        );
      }
      return realGet(key);
    }) as typeof stored.get;
    const h = await makeStore({ providers: [{ provide: KeyValueStore, useValue: stored }] });
    expect(counted).not.toBeNull();
    expect(await counted!).toBe(true);
    expect([h.datas.allTrueCount, stored.values.get('allTrueCount'), h.datas.bigData[0]['trc' as never]]).toEqual([5, 5, 5]);
  });

  it('adds the three late keys behind all others, in the order their events first happen', async () => {
    const h = await makeStore({ stored: { allTrueCount: 4, allFalseCount: 1 } });
    await h.datas.incFalseCount();
    await h.datas.incTrueCount();
    await h.datas.incFalseCount();
    await h.datas.usageEvent('rbox1D');
    const record = h.datas.bigData[0];
    expect(Object.keys(record).slice(-3)).toEqual(['flc', 'trc', 'rbox1D']);
    expect(record).toMatchObject({ trc: 5, flc: 3, trC: 0, flC: 0, rboxD: 0, rbox1D: 1 });
    expect([h.datas.allTrueCount, h.datas.allFalseCount]).toEqual([5, 3]);
    expect([h.storage.values.get('allTrueCount'), h.storage.values.get('allFalseCount')]).toEqual([5, 3]);
  });

  it('keeps the all-time counters across a restart and copies each total into its key', async () => {
    const h = await makeStore();
    for (let i = 0; i < 10; i++) await h.datas.incTestCount();
    await h.datas.incStartTestCount();
    await h.datas.incPlayWordCount();
    await h.datas.incPlayWordListCount();
    expect(h.datas.bigData[0]).toMatchObject({ startC2: 10, startC: 1, playwordC: 1, startplayC: 1 });

    const again = await makeStore({ stored: Object.fromEntries(h.storage.values) });
    expect([again.datas.allTestCount, again.datas.allStartTestCount, again.datas.allPlayWordCount, again.datas.allPlayWordListCount]).toEqual([
      10, 1, 1, 1,
    ]);
    expect(again.datas.generalVar).toBe(0);
    expect(again.datas.bigData[0].startC2).toBe(10);
  });
});

describe('uploads', () => {
  it('sends the record as JSON text with a null user key on a first launch, and the stored key later', async () => {
    const h = await makeStore();
    await h.datas.usageEvent('appG');
    const first = h.datas.updateUserStatic();
    await settle();
    const req = h.http.expectOne(USAGE_URL);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body.dates).toBeNull();
    expect(Object.keys(JSON.parse(req.request.body.static))).toEqual(FRESH_KEYS);
    expect(JSON.parse(req.request.body.static).appG).toBe(1);
    req.flush({ status: 'saved' });
    expect(await first).toBe(true);

    await h.storage.set('userId2', 'Wed Jan 15 2025 14:03:22 GMT+0300 (Moscow Standard Time)');
    const second = h.datas.updateUserStatic();
    await settle();
    h.http.expectOne(USAGE_URL).flush('', { status: 500, statusText: 'Server Error' });
    expect(await second).toBe(false);
    expect(h.datas.userId).toBe('Wed Jan 15 2025 14:03:22 GMT+0300 (Moscow Standard Time)');
  });

  it.each([
    ['tb3G', 9, true],
    ['tb3G', 10, false],
    ['tb1G', 0, true],
    ['tb1G', 10, true],
    ['tb1G', 9, false],
  ] as const)('%s entry after %i events uploads: %s', async (key, before, uploads) => {
    const h = await makeStore();
    h.datas.generalVar = before;
    void h.datas.countTabEntry(key);
    await settle();
    await settle();
    const sent = h.http.match(USAGE_URL);
    expect(sent).toHaveLength(uploads ? 1 : 0);
    // The upload carries the entry it follows.
    if (uploads) expect(JSON.parse(sent[0].request.body.static)[key]).toBe(1);
    expect(h.datas.bigData[0][key]).toBe(1);
  });

  it('a write of the record that never answers holds up neither later events nor the upload', async () => {
    const h = await makeStore();
    const realSet = h.storage.set.bind(h.storage);
    let hung = false;
    h.storage.set = async (key: string, value: unknown) => {
      if (key === 'bigData' && !hung) {
        hung = true;
        return new Promise<void>(() => undefined);
      }
      return realSet(key, value);
    };
    vi.useFakeTimers();
    const first = h.datas.usageEvent('appG');
    const second = h.datas.usageEvent('pw1G');
    const upload = h.datas.updateUserStatic();
    await vi.advanceTimersByTimeAsync(STORAGE_WRITE_MS + 10);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    const req = h.http.expectOne(USAGE_URL);
    expect(JSON.parse(req.request.body.static)).toMatchObject({ appG: 1, pw1G: 1 });
    req.flush({ status: 'saved' });
    expect(await upload).toBe(true);
    expect(h.storage.values.get('bigData')).toMatchObject([{ appG: 1, pw1G: 1 }]);
  });

  it('applies the rule the same way for every tab', () => {
    expect([1, 10, 11, 20, 21].map((n) => uploadDue('tb1G', n))).toEqual([true, false, true, false, true]);
    expect([1, 10, 11, 20, 21].map((n) => uploadDue('tb5G', n))).toEqual([false, true, false, true, false]);
  });
});

describe('registration', () => {
  it('writes the date as the device shows it', () => {
    const d = new Date(2025, 0, 5, 7, 8, 9);
    expect(registrationDate(d)).toBe(d.toString());
    expect(registrationDate(d, 'Test Time')).toMatch(/^Sun Jan 05 2025 07:08:09 GMT[+-]\d{4} \(Test Time\)$/);
  });

  it('posts the record once per launch and keeps the user key', async () => {
    const h = await makeStore({ stored: { nation: 'tr' } });
    withDevice(h);
    h.datas.appLang = 'de-DE';
    h.datas.nation = 'tr';
    // The start screen's call on a first run and the root component's call.
    const calls = [h.datas.saveUser(), h.datas.saveUser()];
    const req = h.http.expectOne(REGISTRATION_URL);
    expect(req.request.method).toBe('POST');
    const body = req.request.body;
    expect(Object.keys(body)).toEqual(['dates', 'name', 'mail', 'platform', 'models', 'versions', 'nation', 'uuid']);
    expect(body).toMatchObject({
      name: environment.clientName,
      mail: '10M-version3.0',
      platform: 'android',
      models: 'Pixel 8',
      versions: '14',
      nation: 'de-DE',
      uuid: 'uuid-test-1',
    });
    expect(body.dates).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    req.flush({ status: 'created' });
    expect(await Promise.all(calls)).toEqual([true, true]);
    expect(await h.datas.saveUser()).toBe(true);
    h.http.verify();
    expect(h.datas.userId).toBe(body.dates);
    expect(h.storage.values.get('userId2')).toBe(body.dates);
    expect(h.storage.values.get('nation')).toBe('tr');
  });

  it('shows its failure once with the picture, stores nothing and does not retry', async () => {
    const h = await makeStore({ stored: { userId2: 'earlier key' } });
    withDevice(h);
    const calls = [h.datas.saveUser(), h.datas.saveUser()];
    h.http.expectOne(REGISTRATION_URL).error(new ProgressEvent('error'), { status: 0 });
    expect(await Promise.all(calls)).toEqual([false, false]);
    expect(await h.datas.saveUser()).toBe(false);
    await settle();
    h.http.verify();
    expect(h.overlays.shown.map((m) => [m.options['header'], m.options['message']])).toEqual([
      ['Internet Connection Failed', '<img src="assets/imgs/internet.png" alt="">'],
    ]);
    expect(h.storage.values.get('userId2')).toBe('earlier key');
  });

  it('sends nothing while the identifier is unknown or the flag is set; a later call with it sends', async () => {
    const h = await makeStore({ stored: { userSave: true } });
    withDevice(h);
    expect(await h.datas.saveUser()).toBe(false);
    h.datas.userSave = false;
    h.datas.uuid = null;
    expect(await h.datas.saveUser()).toBe(false);
    h.http.verify();
    expect(h.overlays.shown).toEqual([]);
    h.datas.uuid = 'uuid-test-1';
    const later = h.datas.saveUser();
    h.http.expectOne(REGISTRATION_URL).flush({});
    expect(await later).toBe(true);
  });

  it('gives up on a server that does not answer within its bound', async () => {
    const h = await makeStore();
    withDevice(h);
    vi.useFakeTimers();
    const call = h.datas.saveUser();
    const req = h.http.expectOne(REGISTRATION_URL);
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS + 10);
    expect(await call).toBe(false);
    expect(req.cancelled).toBe(true);
    expect(h.overlays.texts()).toEqual(['Internet Connection Failed | <img src="assets/imgs/internet.png" alt="">']);
  });
});
