/*
 * Checks that alerts close after their own delay, that toasts replace one another in call order,
 * and that message text reaches an overlay escaped. Fake controllers take the place of Ionic's and
 * hand out handles whose calls leave a record, which the tests read afterwards. One set notes
 * times on a clock started at 0, so the numbers compared are plain offsets in ms. The other drops
 * a toast only on `dismiss()`, so what is left on screen shows what the queue itself removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ALERT2_MS,
  FeedbackControllers,
  alertPicture,
  messageMarkup,
  ToastQueue,
  showTimedAlert,
} from './feedback';
import { drawnOptions } from '../../../testing/store-testing';

/** Controllers that keep every overlay with the moments it came on screen and went. */
function recordingControllers() {
  const overlays: Array<{ kind: string; options: Record<string, unknown>; shownAt?: number; closedAt?: number }> = [];
  const make = (kind: string) => ({
    create: async (options: Record<string, unknown>) => {
      // `feedback.ts` passes its markup as an `IonicSafeString`; the expectations compare the
      // message as a plain string, so they read the options through `drawnOptions`.
      const entry: (typeof overlays)[number] = { kind, options: drawnOptions(options) };
      // Recorded at creation, before `present()`: an overlay that is made but not shown stays in
      // the list without `shownAt`.
      overlays.push(entry);
      // These handles have no `onDidDismiss`, which the interface allows, so the focus return
      // after an alert does not run here.
      return {
        present: async () => void (entry.shownAt = Date.now()),
        dismiss: async () => {
          entry.closedAt = Date.now();
          return true;
        },
      };
    },
  });
  const ctrl: FeedbackControllers = { alertCtrl: make('alert'), toastController: make('toast') };
  return { ctrl, overlays };
}

describe('feedback messages', () => {
  beforeEach(() => {
    // Replaces `Date` along with the timers, so `Date.now()` in the controllers moves only when a
    // test advances the clock.
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('closes each alert its own delay after it came on screen, without buttons', async () => {
    const { ctrl, overlays } = recordingControllers();
    await showTimedAlert(ctrl, 'First', '', ALERT2_MS);
    await vi.advanceTimersByTimeAsync(300);
    await showTimedAlert(ctrl, 'Second', 'text', ALERT2_MS);
    // The clock ends at 1300, past both closings: 0 + 700 for the first alert and 300 + 700 = 1000
    // for the second. A timer shared by both would give them other times.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.map((o) => [o.options['header'], o.shownAt, o.closedAt])).toEqual([
      ['First', 0, 700],
      ['Second', 300, 1000],
    ]);
    expect(overlays[0].options['buttons']).toEqual([]);
    // An empty message shows the header alone.
    expect('message' in overlays[0].options).toBe(false);
  });

  it('shows a toast at the top for the duration asked, with no button', async () => {
    const { ctrl, overlays } = recordingControllers();
    await new ToastQueue(ctrl).show('Word updated', 4000);
    // Compares the whole options object, so an added `buttons` entry would fail here.
    expect(overlays[0].options).toEqual({ message: 'Word updated', duration: 4000, position: 'top' });
  });

  it('never rejects when an overlay cannot be shown', async () => {
    const failing: FeedbackControllers = {
      alertCtrl: { create: () => Promise.reject(new Error('no overlay container')) },
      toastController: { create: () => Promise.reject(new Error('no overlay container')) },
    };
    await expect(showTimedAlert(failing, 'x', 'y', 500)).resolves.toBeUndefined();
    await expect(new ToastQueue(failing).show('x', 500)).resolves.toBeUndefined();
  });
});

describe('message markup', () => {
  // Only a complete picture tag with a plain file name in the app's folder becomes an image. The
  // name may hold no slash, so `../../x.png` does not match and is escaped like other text.
  it.each([
    ['a word with markup shows as text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['quotes and ampersands', `Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['the app picture in its usual form', "<img src='../assets/imgs/internet.png'>", '<img src="assets/imgs/internet.png" alt="">'],
    ['a picture from elsewhere stays text', "<img src='https://example.org/x.png'>", '&lt;img src=&#39;https://example.org/x.png&#39;&gt;'],
    ['a path out of the picture folder stays text', "<img src='../assets/imgs/../../x.png'>", '&lt;img src=&#39;../assets/imgs/../../x.png&#39;&gt;'],
    ['nothing', '', ''],
  ])('%s', (_case, message, markup) => {
    expect(messageMarkup(message)).toBe(markup);
  });

  it('takes pictures only by plain file name', () => {
    expect(messageMarkup(alertPicture('warning.png'))).toBe('<img src="assets/imgs/warning.png" alt="">');
    // The refusal comes when the picture is made, before any markup is built from the name.
    expect(() => alertPicture('../secret.png')).toThrow();
    expect(() => alertPicture('x.svg" onload="alert(1)')).toThrow();
  });

  it('escapes toast text too', async () => {
    const { ctrl, overlays } = recordingControllers();
    await new ToastQueue(ctrl).show('<b>bold</b>', 1000);
    expect(overlays[0].options['message']).toBe('&lt;b&gt;bold&lt;/b&gt;');
  });
});

describe('toasts in a row', () => {
  /** A toast controller whose toasts go only when dismissed; it notes what is on screen at each moment. */
  function manualToasts() {
    const shown: string[] = [];
    const onScreen = new Set<string>();
    let made = 0;
    const ctrl: FeedbackControllers = {
      alertCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      toastController: {
        create: async (given) => {
          const options = drawnOptions(given);
          // The running number tells toasts with equal text apart; without it the set would merge
          // two that show the same message.
          const id = `${String(options['message'])} #${++made}`;
          let gone!: () => void;
          // A promise runs its executor at once, so `gone` is assigned before the handle that
          // calls it exists.
          const dismissed = new Promise<void>((r) => (gone = r));
          return {
            present: async () => {
              shown.push(String(options['message']));
              onScreen.add(id);
            },
            dismiss: async () => (onScreen.delete(id), gone(), true),
            onDidDismiss: () => dismissed,
          };
        },
      },
    };
    return { ctrl, shown, onScreen };
  }

  it('a new toast takes the place of the one showing at once', async () => {
    const t = manualToasts();
    const toasts = new ToastQueue(t.ctrl);
    await toasts.show('Enter a list name', 4000);
    await toasts.show('Word added', 1000);
    expect(t.shown).toEqual(['Enter a list name', 'Word added']);
    // The queue dismisses the old toast before presenting the new one, and 4000 ms of asked
    // duration does not delay that.
    expect([...t.onScreen]).toEqual(['Word added #2']);
  });

  it.each([
    ['the same message twice', ['info: Word deleted', 'info: Word deleted']],
    ['three messages in a row', ['info: Removed From the Tovrin', 'Word added', 'info: Removed From the Tovrin']],
  ])('shows every message: %s', async (_name, messages) => {
    const t = manualToasts();
    const toasts = new ToastQueue(t.ctrl);
    // The calls are made without waiting for each other, so the order rests on the queue's promise
    // chain alone.
    await Promise.all(messages.map((m) => toasts.show(m, 1000)));
    expect(t.shown).toEqual(messages);
    // Each toast dismisses the one before it; the last has no successor and stays, because this
    // controller ignores `duration`.
    expect(t.onScreen.size).toBe(1);
  });
});
