import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, flag, helpCircle, notifications, timer } from 'ionicons/icons';

import { AlertController } from '../../core/ionic-start';
import { BackgroundMode } from '../../platform/background-mode';
import { Notifications } from '../../platform/notifications';
import { Speech } from '../../platform/speech';
import { DatasService } from '../../services/datas.service';
import { flagPicture } from '../../core/asset-paths';
import { speechRateOf } from '../../services/store/options';
import { RecallOrder } from '../../services/store/settings';
import { TimelineService } from '../../services/timeline.service';
import { splitLanguageChoice } from '../../shared/language-choice';
import { APP_LANGUAGE_CODES } from '../../texts';

/** How long the order toasts stay. */
export const ORDER_TOAST_MS = 2000;
/** Failure messages stay this long. */
export const FAIL_TOAST_MS = 2000;
/** Read aloud after a new speech rate is chosen, so the learner hears it. */
export const SAMPLE_PHRASE = 'Hello! This is how fast your words will be read to you.';
/** Shown when the learner did not allow notifications. */
export const NOTICES_BLOCKED =
  'Notifications are blocked for this app, so recall words cannot be shown. Allow notifications in the settings of your browser or device, then switch recall on again.';

/**
 * The settings screen: interface language, speech rate, test sound, and the
 * recall switch, interval and order. Every choice is stored when it is made;
 * the interval waits for its Save button.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  readonly datas = inject(DatasService);
  readonly timeline = inject(TimelineService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly speech = inject(Speech);
  private readonly notices = inject(Notifications);
  private readonly backgroundMode = inject(BackgroundMode);

  /** The interval shown on the range control, in minutes. */
  minutes = 0;
  /** Settles when the stored values read at creation have arrived. */
  readonly ready: Promise<void>;

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, flag, helpCircle, notifications, timer });
    // The language choice here shows its texts at once: every table is fetched now.
    void this.datas.allTextTablesReady();
    this.ready = this.readStored();
  }

  /**
   * Puts the stored interface language back into the store and shows the
   * stored interval. The recall switch and order are read as well, so that
   * the switches tell the truth also when the app was opened on this screen
   * (the start screen, which reads them at launch, was then never built).
   */
  private async readStored(): Promise<void> {
    this.minutes = 0;
    await Promise.all([
      this.datas.applySetting('powerState'),
      this.datas.readSetting('isRandomSerial').then((read) => {
        if (read.state !== 'failed') this.timeline.isRandomSerial = read.value;
      }),
      this.datas.applySetting('appLangId'),
      this.datas.applySetting('appLang').then((read) => {
        if (read.state === 'absent') this.datas.appLangId = 0;
      }),
      this.datas.loadSetting('_timeLine').then((m) => (this.minutes = m)),
    ]);
  }

  // ---- values shown ----

  get flagOfLanguage(): string {
    const f = flagPicture(this.datas.appLang);
    return f && '../../' + f;
  }

  get rateBadge(): string {
    return (this.datas.proLevelVariable ?? '') + 'x';
  }

  /**
   * A switch label cut after each slash; the template puts a line-break
   * chance between the pieces, so that "Random/Regular" wraps there when the
   * text is large instead of running out of its row. The label reads the same.
   */
  labelPieces(key: string): string[] {
    return this.datas.text(key).split(/(?<=\/)/);
  }

  get testSoundOn(): boolean {
    return this.datas.sound === 'on';
  }

  get inOrder(): boolean {
    return this.timeline.isRandomSerial === 'in order';
  }

  // ---- entry and navigation ----

  ionViewDidEnter(): void {
    void this.datas.usageEvent('setG');
  }

  back(): void {
    void this.router.navigateByUrl('/tabs/statics');
  }

  // ---- handlers ----

  /** The recall order switch: on is "in order", off is "random". */
  async randomSerial(on: boolean): Promise<void> {
    void this.datas.usageEvent('orderC');
    const order: RecallOrder = on ? 'in order' : 'random';
    this.timeline.isRandomSerial = order;
    const saved = await this.datas.saveSetting('isRandomSerial', order);
    if (!saved) {
      void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
    } else {
      void this.datas.showToast(this.datas.text(on ? 'addts14' : 'addts13'), ORDER_TOAST_MS);
    }
    const minutes = await this.datas.loadSetting('_timeLine');
    if (this.datas.powerState) this.timeline.takeNoti(minutes);
  }

  /** Save of the interval: stored, and the timer restarts with it while recall is on. */
  async timeLineSet(minutes: number): Promise<void> {
    void this.datas.usageEvent('tlineC');
    const saved = await this.timeline.setTimeLine(minutes);
    if (this.datas.powerState) {
      this.timeline.takeNoti(minutes);
    } else {
      // No interval with the old period is left behind; switching recall on starts one with this interval.
      this.timeline.stopTimer();
    }
    void this.datas.usageValue('tline', minutes);
    if (!saved) {
      void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
      return;
    }
    void this.datas.showAlert2(this.datas.text('addts8'), this.datas.alertPicture('notification.gif'));
  }

  /** The interface-language picker over the 21 picture-word languages. */
  async langSelect(): Promise<void> {
    void this.datas.usageEvent('deflangC');
    const alert = await this.alertCtrl.create({
      header: this.datas.text('addts36'),
      inputs: this.datas.photoNational().map((o) => ({ type: 'radio' as const, label: o.label, value: o.value })),
      buttons: [
        { text: this.datas.text('addts6'), role: 'cancel' },
        { text: this.datas.text('addts33'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    const choice = splitLanguageChoice(data?.values);
    if (choice === null) return;
    void this.datas.usageValue('deflang', choice.code);
    this.datas.appLang = choice.code;
    this.datas.appLangLong = choice.name;
    this.datas.photoLang2_2 = choice.name;
    this.datas.photoLang2 = choice.code;
    // One of the six languages with a text table, else English with an apology.
    const index = APP_LANGUAGE_CODES.indexOf(choice.code);
    this.datas.appLangId = Math.max(index, 0);
    if (index < 0) {
      void this.datas.showAlert2('Sorry :(', this.datas.appLanguage[0].addts37);
    }
    // The chosen table may still be on its way: the picture lists are named once it is in.
    await this.datas.textTableReady(this.datas.appLangId);
    this.datas.photoAddList();
    const saved = await Promise.all([
      this.datas.saveSetting('appLangId', this.datas.appLangId),
      this.datas.saveSetting('appLang', choice.code),
      this.datas.saveSetting('appLangLong', choice.name),
    ]);
    if (saved.includes(false)) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
  }

  /** Why speech may be silent. */
  async pHelp(): Promise<void> {
    void this.datas.usageEvent('helpC');
    const alert = await this.alertCtrl.create({ header: this.datas.vocaHelpText ?? '', buttons: ['Ok'] });
    await alert.present();
  }

  /** The recall switch. */
  async powerEnDis(on: boolean, toggle?: { checked: boolean } | null): Promise<void> {
    if (on && (await this.notices.requestPermission()) !== 'granted') {
      // Recall cannot show a word without notifications: it stays off, and the
      // switch goes back off, as the message asks the learner to switch it on again.
      this.datas.powerState = false;
      if (toggle) toggle.checked = false;
      const saved = await this.datas.saveSetting('powerState', false);
      await this.blocked();
      if (!saved) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
      return;
    }
    this.datas.powerState = on;
    const saved = await this.datas.saveSetting('powerState', on);
    if (on) {
      this.backgroundMode.enable();
      void this.datas.showAlert2('Tovrin', 'On');
      void this.timeline.startIfIdle();
    } else {
      this.backgroundMode.disable();
      void this.datas.showAlert2('Tovrin', 'Off');
    }
    if (!saved) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
  }

  private async blocked(): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Tovrin', message: NOTICES_BLOCKED, buttons: ['OK'] });
    await alert.present();
  }

  /** The speech-rate picker of this platform. */
  async volumeFast(): Promise<void> {
    void this.datas.usageEvent('pfasC');
    const alert = await this.alertCtrl.create({
      header: '',
      // The header stays empty; the dialog is still named for assistive technology.
      htmlAttributes: { 'aria-label': this.datas.text('set2') },
      inputs: this.datas.proList.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value })),
      buttons: [
        { text: this.datas.text('addts6'), role: 'cancel' },
        { text: this.datas.text('addts33'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    const value = data?.values;
    if (role !== 'confirm' || typeof value !== 'string' || !(Number(value) > 0)) return;
    void this.datas.usageValue('pfas', value);
    this.datas.proLevelVariable = value;
    const saved = await this.datas.saveSetting('proLevelVariable', value);
    if (!saved) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
    await this.playText();
  }

  /** Reads the sample phrase at the chosen rate. */
  playText(): Promise<void> {
    return this.speech
      .speak({ text: SAMPLE_PHRASE, lang: 'en-US', rate: speechRateOf(this.datas.proLevelVariable) })
      .catch((e) => console.log('speech failed', e));
  }

  /** The test-sound switch: "on" or "off". */
  async notiSound(value: 'on' | 'off'): Promise<void> {
    void this.datas.usageEvent('soundC');
    this.datas.sound = value;
    const saved = await this.datas.saveSetting('testSound', value);
    if (!saved) void this.datas.showToast(this.datas.text('fail1'), FAIL_TOAST_MS);
  }
}
