import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeStore } from '../../testing/store-testing';
import { TimelineService, recallMinutes } from './timeline.service';

async function boxOf(words: string[]) {
  const h = await makeStore();
  await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Colours', 'en-US', 'tr-TR', '2027-01-01', '17_Colours_PW', 'photo']);
  for (const w of words) {
    await h.datas.sql('INSERT INTO works_obj VALUES (NULL, 1, ?, ?, ?, ?, ?)', [w, w + '-tr', 'true', w + '.jpg', 'hayır']);
  }
  // Put into the box in reverse, so the last word of `words` went in first and the first word last.
  const ids = (await h.datas.sql('SELECT id FROM works_obj ORDER BY id DESC')).map((r) => r['id']);
  for (const id of ids) await h.datas.sql('INSERT INTO tovrinBox VALUES (NULL, ?)', [id]);
  await h.datas.refleshDB('all');
  return { ...h, timeline: TestBed.inject(TimelineService) };
}

describe('TimelineService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 5],
    [0, 5],
    [1, 1],
    [60, 60],
    ['12', 12],
    [600, 60],
  ])('recall interval %s gives %s minutes', (given, minutes) => {
    expect(recallMinutes(given)).toBe(minutes);
  });

  it('notifies the box in order, A, B, C, A, once per interval while recall is on', async () => {
    const h = await boxOf(['A', 'B', 'C']);
    h.datas.powerState = true;
    vi.useFakeTimers();
    // At start-up the timer starts before the mirrors are loaded: the position stays 0.
    const loaded = { box: h.datas.tovrinBox, words: h.datas.works_obj };
    h.datas.tovrinBox = [];
    h.datas.works_obj = [];
    h.timeline.takeNoti(1);
    h.datas.tovrinBox = loaded.box;
    h.datas.works_obj = loaded.words;
    expect(h.timeline.count).toBe(0);

    await vi.advanceTimersByTimeAsync(2500 + 60_000 * 4);
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['A <-> A-tr', 'B <-> B-tr', 'C <-> C-tr', 'A <-> A-tr']);
    const first = h.notifications.scheduled[0];
    expect(first.id).toBe(1);
    expect(first.text).toBe('Colours');
    expect(first.attachment).toBe('assets/imgs/17_Colours_PW/A.jpg');
    expect(h.timeline.allCount).toBe(4);
    expect(h.storage.values.get('allCount')).toBe(4);
  });

  it('schedules nothing while recall is off, and an empty box says so', async () => {
    const h = await boxOf([]);
    vi.useFakeTimers();
    h.timeline.takeNoti(1);
    await vi.advanceTimersByTimeAsync(2500 + 60_000 * 2);
    expect(h.notifications.scheduled).toEqual([]);
    h.datas.powerState = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.notifications.scheduled.map((n) => [n.title, n.text, n.attachment])).toEqual([['Tovrin is NULL!', 'info!', undefined]]);
  });

  it('a restart replaces a pending start, so only one interval runs', async () => {
    const h = await boxOf(['A']);
    h.datas.powerState = true;
    vi.useFakeTimers();
    h.timeline.takeNoti(1);
    await vi.advanceTimersByTimeAsync(1000);
    h.timeline.takeNoti(1);
    await vi.advanceTimersByTimeAsync(2500 + 60_000);
    expect(h.notifications.scheduled).toHaveLength(1);
  });
});
