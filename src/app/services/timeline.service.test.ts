/*
 * Runs the recall timer on a fake clock against a store seeded through SQL, and reads the outcome
 * from the notices a fake recorder collected. boxOf builds the store, switches recall on or off,
 * sets the order and only then fakes the timers. The timer cases then start the timer and advance
 * the clock by 2500 ms plus whole periods, since ticks fall only there. Titles show which word was
 * picked, while count and allCount show how the position and the total moved.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RECALL_NOTICE_FIELDS } from '../../testing/fakes';
import { ownTimers } from '../../testing/own-timers';
import { makeStore } from '../../testing/store-testing';
import { TimelineService, recallMinutes } from './timeline.service';

const MINUTE = 60_000;

/**
 * A store on sql.js whose recall box holds `words` of one picture list, the
 * first of `words` put in last (so it stands at position 0).
 */
async function boxOf(words: string[], opts: { powerState?: boolean; order?: 'in order' | 'random' } = {}) {
  const h = await makeStore();
  await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Colours', 'en-US', 'tr-TR', '2027-01-01', '17_Colours_PW', 'photo']);
  // Inserted in reverse because the newest box row comes first: for A, B, C the rows go in as C,
  // B, A, and A stands at position 0.
  for (const w of [...words].reverse()) {
    await h.datas.sql('INSERT INTO works_obj VALUES (NULL, 1, ?, ?, ?, ?, ?)', [w, w + '-tr', 'true', w + '.jpg', 'hayır']);
    // Must directly follow the word's insert, because last_insert_rowid() is what ties the box row
    // to that word.
    await h.datas.sql('INSERT INTO tovrinBox VALUES (NULL, last_insert_rowid())');
  }
  // The rows were written by plain SQL, so the service's in-memory lists have to be loaded before
  // the timer can find the words.
  await h.datas.refleshDB('all');
  h.datas.powerState = opts.powerState ?? true;
  const timeline = TestBed.inject(TimelineService);
  timeline.isRandomSerial = opts.order ?? 'in order';
  // Faked only after the awaited database work above; from here time moves only when a test
  // advances it.
  vi.useFakeTimers();
  const titles = () => h.notifications.scheduled.map((n) => n.title);
  /** Starts the timer as the start screen does: before the mirrors are loaded. */
  const startAtLaunch = (minutes: number) => {
    const loaded = { box: h.datas.tovrinBox, words: h.datas.works_obj };
    h.datas.tovrinBox = [];
    h.datas.works_obj = [];
    // With empty mirrors takeNoti raises count to 1 and, as 0 <= 1, sets it back to 0. With three
    // words loaded it would stay at 1 and the first notice would be B.
    timeline.takeNoti(minutes);
    h.datas.tovrinBox = loaded.box;
    h.datas.works_obj = loaded.words;
  };
  return { ...h, timeline, titles, startAtLaunch };
}

