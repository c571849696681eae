import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { nativeAttachments } from './native-assets';
import { logUnavailableOnce } from './noop-log';

export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  /** Asset path of a picture to attach, if any. */
  attachment?: string;
  at: Date;
}

/** Local notifications. */
export abstract class Notifications {
  abstract schedule(notice: LocalNotice): Promise<boolean>;
  abstract cancel(id: number): Promise<void>;
}

@Injectable()
export class CapacitorNotifications extends Notifications {
  async schedule(n: LocalNotice): Promise<boolean> {
    try {
      const perm = await LocalNotifications.checkPermissions();
      if (perm.display !== 'granted') {
        const asked = await LocalNotifications.requestPermissions();
        if (asked.display !== 'granted') return false;
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.text,
            schedule: { at: n.at, allowWhileIdle: true },
            smallIcon: 'ic_stat_notification',
            largeIcon: 'ic_launcher',
            attachments: nativeAttachments(n.attachment),
            extra: { lockscreen: true, wakeup: true, foreground: true },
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
