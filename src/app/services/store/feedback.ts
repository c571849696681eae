/**
 * Short feedback that closes by itself: three alerts without buttons and a
 * toast at the top. Nothing waits for them; each resolves once its message is
 * on screen (or could not be shown) and never rejects.
 *
 * Messages are rendered by Ionic as (sanitised) markup, so every text is
 * escaped here: words, list names and server texts always show as text. The
 * one kind of markup let through is a picture of the app's own assets, given
 * with `alertPicture(...)` or in the form "<img src='../assets/imgs/NAME.png'>".
 */

import { ownPicture } from './asset-paths';
import { withinBound } from './bounded';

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
 */
export async function showTimedAlert(
  ctrl: FeedbackControllers,
  header: string,
  message: AlertMessage,
  closeAfterMs: number,
): Promise<void> {
  try {
    const markup = messageMarkup(message);
    const alert = await ctrl.alertCtrl.create({
      header: header ?? '',
      ...(markup ? { message: markup } : {}),
      buttons: [],
    });
    await alert.present();
    setTimeout(() => void alert.dismiss().catch(() => undefined), closeAfterMs);
  } catch (e) {
    console.log('alert not shown', e instanceof Error ? e.message : e);
  }
}

/**
 * The toasts of one store. Toasts take turns, so that two messages in a row
 * are both readable; a message equal to the one showing or waiting last is
 * not repeated.
 */
export class ToastQueue {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;
  private showing: string | null = null;
  private last: string | null = null;

  constructor(private readonly ctrl: Pick<FeedbackControllers, 'toastController'>) {}

  /** A toast with the message at the top for `duration` ms; resolves when it is on screen (or was dropped as a repeat). */
  show(message: string, duration: number): Promise<void> {
    const text = String(message ?? '');
    if (this.pending > 0 && this.last === text) return Promise.resolve();
    this.last = text;
    let presented!: () => void;
    const onScreen = new Promise<void>((resolve) => (presented = resolve));
    const show = async () => {
      if (this.showing === text) return presented();
      try {
        const toast = await this.ctrl.toastController.create({ message: escapeHtml(text), duration, position: 'top' });
        await toast.present();
        this.showing = text;
        presented();
        // The next toast waits until this one is gone, or a little longer than its duration
        // should dismissal never be reported.
        const gone = toast.onDidDismiss?.() ?? new Promise<unknown>(() => undefined);
        await withinBound(gone, duration + 500);
      } catch (e) {
        console.log('toast not shown', e instanceof Error ? e.message : e);
        presented();
      } finally {
        this.showing = null;
      }
    };
    // With nothing on screen the toast shows at once; otherwise it waits its turn.
    const run = this.pending === 0 ? show() : this.tail.then(show);
    this.pending++;
    this.tail = run.finally(() => this.pending--);
    return onScreen;
  }
}
