import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RECALL_NOTICE_FIELDS } from '../../testing/fakes';
import { CapacitorNotifications, LocalNotice, NoticePlugin, RECALL_CHANNEL_ID, WebNotifications, resourceName } from './notifications';

/** A stand-in of the browser's Notification API that records what is shown and closed. */
function fakeBrowserApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const log: string[] = [];
  // Declared inside the function so that each call gets its own permission and its own call
  // counter.
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The answer is also stored as the current permission, as a browser does, so a later
      // schedule call sees it.
      FakeNotification.permission = answer;
      return answer;
    });
    constructor(readonly title: string, readonly options: NotificationOptions & { image?: string }) {
      // A missing picture is written as "-", so the log tells a notice without an image from one
      // with it.
      log.push(`show ${title} | ${options.body} | ${options.image ?? '-'} | tag ${options.tag}`);
    }
    close(): void {
      log.push(`close ${this.title}`);
    }
  }
  // This replaces the real global, so a caller has to put the earlier value back afterwards.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { log, api: FakeNotification };
}

/**
 * Every notice gets id 1, which the replacement test depends on. The due time is counted from
 * Date.now(), so under fake timers it follows the fake clock.
 */
const notice = (title: string, inMs: number, attachment?: string): LocalNotice => ({
  id: 1,
  title,
  text: 'Colours',
  attachment,
  at: new Date(Date.now() + inMs),
  ...RECALL_NOTICE_FIELDS,
});

describe('WebNotifications', () => {
  // Read while the tests are being collected, before one of them swaps the global.
  const saved = (globalThis as { Notification?: unknown }).Notification;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    (globalThis as { Notification?: unknown }).Notification = saved;
  });

  it('shows a notice when it is due; a new one with the same id replaces one waiting or showing', async () => {
    const { log } = fakeBrowserApi('granted');
    const web = new WebNotifications();
    expect(await web.schedule(notice('red <-> kırmızı', 5000, 'assets/imgs/17_Colours_PW/red.jpg'))).toBe(true);
    // One millisecond short of the 5000, to prove that nothing appears early.
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['show red <-> kırmızı | Colours | assets/imgs/17_Colours_PW/red.jpg | tag 1']);
    // Blue is replaced while still waiting, so it leaves no line in the log; red is already
    // showing and has to be closed.
    await web.schedule(notice('blue <-> mavi', 5000));
    await web.schedule(notice('green <-> yeşil', 5000));
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.slice(1)).toEqual(['close red <-> kırmızı', 'show green <-> yeşil | Colours | - | tag 1']);
  });

  // The columns are the permission at the start, the answer a prompt would get, the expected
  // result and the number of prompts. Only "default" leads to a prompt: a "denied" start stays
  // denied even where the answer would be "granted".
  it.each([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ] as const)('permission %s, answered %s, gives %s (asked %s times)', async (state, answer, result, asked) => {
    const { api } = fakeBrowserApi(state, answer);
    const web = new WebNotifications();
    expect(await web.requestPermission()).toBe(result);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
    expect(await web.schedule(notice('a', 0))).toBe(result === 'granted');
  });

  it('without the browser API nothing is scheduled', async () => {
    // The property is deleted, not set to undefined, so that the API is absent for an "in" check
    // as well.
    delete (globalThis as { Notification?: unknown }).Notification;
    const web = new WebNotifications();
    expect([await web.requestPermission(), await web.schedule(notice('a', 0))]).toEqual(['unsupported', false]);
  });

  it('names the resource of an icon reference', () => {
    expect(resourceName('res://drawable-hdpi/icon.png')).toBe('icon');
  });
});

/** A stand-in of the local-notification plugin that records every call. */
function fakePlugin(display: 'granted' | 'denied' = 'granted') {
  const calls: Array<[string, any]> = [];
  // Number of coming createChannel calls that are to fail; each failure takes one off.
  let channelFails = 0;
  const plugin: NoticePlugin = {
    // The comma expression records the call first and then yields the permission object as the
    // result.
    checkPermissions: async () => (calls.push(['checkPermissions', null]), { display }),
    requestPermissions: async () => (calls.push(['requestPermissions', null]), { display }),
    schedule: async (options) => (calls.push(['schedule', options]), { notifications: [] }),
    cancel: async (options) => void calls.push(['cancel', options]),
    createChannel: async (channel) => {
      // Recorded before the possible throw, so failed attempts are counted too.
      calls.push(['createChannel', channel]);
      if (channelFails > 0) {
        channelFails--;
        throw new Error('no channel service');
      }
    },
  };
  // failChannel is a function because it has to change the variable the plugin closes over; a
  // copied number would have no effect. made gives the arguments of one kind of call, in call
  // order.
  return { plugin, calls, failChannel: (n: number) => (channelFails = n), made: (name: string) => calls.filter(([c]) => c === name).map(([, a]) => a) };
}

