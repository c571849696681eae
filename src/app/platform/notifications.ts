import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { nativeAttachments } from './native-assets';
import { logUnavailableOnce } from './noop-log';

/** One local notification, every field as the app hands it over. */
export interface LocalNotice {
  /** A new notice with the same id takes the place of the one before. */
  id: number;
  title: string;
  text: string;
  /** Asset path ("assets/imgs/…") of a picture to attach, if any. */
  attachment?: string;
  /** When it is due. */
  at: Date;
  /** Resource reference of the large and the small icon ("res://drawable-hdpi/icon.png"). */
  icon: string;
  smallIcon: string;
  /** Sound of the notice; null plays none. */
  sound: string | null;
  /** Shown on the lock screen. */
  lockscreen: boolean;
  vibrate: boolean;
  /** Wakes the device when it comes. */
  wakeup: boolean;
  /** Shown while the app is in the foreground too. */
  foreground: boolean;
  priority: number;
}

/** What the learner answered when asked to allow notifications. */
export type NoticePermission = 'granted' | 'denied' | 'unsupported';

/** Local notifications. */
export abstract class Notifications {
  /** Asks the learner (once; later calls give the answer given) whether notices may be shown. */
  abstract requestPermission(): Promise<NoticePermission>;
  /** Schedules a notice; resolves false when it cannot be shown (no permission, no service). */
  abstract schedule(notice: LocalNotice): Promise<boolean>;
  abstract cancel(id: number): Promise<void>;
}

/** The resource name a "res://folder/name.png" reference points at ("name"). */
export function resourceName(ref: string): string {
  const last = ref.split('/').pop() ?? ref;
  return last.replace(/\.[a-z]+$/i, '');
}

/** Device adapter: the Capacitor local-notification plugin. */
@Injectable()
export class CapacitorNotifications extends Notifications {
  async requestPermission(): Promise<NoticePermission> {
    try {
      const perm = await LocalNotifications.checkPermissions();
      if (perm.display === 'granted') return 'granted';
      const asked = await LocalNotifications.requestPermissions();
      return asked.display === 'granted' ? 'granted' : 'denied';
    } catch {
      logUnavailableOnce('local notifications');
      return 'unsupported';
    }
  }

  async schedule(n: LocalNotice): Promise<boolean> {
    try {
      const perm = await LocalNotifications.checkPermissions();
      if (perm.display !== 'granted') return false;
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.text,
            schedule: { at: n.at, allowWhileIdle: n.wakeup },
            largeIcon: resourceName(n.icon),
            smallIcon: resourceName(n.smallIcon),
            sound: n.sound ?? undefined,
            // The packaged picture, as the phone's own URL of its web folder.
            attachments: nativeAttachments(n.attachment),
            extra: { lockscreen: n.lockscreen, vibrate: n.vibrate, wakeup: n.wakeup, foreground: n.foreground, priority: n.priority },
          },
        ],
      });
      return true;
    } catch {
      logUnavailableOnce('local notifications');
      return false;
    }
  }

  async cancel(id: number): Promise<void> {
    try {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    } catch {
      logUnavailableOnce('local notifications');
    }
  }
}

/** The parts of the browser's Notification API used here. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions & { image?: string; vibrate?: number[] }): { close(): void };
}

/**
 * Browser adapter: a real browser notification, shown when the notice is
 * due. A notice with an id that is still waiting or showing replaces it.
 */
@Injectable()
export class WebNotifications extends Notifications {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly showing = new Map<number, { close(): void }>();
  /** The browser's API, looked up when the adapter is made. */
  private readonly api: BrowserNotificationApi | undefined = browserNotificationApi();

  async requestPermission(): Promise<NoticePermission> {
    if (!this.api) return 'unsupported';
    if (this.api.permission === 'granted') return 'granted';
    if (this.api.permission === 'denied') return 'denied';
    try {
      return (await this.api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async schedule(n: LocalNotice): Promise<boolean> {
    const api = this.api;
    if (!api) {
      logUnavailableOnce('browser notifications');
      return false;
    }
    if (api.permission !== 'granted') return false;
    this.clearWaiting(n.id);
    const delay = Math.max(0, n.at.getTime() - Date.now());
    this.waiting.set(
      n.id,
      setTimeout(() => {
        this.waiting.delete(n.id);
        this.showing.get(n.id)?.close();
        try {
          const note = new api(n.title, {
            body: n.text,
            tag: String(n.id),
            icon: 'assets/icon/favicon.png',
            ...(n.attachment ? { image: n.attachment } : {}),
            silent: n.sound === null,
            requireInteraction: false,
          });
          this.showing.set(n.id, note);
        } catch (e) {
          console.log('notification not shown', e instanceof Error ? e.message : e);
        }
      }, delay),
    );
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.clearWaiting(id);
    this.showing.get(id)?.close();
    this.showing.delete(id);
  }

  private clearWaiting(id: number): void {
    const t = this.waiting.get(id);
    if (t !== undefined) clearTimeout(t);
    this.waiting.delete(id);
  }
}

function browserNotificationApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === 'function' ? (api as BrowserNotificationApi) : undefined;
}
