import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Channel, LocalNotifications } from '@capacitor/local-notifications';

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

/** The parts of the local-notification plugin the device adapter uses. */
export type NoticePlugin = Pick<
  typeof LocalNotifications,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'createChannel'
>;

/** The Android channel recall notices are posted on. */
export const RECALL_CHANNEL_ID = 'recall';

/**
 * Android's channel importance for a notice: a silent one (no sound, no
 * vibration) must stay below the default importance, which always plays the
 * system's notification sound on a channel without a sound of its own.
 */
function channelImportance(n: LocalNotice): Channel['importance'] {
  return n.sound === null && !n.vibrate ? 2 : 4;
}

/**
 * Device adapter: the Capacitor local-notification plugin. On Android every
 * notice goes out on the recall channel, made once with the notice's sound,
 * vibration and lock-screen settings (Android applies the channel's settings,
 * not the notice's); on iOS a notice is shown while the app is in front too.
 */
export class CapacitorNotifications extends Notifications {
  /** The channel, once asked for: made at most once per run. */
  private channel: Promise<boolean> | null = null;

  constructor(
    private readonly plugin: NoticePlugin = LocalNotifications,
    private readonly os: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  async requestPermission(): Promise<NoticePermission> {
    try {
      const perm = await this.plugin.checkPermissions();
      if (perm.display === 'granted') return 'granted';
      const asked = await this.plugin.requestPermissions();
      return asked.display === 'granted' ? 'granted' : 'denied';
    } catch {
      logUnavailableOnce('local notifications');
      return 'unsupported';
    }
  }

  async schedule(n: LocalNotice): Promise<boolean> {
    try {
      const perm = await this.plugin.checkPermissions();
      if (perm.display !== 'granted') return false;
      const android = this.os === 'android';
      if (android && !(await this.recallChannel(n))) return false;
      await this.plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.text,
            schedule: { at: n.at, allowWhileIdle: n.wakeup },
            largeIcon: resourceName(n.icon),
            smallIcon: resourceName(n.smallIcon),
            ...(n.sound === null ? {} : { sound: n.sound }),
            // The packaged picture, as the phone's own URL of its web folder.
            attachments: nativeAttachments(n.attachment, this.os),
            ...(android ? { channelId: RECALL_CHANNEL_ID } : { silent: !n.foreground }),
          },
        ],
      });
      return true;
    } catch {
      logUnavailableOnce('local notifications');
      return false;
    }
  }

  /** Makes the recall channel the first time a notice needs it; a failed attempt is tried again next time. */
  private recallChannel(n: LocalNotice): Promise<boolean> {
    this.channel ??= this.plugin
      .createChannel({
        id: RECALL_CHANNEL_ID,
        name: 'Tovrin',
        description: 'Words of the recall box',
        importance: channelImportance(n),
        // 1: shown in full on the lock screen.
        visibility: n.lockscreen ? 1 : 0,
        vibration: n.vibrate,
        lights: false,
        ...(n.sound === null ? {} : { sound: n.sound }),
      })
      .then(
        () => true,
        (e) => {
          console.log('notification channel not made', e instanceof Error ? e.message : e);
          this.channel = null;
          return false;
        },
      );
    return this.channel;
  }

  async cancel(id: number): Promise<void> {
    try {
      await this.plugin.cancel({ notifications: [{ id }] });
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
