import { Injectable, inject } from '@angular/core';

import { Notifications } from '../platform/notifications';
import { SoundPlayer } from '../platform/sound';
import { DatasService } from './datas.service';
import { wordPicture } from '../core/asset-paths';
import { recallMinutes } from './store/settings';
import { WordRow } from './store/types';

/** Delay between a timer (re)start and the start of its repeating interval. */
export const TIMER_START_DELAY_MS = 2500;
/** A recall notification is due this long after it is scheduled. */
export const NOTIFICATION_DUE_MS = 5000;
export const RECALL_NOTIFICATION_ID = 1;
/** Icon of the recall notification, a resource of the packaged app. */
export const RECALL_ICON = 'res://drawable-hdpi/icon.png';

export { recallMinutes };

/**
 * The recall timer: every N minutes, while recall is switched on, one word of
 * the recall box comes back as a local notification, in box order or at random.
 */
@Injectable({ providedIn: 'root' })
export class TimelineService {
  private readonly datas = inject(DatasService);
  private readonly notifications = inject(Notifications);
  /** Short-sound player lent to the screens. */
  readonly nativeAudio = inject(SoundPlayer);

  /** In-order position: a 0-based index into the box's word form. */
  count = 0;
  onlyTrue: WordRow[] = [];
  allCount = 0;
  isRandomSerial = 'in order';
  timeLine: number | undefined;
  task: ReturnType<typeof setInterval> | undefined;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  message: string | undefined;
  category: string | undefined;
  category2: string | undefined;
  homeUrl: string | null | undefined;

  constructor() {
    void this.datas.readSetting('allCount').then((read) => {
      if (read.state !== 'failed') this.allCount = read.value;
    });
  }

  /** The words of the recall box in box order; a box row whose word is gone gives nothing. */
  private boxWords(): WordRow[] {
    const words = this.datas.longWords(this.datas.tovrinBox);
    this.datas.tovrinBoxLong = words;
    this.onlyTrue = words;
    return words;
  }

  /** Starts (or restarts) the recall timer with an interval of `minutes`. */
  takeNoti(minutes?: number): void {
    void this.datas.rBoxReflesh();
    this.boxWords();
    this.count += 1;
    void this.datas.saveSetting('count', this.count);
    if (this.onlyTrue.length <= this.count) {
      this.count = 0;
      void this.datas.saveSetting('count', this.count);
    }
    this.stopTimer();
    const period = recallMinutes(minutes) * 60_000;
    this.pendingStart = setTimeout(() => {
      this.pendingStart = undefined;
      this.task = setInterval(() => {
        if (this.datas.powerState) void this.scheduleNotification();
      }, period);
    }, TIMER_START_DELAY_MS);
  }

  /** Whether an interval runs or is about to start. */
  get running(): boolean {
    return this.task !== undefined || this.pendingStart !== undefined;
  }

  /** Cancels the running interval and any start still pending. */
  stopTimer(): void {
    if (this.task !== undefined) clearInterval(this.task);
    if (this.pendingStart !== undefined) clearTimeout(this.pendingStart);
    this.task = undefined;
    this.pendingStart = undefined;
  }

  /** Picks one word and schedules its notification. */
  async scheduleNotification(): Promise<boolean> {
    if (this.isRandomSerial === 'random') this.randomWord();
    else this.orderWord();
    const scheduled = this.notifications.schedule({
      id: RECALL_NOTIFICATION_ID,
      title: this.message ?? '',
      text: this.category ?? '',
      attachment: wordPicture(this.category2, this.homeUrl) ?? undefined,
      at: new Date(Date.now() + NOTIFICATION_DUE_MS),
      icon: RECALL_ICON,
      smallIcon: RECALL_ICON,
      sound: null,
      lockscreen: true,
      vibrate: false,
      wakeup: true,
      foreground: true,
      priority: 1,
    });
    this.count += 1;
    void this.datas.saveSetting('count', this.count);
    this.allCount += 1;
    void this.datas.saveSetting('allCount', this.allCount);
    if (this.onlyTrue.length <= this.count) {
      this.count = 0;
      void this.datas.saveSetting('count', this.count);
    }
    return scheduled.catch(() => false);
  }

  /** The word at the in-order position; past the end of the box it starts again at 0. */
  orderWord(): void {
    const words = this.boxWords();
    if (words.length === 0) return this.emptyBox();
    if (this.count >= words.length) this.count = 0;
    this.describe(words[this.count]);
  }

  /** A word drawn at random; the position becomes the one drawn. */
  randomWord(): void {
    const words = this.boxWords();
    this.count = words.length === 0 ? 0 : Math.floor(Math.random() * words.length);
    if (words.length === 0) return this.emptyBox();
    this.describe(words[this.count]);
  }

  /** An empty box says so, in either order (never a notice without a title). */
  private emptyBox(): void {
    this.message = this.datas.text('restart1');
    this.category = this.datas.text('restart2');
    this.homeUrl = undefined;
  }

  private describe(word: WordRow): void {
    const list = this.datas.finderList(word.list_id);
    this.message = word.wordEng + ' <-> ' + word.wordTr;
    this.category = list.list_name ?? '';
    this.category2 = list.list_name2 ?? undefined;
    this.homeUrl = word.url;
  }

  /** Saves the interval chosen on the settings screen; resolves whether it was stored. */
  async setTimeLine(minutes: number): Promise<boolean> {
    this.timeLine = minutes;
    const saved = await this.datas.saveSetting('_timeLine', minutes);
    await this.getTimeLine();
    return saved;
  }

  async getTimeLine(): Promise<void> {
    this.timeLine = await this.datas.loadSetting('_timeLine');
  }

  /**
   * Starts the timer with the stored interval unless one runs already (or is
   * about to start): switching recall on brings notices without a restart.
   */
  async startIfIdle(): Promise<void> {
    if (this.running) return;
    const minutes = await this.datas.loadSetting('_timeLine');
    if (!this.running) this.takeNoti(minutes);
  }
}
