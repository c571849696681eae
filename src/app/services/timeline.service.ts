import { Injectable, inject } from '@angular/core';

import { Notifications } from '../platform/notifications';
import { SoundPlayer } from '../platform/sound';
import { DatasService } from './datas.service';
import { recallMinutes } from './store/settings';
import { WordRow } from './store/types';

/** Delay between a timer (re)start and the start of its repeating interval. */
export const TIMER_START_DELAY_MS = 2500;
/** A recall notification is due this long after it is scheduled. */
export const NOTIFICATION_DUE_MS = 5000;
export const RECALL_NOTIFICATION_ID = 1;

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
    const scheduled = await this.notifications.schedule({
      id: RECALL_NOTIFICATION_ID,
      title: this.message ?? '',
      text: this.category ?? '',
      attachment: this.homeUrl && this.category2 ? this.attachmentPath(this.category2, this.homeUrl) : undefined,
      at: new Date(Date.now() + NOTIFICATION_DUE_MS),
    });
    this.count += 1;
    void this.datas.saveSetting('count', this.count);
    this.allCount += 1;
    void this.datas.saveSetting('allCount', this.allCount);
    if (this.onlyTrue.length <= this.count) {
      this.count = 0;
      void this.datas.saveSetting('count', this.count);
    }
    return scheduled;
  }

  /** The packaged picture of a word; names with path parts are never turned into a path. */
  private attachmentPath(folder: string, file: string): string | undefined {
    const unsafe = (s: string) => s.includes('/') || s.includes('\\') || s.includes('..');
    if (unsafe(folder) || unsafe(file)) return undefined;
    return 'assets/imgs/' + encodeURIComponent(folder) + '/' + encodeURIComponent(file);
  }

  orderWord(): void {
    const words = this.boxWords();
    if (words.length === 0) {
      this.message = this.datas.text('restart1');
      this.category = this.datas.text('restart2');
      this.homeUrl = undefined;
      return;
    }
    if (this.count >= words.length) this.count = 0;
    this.describe(words[this.count]);
  }

  randomWord(): void {
    const words = this.boxWords();
    this.count = words.length === 0 ? 0 : Math.floor(Math.random() * words.length);
    if (words.length === 0) {
      this.message = '';
      this.category = this.datas.text('restart2');
      this.homeUrl = undefined;
      return;
    }
    this.describe(words[this.count]);
  }

  private describe(word: WordRow): void {
    const list = this.datas.userLists.find((l) => l.id === word.list_id);
    this.message = word.wordEng + ' <-> ' + word.wordTr;
    this.category = list?.list_name ?? '';
    this.category2 = list?.list_name2;
    this.homeUrl = word.url;
  }

  /** Saves the interval chosen on the settings screen. */
  async setTimeLine(minutes: number): Promise<void> {
    this.timeLine = minutes;
    await this.datas.saveSetting('_timeLine', minutes);
    await this.getTimeLine();
  }

  async getTimeLine(): Promise<void> {
    this.timeLine = await this.datas.loadSetting('_timeLine');
  }
}
