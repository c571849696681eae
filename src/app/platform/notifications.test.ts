import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RECALL_NOTICE_FIELDS } from '../../testing/fakes';
import { LocalNotice, WebNotifications, resourceName } from './notifications';

/** A stand-in of the browser's Notification API that records what is shown and closed. */
function fakeBrowserApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const log: string[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    constructor(readonly title: string, readonly options: NotificationOptions & { image?: string }) {
      log.push(`show ${title} | ${options.body} | ${options.image ?? '-'} | tag ${options.tag}`);
    }
    close(): void {
      log.push(`close ${this.title}`);
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { log, api: FakeNotification };
}

const notice = (title: string, inMs: number, attachment?: string): LocalNotice => ({
  id: 1,
  title,
  text: 'Colours',
  attachment,
  at: new Date(Date.now() + inMs),
  ...RECALL_NOTICE_FIELDS,
});

describe('WebNotifications', () => {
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
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['show red <-> kırmızı | Colours | assets/imgs/17_Colours_PW/red.jpg | tag 1']);
    await web.schedule(notice('blue <-> mavi', 5000));
    await web.schedule(notice('green <-> yeşil', 5000));
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.slice(1)).toEqual(['close red <-> kırmızı', 'show green <-> yeşil | Colours | - | tag 1']);
  });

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
    delete (globalThis as { Notification?: unknown }).Notification;
    const web = new WebNotifications();
    expect([await web.requestPermission(), await web.schedule(notice('a', 0))]).toEqual(['unsupported', false]);
  });

  it('names the resource of an icon reference', () => {
    expect(resourceName('res://drawable-hdpi/icon.png')).toBe('icon');
  });
});
