/*
 * Calls the settings screen's handlers directly and checks what they leave in the store, the
 * storage, the dialogs, the toasts and the notifications. Each test opens the page through
 * openSettings, which fills the storage, creates the page and waits for its first reads. Dialog
 * answers are queued before a handler is called, since the handler awaits the dismissal. Handlers
 * start usage counts and many alerts without awaiting them, so pending work is let through before
 * those are checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TimelineService } from '../../services/timeline.service';
import { PageHarness, createPage, makePageHarness, settle } from '../../../testing/page-testing';
import { SettingsPageModule } from './settings.module';
import { NOTICES_BLOCKED, SAMPLE_PHRASE, SettingsPage } from './settings.page';

// The screen's module declares it, so its template compiles against Ionic.
void SettingsPageModule;

/**
 * In milliseconds, while the interval setting is in minutes: an interval of 30 is 1,800,000 ms.
 */
const MINUTE = 60_000;

async function openSettings(stored: Record<string, unknown> = {}, kind: 'ios' | 'android' | 'web' = 'web') {
  const h: PageHarness = await makePageHarness(kind);
  // Must come before createPage: the constructor starts its reads at once and does not repeat
  // them.
  for (const [k, v] of Object.entries(stored)) h.storage.values.set(k, v);
  const page = createPage(SettingsPage);
  // Without this wait one of the constructor's five reads could arrive late and overwrite what a
  // test has set.
  await page.ready;
  const timeline = TestBed.inject(TimelineService);
  // A function, so that each call reads the counters as they are then, not as they were at
  // opening.
  const usage = () => h.datas.bigData[0] as unknown as Record<string, number | string>;
  /** The alerts without buttons that closed by themselves, as [header, message]. */
  const headers = () => h.alerts.shown.filter((a) => a['buttons']?.length === 0).map((a) => [a['header'], a['message']]);
  return { h, page, timeline, usage, headers };
}

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('SettingsPage', () => {
  // The third row stores table 1 without a language code: appLang reads as absent, so readStored
  // sets appLangId back to 0. A stored interval of 0 shows as 5, like a missing one.
  it.each([
    [{}, 5, 0, 'en-US'],
    [{ _timeLine: 0, appLangId: 3, appLang: 'de-DE' }, 5, 3, 'de-DE'],
    [{ _timeLine: 30, appLangId: 1 }, 30, 0, 'en-US'],
  ])('on creation with %o shows %s minutes and puts the stored language back (%s, %s)', async (stored, minutes, id, code) => {
    // Stored after the store started, so only the screen's own reads can bring them in.
    const { page, h } = await openSettings(stored);
    expect([page.minutes, h.datas.appLangId, h.datas.appLang]).toEqual([minutes, id, code]);
  });

  it('fetches every interface text table when it opens, so that a language choice shows at once', async () => {
    const { h } = await openSettings();
    // openSettings has already built a page before this spy existed, so the one call counted below
    // comes from the second page.
    const spy = vi.spyOn(h.datas, 'allTextTablesReady');
    createPage(SettingsPage);
    expect(spy).toHaveBeenCalledOnce();
    // The page drops this promise; awaiting it here makes sure table 5, the Arabic one, is in
    // before it is read.
    await spy.mock.results[0].value;
    expect(h.datas.appLanguage[5].tab1).toBe('القوائم');
  });

  it('shows the stored recall switch and order, also when the app was opened on this screen', async () => {
    const { h, timeline } = await openSettings({ powerState: true, isRandomSerial: 'random' });
    expect([h.datas.powerState, timeline.isRandomSerial]).toEqual([true, 'random']);
  });

  it('counts every entry', async () => {
    const { page, usage } = await openSettings();
    for (let i = 0; i < 3; i++) page.ionViewDidEnter();
    await settle();
    expect(usage()['setG']).toBe(3);
  });

  // zh-CN has no text table: indexOf gives -1, which Math.max turns into 0, the English table,
  // while the chosen code and name are stored all the same.
  it.each([
    ['tr-TR,Turkish', 1, 'tr-TR', 'Turkish', false],
    ['ar-SA,Arabic', 5, 'ar-SA', 'Arabic', false],
    ['zh-CN,Chinese', 0, 'zh-CN', 'Chinese', true],
  ])('the language %s gives table %s, stored with its code and name', async (value, id, code, name, sorry) => {
    const { h, page, usage, headers } = await openSettings();
    h.alerts.answer({ role: 'confirm', data: { values: value } });
    await page.langSelect();
    await settle();
    // The picker is the first alert shown. It has buttons, so headers() leaves it out and sees
    // just the apology.
    const picker = h.alerts.shown[0];
    expect(picker['header']).toBe('Select User Default Language');
    expect(picker['inputs']).toHaveLength(21);
    expect([h.datas.appLangId, h.datas.appLang, h.datas.appLangLong, h.datas.photoLang2, h.datas.photoLang2_2]).toEqual([id, code, name, code, name]);
    expect(['appLangId', 'appLang', 'appLangLong'].map((k) => h.storage.values.get(k))).toEqual([id, code, name]);
    expect(headers()).toEqual(sorry ? [['Sorry :(', 'This default language has no support yet!']] : []);
    expect([usage()['deflangC'], usage()['deflang']]).toEqual([1, code]);
    // The picture lists are named in the new language.
    expect(h.datas.userPhotoList[0].name).toBe(h.datas.text('category1'));
  });

  it('a cancelled or empty language choice changes nothing but counts the opening', async () => {
    const { h, page, usage } = await openSettings();
    // One answer for each opening: the first stops at the role check, the second passes it and
    // stops because there is no choice to split.
    h.alerts.answer({ role: 'cancel' }, { role: 'confirm', data: { values: undefined } });
    await page.langSelect();
    await page.langSelect();
    await settle();
    expect([h.datas.appLangId, h.datas.appLang, h.storage.values.has('appLang')]).toEqual([0, 'en-US', false]);
    expect(usage()['deflangC']).toBe(2);
  });

  it('Save with recall on stores the interval, counts it, shows the picture alert and restarts the timer with it', async () => {
    const { h, page, timeline, usage, headers } = await openSettings();
    h.datas.powerState = true;
    vi.useFakeTimers();
    await page.timeLineSet(30);
    // Lets promise callbacks run without moving the clock, so the sum below stays exact.
    await vi.advanceTimersByTimeAsync(0);
    expect([h.storage.values.get('_timeLine'), timeline.timeLine]).toEqual([30, 30]);
    expect([usage()['tlineC'], usage()['tline']]).toEqual([1, 30]);
    expect(headers()).toEqual([['Save', '<img src="assets/imgs/notification.gif" alt="">']]);
    // The notice is due 2500 + 1,800,000 = 1,802,500 ms after Save; one millisecond earlier there
    // must be none.
    await vi.advanceTimersByTimeAsync(2500 + 30 * MINUTE - 1);
    expect(h.notifications.scheduled).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.notifications.scheduled).toHaveLength(1);
  });

  it('Save with recall off stops the timer; switching recall on starts it with the saved interval', async () => {
    const { h, page, timeline } = await openSettings();
    vi.useFakeTimers();
    // A timer has to be running first, or finding it stopped after Save would prove nothing.
    timeline.takeNoti(5);
    await page.timeLineSet(2);
    expect(timeline.running).toBe(false);
    await page.powerEnDis(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(timeline.running).toBe(true);
    await vi.advanceTimersByTimeAsync(2500 + 2 * MINUTE);
    expect(h.notifications.scheduled).toHaveLength(1);
    // Switching on again while it runs starts no second interval.
    await page.powerEnDis(true);
    // The running interval gives its second notice two minutes after the first. A restart would
    // add the 2500 ms again, and the count would still be 1 here.
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(h.notifications.scheduled).toHaveLength(2);
  });

  // The restart follows the recall switch, not the order: with recall on, takeNoti gets the stored
  // 7; with recall off it is not called.
  it.each([
    [false, true, 'Random', 'random', true],
    [true, false, 'Regular', 'in order', false],
  ])('the order switch turned %s (recall on: %s) shows "%s", stores "%s", restarts: %s', async (on, power, toast, stored, restarts) => {
    const { h, page, timeline, usage } = await openSettings({ _timeLine: 7 });
    h.datas.powerState = power;
    const takeNoti = vi.spyOn(timeline, 'takeNoti');
    await page.randomSerial(on);
    await settle();
    expect(h.toasts()).toEqual([toast]);
    expect([timeline.isRandomSerial, h.storage.values.get('isRandomSerial')]).toEqual([stored, stored]);
    expect(takeNoti.mock.calls).toEqual(restarts ? [[7]] : []);
    expect(usage()['orderC']).toBe(1);
  });

  it('recall on asks for permission, switches background execution on and says "On"; off does the opposite', async () => {
    const { h, page, headers } = await openSettings();
    await page.powerEnDis(true);
    await page.powerEnDis(false);
    await settle();
    // Asked once for two switchings, because powerEnDis requests permission only when turning
    // recall on.
    expect(h.notifications.asked).toBe(1);
    expect(h.background.calls.filter((c) => c !== 'keepTimersRunning')).toEqual(['enable', 'disable']);
    expect(headers()).toEqual([
      ['Tovrin', 'On'],
      ['Tovrin', 'Off'],
    ]);
    expect([h.datas.powerState, h.storage.values.get('powerState')]).toEqual([false, false]);
    // The recall switch counts nothing.
    expect(h.datas.generalVar).toBe(0);
  });

  it.each(['denied', 'unsupported'] as const)('notifications %s: recall stays off, the switch goes back off, and the learner is told why', async (answer) => {
    const { h, page, headers, timeline } = await openSettings();
    h.notifications.answer = answer;
    // Stands for the switch, already moved to on by the learner; powerEnDis only writes its
    // checked field.
    const toggle = { checked: true };
    await page.powerEnDis(true, toggle);
    await settle();
    expect(h.alerts.shown.filter((a) => a['buttons']?.length > 0).map((a) => a['message'])).toEqual([NOTICES_BLOCKED]);
    // No "On" alert, and no background execution for a recall that cannot run.
    expect(headers()).toEqual([]);
    expect(h.background.calls.filter((c) => c !== 'keepTimersRunning')).toEqual([]);
    expect([h.datas.powerState, h.storage.values.get('powerState'), toggle.checked]).toEqual([false, false, false]);
    expect(timeline.running).toBe(false);
  });

  // The last row tells text from number: "1.0" is shown and stored unchanged, while speech gets 1.
  it.each([
    ['ios', '1.5', 1.5],
    ['android', '0.25', 0.25],
    ['android', '1.0', 1],
  ] as const)('on %s the rate %s is shown, stored as text and heard in the sample phrase', async (kind, value, rate) => {
    const { h, page, usage } = await openSettings({}, kind);
    h.alerts.answer({ role: 'confirm', data: { values: value } });
    await page.volumeFast();
    await settle();
    expect(h.alerts.shown[0]['inputs'].map((i: { value: string }) => i.value)).toContain(value);
    expect([page.rateBadge, h.storage.values.get('proLevelVariable')]).toEqual([value + 'x', value]);
    expect([usage()['pfasC'], usage()['pfas']]).toEqual([1, value]);
    expect(h.speech.spoken).toEqual([{ text: SAMPLE_PHRASE, lang: 'en-US', rate }]);
  });

  it('the test-sound switch changed twice stores "off" then "on" and counts twice', async () => {
    const { h, page, usage } = await openSettings();
    await page.notiSound('off');
    // Can be checked without settle, as notiSound awaits the write; the usage count is not awaited
    // and is checked after settle.
    expect([h.datas.sound, h.storage.values.get('testSound'), page.testSoundOn]).toEqual(['off', 'off', false]);
    await page.notiSound('on');
    await settle();
    expect([h.datas.sound, h.storage.values.get('testSound')]).toEqual(['on', 'on']);
    expect(usage()['soundC']).toBe(2);
  });

  it('a refused write says so instead of keeping quiet', async () => {
    const { h, page, headers } = await openSettings();
    // Set after opening, so only the Save fails. timeLineSet then returns before its picture
    // alert, which is why headers() stays empty.
    h.storage.failWrites = true;
    await page.timeLineSet(10);
    await settle();
    expect(h.toasts()).toContain(h.datas.text('fail1'));
    expect(headers()).toEqual([]);
  });

  it('the help row shows the platform hint with one button', async () => {
    const { h, page, usage } = await openSettings({}, 'ios');
    await page.pHelp();
    await settle();
    // The hint is the alert's header, and it has a button, so headers() would not list it; the
    // alerts are read directly.
    expect(h.alerts.shown.map((a) => [a['header'], a['buttons']])).toEqual([['Please control your sound pack settings', ['Ok']]]);
    expect(usage()['helpC']).toBe(1);
  });
});
