/**
 * Short feedback that closes by itself: three alerts without buttons and a
 * toast at the top. Nothing waits for them; each resolves once its message is
 * on screen (or could not be shown) and never rejects.
 *
 * Messages are rendered by Ionic as (sanitised) markup, so every text is
 * escaped here: words, list names and server texts always show as text. The
 * one kind of markup let through is a picture of the app's own assets, given
 * with `alertPicture(...)` or in the form "<img src='../assets/imgs/NAME.png'>".
 *
 * The escaped markup goes to Ionic as a trusted string: it is safe already,
 * and Ionic's own sanitiser would blank a whole message that merely mentions
 * "onload=" (a word typed as "<svg onload=…>" would show as nothing).
 */
import { IonicSafeString } from '@ionic/core/components';

import { ownPicture } from '../../core/asset-paths';
import { deepActiveElement, restoreFocus } from '../../shared/focus';

/** How long each alert kind stays on screen, in ms. */
export const ALERT_MS = 500;
export const ALERT2_MS = 700;
export const ALERT3_MS = 1000;

/** The parts of Ionic's controllers used here. */
export interface OverlayHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss?(): Promise<unknown>;
}
export interface FeedbackControllers {
  alertCtrl: { create(options: Record<string, unknown>): Promise<OverlayHandle> };
  toastController: { create(options: Record<string, unknown>): Promise<OverlayHandle> };
}

/** A picture of the app's own assets to show as an alert's message. */
export class AlertPicture {
  constructor(readonly file: string) {}
  toMarkup(): string {
    return `<img src="${ownPicture(this.file)}" alt="">`;
  }
}

const OWN_PICTURE_MARKUP = /^\s*<img\s+src\s*=\s*(['"])(?:\.\.\/|\/)?assets\/imgs\/([A-Za-z0-9_-]+\.(?:png|gif|jpe?g))\1\s*\/?>\s*$/;

/** A picture of assets/imgs by file name; anything that is not a plain file name is refused. */
export function alertPicture(file: string): AlertPicture {
  if (ownPicture(file) === null) throw new Error(`not a picture of the app: ${file}`);
  return new AlertPicture(file);
}

/** Escapes text for a place that Ionic renders as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The markup of a message: the app's own picture as an image, everything else as escaped text. */
export function messageMarkup(message: string | AlertPicture | null | undefined): string {
  if (message instanceof AlertPicture) return message.toMarkup();
  if (message === null || message === undefined) return '';
  const text = String(message);
  const own = OWN_PICTURE_MARKUP.exec(text);
  if (own) return new AlertPicture(own[2]).toMarkup();
  return escapeHtml(text);
}

export type AlertMessage = string | AlertPicture | null | undefined;

/**
 * Shows an alert without buttons and closes that same alert `closeAfterMs`
 * after it came on screen. Each call's timer closes only its own alert.
 *
 * The alert is modal while it shows (it takes focus and covers the screen),
 * so it is announced as an alert dialog; once it has closed, focus goes back
 * to where it was, or to the screen's heading when that control is gone.
 */
export async function showTimedAlert(
  ctrl: FeedbackControllers,
  header: string,
  message: AlertMessage,
  closeAfterMs: number,
): Promise<void> {
  try {
    const markup = messageMarkup(message);
    const previous = typeof document === 'undefined' ? null : deepActiveElement(document);
    const alert = await ctrl.alertCtrl.create({
      header: header ?? '',
      ...(markup ? { message: new IonicSafeString(markup) } : {}),
      buttons: [],
      htmlAttributes: { role: 'alertdialog' },
    });
    void alert.onDidDismiss?.().then(() => {
      if (typeof document !== 'undefined') restoreFocus(previous, document);
    });
    await alert.present();
    setTimeout(() => void alert.dismiss().catch(() => undefined), closeAfterMs);
  } catch (e) {
    console.log('alert not shown', e instanceof Error ? e.message : e);
  }
}

/**
 * The toasts of one store. A new toast takes the place of the one showing at
 * once (a short confirmation never waits behind a long notice), and every
 * call shows its toast, also one that repeats the text before it.
 */
export class ToastQueue {
  /** Keeps the calls in their order: each toast is made and shown after the one before. */
  private tail: Promise<void> = Promise.resolve();
  private current: OverlayHandle | null = null;

  constructor(private readonly ctrl: Pick<FeedbackControllers, 'toastController'>) {}

  /** A toast with the message at the top for `duration` ms; resolves when it is on screen (or could not be shown). */
  show(message: string, duration: number): Promise<void> {
    const text = String(message ?? '');
    const run = this.tail.then(async () => {
      try {
        const toast = await this.ctrl.toastController.create({
          message: new IonicSafeString(escapeHtml(text)),
          duration,
          position: 'top',
        });
        const previous = this.current;
        this.current = toast;
        if (previous) void previous.dismiss().catch(() => undefined);
        await toast.present();
        void toast.onDidDismiss?.().then(() => {
          if (this.current === toast) this.current = null;
        });
      } catch (e) {
        console.log('toast not shown', e instanceof Error ? e.message : e);
      }
    });
    this.tail = run;
    return run;
  }
}