describe('TimelineService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // sql.js names its in-memory files by Math.random: a draw left mocked would share one file.
    vi.restoreAllMocks();
  });

  // Nothing or 0 falls back to 5, numeric text counts as its number, and 600 is held at the upper
  // limit of 60.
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

  it('notifies the box in order, A, B, C, A, once per interval, with every field of the notice', async () => {
    const h = await boxOf(['A', 'B', 'C']);
    h.startAtLaunch(1);
    expect(h.timeline.count).toBe(0);
    // The first tick comes 2500 ms plus one period after the start.
    await vi.advanceTimersByTimeAsync(2500 + MINUTE - 1);
    expect(h.titles()).toEqual([]);
    // The clock stands 1 ms before the first tick, so this is the tick's own time; the notice is
    // due 5000 ms after it.
    const tickAt = Date.now() + 1;
    // The 1 ms reaches the first tick and the three minutes add three more, so four notices come
    // from three words and the order wraps.
    await vi.advanceTimersByTimeAsync(1 + 3 * MINUTE);
    expect(h.titles()).toEqual(['A <-> A-tr', 'B <-> B-tr', 'C <-> C-tr', 'A <-> A-tr']);
    expect(h.notifications.scheduled[0]).toEqual({
      id: 1,
      title: 'A <-> A-tr',
      text: 'Colours',
      attachment: 'assets/imgs/17_Colours_PW/A.jpg',
      at: new Date(tickAt + 5000),
      ...RECALL_NOTICE_FIELDS,
    });
    expect(h.timeline.allCount).toBe(4);
    expect(h.storage.values.get('allCount')).toBe(4);
    // The position ran 1, 2, 3 reset to 0, then 1 after the second A; each step is saved.
    expect(h.storage.values.get('count')).toBe(1);
  });

  it('a restart right after B moves the position on by one: the next word is A', async () => {
    const h = await boxOf(['A', 'B', 'C']);
    h.startAtLaunch(1);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.titles()).toEqual(['A <-> A-tr', 'B <-> B-tr']);
    // The box is loaded this time: count is 2 after B, the restart makes it 3, and 3 <= 3 sets it
    // to 0, so C is skipped.
    h.timeline.takeNoti(1);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.titles().slice(2)).toEqual(['A <-> A-tr', 'B <-> B-tr']);
  });

  it('starts again at position 0 when words left the box behind the position', async () => {
    const h = await boxOf(['A', 'B', 'C']);
    h.startAtLaunch(1);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.timeline.count).toBe(2);
    // B and C leave the box while the position points at C.
    const ids = h.datas.works_obj.filter((w) => w.wordEng !== 'A').map((w) => w.id);
    for (const id of ids) await h.datas.rBox(id, false);
    // Position 2 lies past the one word left, so orderWord goes back to 0 and picks A; the 1 that
    // follows again equals the length and resets to 0.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(h.titles()).toEqual(['A <-> A-tr', 'B <-> B-tr', 'A <-> A-tr']);
    expect(h.timeline.count).toBe(0);
  });

  it('at random picks a word of the box by the drawn fraction, and in order carries on after it', async () => {
    const h = await boxOf(['A', 'B', 'C'], { order: 'random' });
    // Each draw is multiplied by 3 and rounded down: 0.99 gives 2 (C), 0.0 gives 0 (A), 0.5 gives
    // 1 (B).
    const draws = [0.99, 0.0, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    h.startAtLaunch(1);
    await vi.advanceTimersByTimeAsync(2500 + 3 * MINUTE);
    expect(h.titles()).toEqual(['C <-> C-tr', 'A <-> A-tr', 'B <-> B-tr']);
    // B was drawn last (position 1): in order goes on with C.
    h.timeline.isRandomSerial = 'in order';
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(h.titles()[3]).toBe('C <-> C-tr');
  });

  it('two restarts within 2.5 s leave one running interval', async () => {
    const h = await boxOf(['A']);
    const timers = ownTimers();
    timers.run(() => h.timeline.takeNoti(1));
    await vi.advanceTimersByTimeAsync(1000);
    timers.run(() => h.timeline.takeNoti(1));
    await vi.advanceTimersByTimeAsync(2000);
    timers.run(() => h.timeline.takeNoti(2));
    // The starts fall at 0, 1000 and 3000 ms, each cancelling the one before within its 2500 ms
    // delay. Four minutes at a two-minute period then give two ticks.
    await vi.advanceTimersByTimeAsync(2500 + 4 * MINUTE);
    // Only the last start runs: one tick every two minutes.
    expect(h.titles()).toEqual(['A <-> A-tr', 'A <-> A-tr']);
    expect(timers.pending).toBe(1);
  });

  it.each(['in order', 'random'] as const)('an empty box notifies "Tovrin is NULL!" / "info!" without picture (%s)', async (order) => {
    const h = await boxOf([], { order });
    h.timeline.takeNoti(1);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.notifications.scheduled.map((n) => [n.title, n.text, n.attachment])).toEqual([
      ['Tovrin is NULL!', 'info!', undefined],
      ['Tovrin is NULL!', 'info!', undefined],
    ]);
    // The position stays at 0 because a length of 0 is never above count, yet each empty notice
    // still adds to allCount.
    expect(h.timeline.count).toBe(0);
    expect(h.timeline.allCount).toBe(2);
  });

  it('with recall off the ticks schedule nothing and change neither position nor count; on again, the next tick notifies', async () => {
    const h = await boxOf(['A', 'B'], { powerState: false });
    h.startAtLaunch(1);
    await vi.advanceTimersByTimeAsync(2500 + 3 * MINUTE);
    expect(h.titles()).toEqual([]);
    expect([h.timeline.count, h.timeline.allCount]).toEqual([0, 0]);
    expect(h.storage.values.has('allCount')).toBe(false);
    // The interval kept running while recall was off; powerState is looked at on each tick, so no
    // new start is needed.
    h.datas.powerState = true;
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(h.titles()).toEqual(['A <-> A-tr']);
  });

  it('a word without picture, or one whose names hold path parts, gets no attachment', async () => {
    const h = await boxOf(['A', 'B']);
    await h.datas.sql("UPDATE works_obj SET url = NULL WHERE wordEng = 'A'");
    await h.datas.sql("UPDATE works_obj SET url = '../secret.jpg' WHERE wordEng = 'B'");
    // Reads the words again after the direct updates, before startAtLaunch sets the loaded lists
    // aside and puts them back.
    await h.datas.wordsReflesh();
    h.startAtLaunch(1);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.notifications.scheduled.map((n) => [n.title, n.attachment])).toEqual([
      ['A <-> A-tr', undefined],
      ['B <-> B-tr', undefined],
    ]);
  });

  it('saving an interval stores it and reads it back; nothing stored reads as 5', async () => {
    const h = await boxOf([]);
    vi.useRealTimers();
    await h.timeline.getTimeLine();
    expect(h.timeline.timeLine).toBe(5);
    // setTimeLine loads the setting again after saving, so timeLine holds what storage gave back.
    await h.timeline.setTimeLine(30);
    expect([h.timeline.timeLine, h.storage.values.get('_timeLine')]).toEqual([30, 30]);
  });
});