describe('CapacitorNotifications', () => {
  const picture = 'assets/imgs/17_Colours_PW/red.jpg';

  it('on Android makes one silent, lock-screen recall channel and schedules every notice on it', async () => {
    const fake = fakePlugin();
    const native = new CapacitorNotifications(fake.plugin, 'android');
    expect(await native.schedule(notice('red <-> kırmızı', 5000, picture))).toBe(true);
    expect(await native.schedule(notice('blue <-> mavi', 5000))).toBe(true);
    // Two notices were scheduled, yet the list holds one channel: it is made once and then reused.
    expect(fake.made('createChannel')).toEqual([
      { id: RECALL_CHANNEL_ID, name: 'Tovrin', description: 'Words of the recall box', importance: 2, visibility: 1, vibration: false, lights: false },
    ]);
    const [first, second] = fake.made('schedule').map((o) => o.notifications[0]);
    // toEqual treats a property set to undefined like a missing one, which is why the sound key
    // gets a separate "in" check.
    expect(first).toEqual({
      id: 1,
      title: 'red <-> kırmızı',
      body: 'Colours',
      schedule: { at: expect.any(Date), allowWhileIdle: true },
      largeIcon: 'icon',
      smallIcon: 'icon',
      attachments: [{ id: 'picture', url: expect.stringContaining('assets/imgs/17_Colours_PW/red.jpg') }],
      channelId: RECALL_CHANNEL_ID,
    });
    // No sound is named at all: Android would take a named sound, even an empty one, as the default.
    expect('sound' in first).toBe(false);
    expect(second).toMatchObject({ title: 'blue <-> mavi', channelId: RECALL_CHANNEL_ID, attachments: undefined });
    // The channel is made before the first notice is scheduled.
    expect(fake.calls.map(([c]) => c).filter((c) => c !== 'checkPermissions')).toEqual(['createChannel', 'schedule', 'schedule']);
  });

  it('on Android a channel that cannot be made schedules nothing, and is tried again for the next notice', async () => {
    const fake = fakePlugin();
    // Only the first attempt fails, so notice "a" resolves to false without a rejection and "b"
    // finds a working channel service.
    fake.failChannel(1);
    const native = new CapacitorNotifications(fake.plugin, 'android');
    expect(await native.schedule(notice('a', 5000))).toBe(false);
    expect(fake.made('schedule')).toEqual([]);
    expect(await native.schedule(notice('b', 5000))).toBe(true);
    expect(fake.made('createChannel')).toHaveLength(2);
    expect(fake.made('schedule')).toHaveLength(1);
  });

  it('on iOS makes no channel and shows the notice while the app is in front, without a sound', async () => {
    const fake = fakePlugin();
    const native = new CapacitorNotifications(fake.plugin, 'ios');
    expect(await native.schedule(notice('red <-> kırmızı', 5000, picture))).toBe(true);
    expect(fake.made('createChannel')).toEqual([]);
    const [scheduled] = fake.made('schedule').map((o) => o.notifications[0]);
    expect(scheduled).toMatchObject({ id: 1, title: 'red <-> kırmızı', body: 'Colours', silent: false });
    expect(scheduled.attachments).toEqual([{ id: 'picture', url: expect.stringContaining('17_Colours_PW/red.jpg') }]);
    // toMatchObject ignores extra properties, so the absence of sound and channelId has to be
    // checked on its own.
    expect('sound' in scheduled).toBe(false);
    expect('channelId' in scheduled).toBe(false);
  });

  it('without permission schedules nothing and makes no channel', async () => {
    const fake = fakePlugin('denied');
    const native = new CapacitorNotifications(fake.plugin, 'android');
    expect(await native.schedule(notice('a', 5000))).toBe(false);
    // The list shows that scheduling only looks the permission up: no requestPermissions call, and
    // so no prompt, comes from it.
    expect(fake.calls.map(([c]) => c)).toEqual(['checkPermissions']);
    expect(await native.requestPermission()).toBe('denied');
  });
});
