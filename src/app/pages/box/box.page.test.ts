/*
 * Drives the recall box page from stored words to drawn cards. A helper creates two lists, files
 * the words under them, puts them into the box through the store and enters the page, with the
 * action sheet replaced by one that answers from a queue. The tests then toggle, archive, edit,
 * show and speak words, and compare the page's own cards with what is on screen and with the usage
 * counters. A sheet choice or alert answer has to be queued before the call that opens the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, Config } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PageHarness, makePageHarness, renderPage, settle } from '../../../testing/page-testing';
import { BoxPageModule } from './box.module';
import { BoxPage } from './box.page';

/**
 * A picture list "Colours" (folder 17_Colours_PW, en-US → tr-TR) and an own
 * Arabic list, with `words` put into the recall box in the order given.
 */
async function boxWith(words: Array<[string, string, string | null]>, listName = 'Colours') {
  const h: PageHarness = await makePageHarness('web', [BoxPageModule]);
  // The first list inserted gets id 1 and the second id 2; the word rows below and the list
  // arguments in the tests rely on that order.
  await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', [listName, 'en-US', 'tr-TR', '2027-01-01', '17_Colours_PW', 'photo']);
  await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Kalimat', 'ar-SA', 'en-US', '2027-01-01', 'Kalimat', 'self']);
  for (const [eng, tr, url] of words) {
    // Only a first letter from a to z means list 1. Arabic words go to list 2, and so do texts
    // such as "../x" or "<svg", which start with a sign.
    const list = /^[a-z]/i.test(eng) ? 1 : 2;
    await h.datas.sql('INSERT INTO works_obj VALUES (NULL, ?, ?, ?, ?, ?, ?)', [list, eng, tr, 'false', url, 'hayır']);
  }
  await h.datas.refleshDB('all');
  // The mirror lists the newest word first, so walking it backwards boxes the words in the order
  // given. slice() makes a copy, because reverse() would otherwise turn the store's own array
  // around.
  for (const w of h.datas.works_obj.slice().reverse()) await h.datas.rBox(w.id, true);
  // The sheet answers with the button the test names.
  const sheetChoices: string[] = [];
  const sheets: Array<Record<string, any>> = [];
  vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation((async (options: Record<string, any>) => {
    sheets.push(options);
    // Each sheet uses up one queued choice; with none queued it closes as cancelled, with no data.
    const choice = sheetChoices.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ data: choice, role: choice ? undefined : 'cancel' }) };
  }) as any);
  const screen = renderPage(BoxPage);
  const page = screen.page;
  // Every test therefore starts with one entry already counted and the cards loaded.
  await page.entered();
  screen.draw();
  const usage = () => h.datas.bigData[0] as unknown as Record<string, number>;
  // Looks the word up by its present text, so after an edit the new text must be used; an unknown
  // word throws.
  const id = (eng: string) => h.datas.works_obj.find((w) => w.wordEng === eng)!.id;
  const cards = () => page.rBox.map((w) => `${w.wordEng}/${w.wordTr}:${page.isOn(w) ? 'on' : 'off'}`);
  /** The cards as drawn: texts, picture and whether the timer shows the word as in the box. */
  const drawn = () =>
    screen.draw().all('[data-test="box-card"]').map((card) => {
      const text = (sel: string) => card.querySelector(sel)?.textContent?.trim();
      const picture = card.querySelector('[data-test="picture"]')?.getAttribute('src') ?? '-';
      const on = card.querySelector('[data-test="timer"]')!.classList.contains('on') ? 'on' : 'off';
      // A dash stands for no picture, so a missing image shows up in the comparison as "blue/mavi
      // - on".
      return `${text('[data-test="word-eng"]')}/${text('[data-test="word-tr"]')} ${picture} ${on}`;
    });
  return { h, page, screen, usage, id, cards, drawn, sheets, choose: (c: string) => sheetChoices.push(c) };
}

// Also lifts the spies on the sheet controller and the Ionic config, so that no test inherits
// another's answers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BoxPage', () => {
  it('an empty box shows count 0, its notice and no card, and every entry is counted', async () => {
    const { h, page, screen, usage, drawn } = await boxWith([]);
    expect([page.boxCount, page.rBox]).toEqual([0, []]);
    expect([screen.text('[data-test="title"]'), screen.text('[data-test="empty"]'), drawn()]).toEqual(['Tovrin Box (+0 items )', 'Tovrin is NULL!', []]);
    // Taken after the helper's own entry, so the difference measures the second entry alone.
    const events = h.datas.generalVar;
    await page.entered();
    await settle();
    expect(usage()['tb3G']).toBe(2);
    // The entry is one usage event more, counted at once.
    expect(h.datas.generalVar).toBe(events + 1);
  });

  it('shows the box newest first, a picture word with its picture from its list folder, a typed word without', async () => {
    const { page, screen, drawn } = await boxWith([
      ['red', 'kırmızı', 'red.png'],
      ['blue', 'mavi', null],
      ['../x', 'y', '../../etc.png'],
    ]);
    // A word row stores just the file name "red.png"; the folder 17_Colours_PW comes from its
    // list. The name "../../etc.png" would lead out of the folder and gives no picture.
    expect(page.rBox.map((w) => [w.wordEng, page.pictureOf(w)])).toEqual([
      ['../x', null],
      ['blue', null],
      ['red', '../../assets/imgs/17_Colours_PW/red.png'],
    ]);
    expect(page.boxCount).toBe(3);
    expect(drawn()).toEqual(['../x/y - on', 'blue/mavi - on', 'red/kırmızı ../../assets/imgs/17_Colours_PW/red.png on']);
    expect(screen.text('[data-test="title"]')).toBe('Tovrin Box (+3 items )');
    expect(screen.all('[data-test="empty"]')).toEqual([]);
  });

  it('the toggle takes a word out and puts it back; the card stays, and each switch counts once', async () => {
    const { h, page, screen, usage, id, cards, drawn } = await boxWith([['red', 'kırmızı', null], ['blue', 'mavi', null]]);
    // Measured after the words were boxed, with 0 for a counter not yet set, so only the switches
    // below are compared.
    const before = usage()['rbox1D'] ?? 0;
    await page.rBoxSend(id('red'), false);
    // The count falls to 1 while both cards stay, so a word taken out by mistake can be switched
    // on again from its card.
    expect([page.boxCount, cards()]).toEqual([1, ['blue/mavi:on', 'red/kırmızı:off']]);
    // The card stays on screen with its timer off; the title counts what is in the box.
    expect(drawn()).toEqual(['blue/mavi - on', 'red/kırmızı - off']);
    expect(screen.text('[data-test="title"]')).toBe('Tovrin Box (+1 item )');
    expect(usage()['rbox1D']).toBe(before + 1);
    await page.rBoxSend(id('red'), true);
    expect(page.boxCount).toBe(2);
    // Back in the box as a new entry: first from the next entry on.
    expect(cards()).toEqual(['blue/mavi:on', 'red/kırmızı:on']);
    // Entering again rebuilds the order: red was boxed last and now comes first, though its card
    // kept its place until here.
    await page.entered();
    expect(cards()).toEqual(['red/kırmızı:on', 'blue/mavi:on']);
    // Taking red out and putting it back leaves one entry for it, two in all.
    expect(h.datas.tovrinBox).toHaveLength(2);
  });

  it('"Delete From the Tovrin" turns the toggle off, so it cannot count the removal twice', async () => {
    const { page, usage, id, cards, choose, sheets } = await boxWith([['red', 'kırmızı', null]]);
    const before = usage()['rbox1D'] ?? 0;
    choose('out');
    await page.presentActionSheet(id('red'), 1);
    expect(sheets[0]['header']).toBe('Delete or Archive Operations');
    expect(sheets[0]['buttons'].map((b: any) => [b.text, b.icon, b.role])).toEqual([
      ['Delete From the Tovrin', 'remove-circle', 'destructive'],
      ['Send to My Vocabulary', 'archive', undefined],
      ['Edit Word', 'brush', undefined],
      ['Cancel', 'arrow-back', 'cancel'],
    ]);
    // The card stays with its toggle off, the same state as after switching it off by hand.
    expect([page.boxCount, cards()]).toEqual([0, ['red/kırmızı:off']]);
    expect(usage()['rbox1D']).toBe(before + 1);
  });

  it('"Send to My Vocabulary" archives once, takes the word out of the box once, and its card goes', async () => {
    const { h, page, usage, id, cards, drawn, choose } = await boxWith([['red', 'kırmızı', 'red.png'], ['blue', 'mavi', null]]);
    // Both counters are noted, because archiving a boxed word does two things and each must count
    // exactly once.
    const before = { arc: usage()['arc1C'] ?? 0, out: usage()['rbox1D'] ?? 0 };
    choose('archive');
    await page.presentActionSheet(id('blue'), 1);
    await settle();
    expect(h.datas.userArchive_.map((a) => [a.wordEng, a.wordTr])).toEqual([['blue', 'mavi']]);
    // Unlike a word switched off, an archived word loses its card at once.
    expect([page.boxCount, cards()]).toEqual([1, ['red/kırmızı:on']]);
    expect(drawn()).toEqual(['red/kırmızı ../../assets/imgs/17_Colours_PW/red.png on']);
    expect([usage()['arc1C'], usage()['rbox1D']]).toEqual([before.arc + 1, before.out + 1]);
    expect(h.toasts()).toContain('info: Removed From the Tovrin');
  });

  it('the edit prompt shows the stored texts, saves new ones onto the card and refuses an empty one', async () => {
    const { h, page, id, cards } = await boxWith([['red', 'kırmızı', null]]);
    // Two answers for two prompts: the first saves new texts, the second leaves the first-language
    // text empty.
    h.alerts.answer({ role: 'save', data: { values: { engW: 'scarlet', trW: 'al' } } }, { role: 'save', data: { values: { engW: '', trW: 'al' } } });
    await page.showPrompt2(id('red'));
    expect(h.alerts.shown[0]['inputs'].map((i: any) => i.value)).toEqual(['red', 'kırmızı']);
    expect(cards()).toEqual(['scarlet/al:on']);
    // Finding the id under "scarlet" already shows that the edit reached the store's mirror.
    await page.showPrompt2(id('scarlet'));
    await settle();
    expect(h.alerts.shown[1]['inputs'].map((i: any) => i.value)).toEqual(['scarlet', 'al']);
    // The refused save changes nothing: the card keeps the texts of the first edit.
    expect(cards()).toEqual(['scarlet/al:on']);
    expect(h.toasts()).toEqual(['Word updated', 'No any words!']);
  });

  it('the word dialog shows both texts and the list name as text, whatever they hold', async () => {
    const svg = '<svg onload=alert(1)>';
    const { h, page } = await boxWith([[svg, '<b>x</b>', null]], svg);
    // As the app runs: alerts draw their messages as markup.
    const config = TestBed.inject(Config);
    const getBoolean = config.getBoolean.bind(config);
    vi.spyOn(config, 'getBoolean').mockImplementation((key, fallback) => key === 'innerHTMLTemplatesEnabled' || getBoolean(key, fallback));
    // The list is named by the id passed in, so the dialog shows list 1, whose name is the svg
    // text too.
    await page.showWord(svg, '<b>x</b>', 1);
    expect(h.alerts.shown[0]['header']).toBe(svg);
    // Only the line break and the span are real markup; the word and the list name inside them are
    // escaped.
    expect(h.alerts.shown[0]['message']).toBe('&lt;b&gt;x&lt;/b&gt;<br><span class="word-alert-list">(&lt;svg onload=alert(1)&gt;)</span>');
  });

  it('speaks in the list\'s first language at the rate in use; an Arabic word plays its recording 100 ms later', async () => {
    // The second argument of playText1 is the list id, which decides the language: list 1 is
    // en-US, list 2 is ar-SA.
    const { h, page } = await boxWith([['red', 'kırmızı', null], ['قطة', 'cat', null]]);
    h.datas.proLevelVariable = '1.5';
    await page.playText1('red', 1);
    expect(h.speech.spoken).toEqual([{ text: 'red', lang: 'en-US', rate: 1.5 }]);
    vi.useFakeTimers();
    const done = page.playText1('قطة', 2);
    // At 99 ms nothing may have played yet; the next millisecond completes the 100 and starts the
    // recording.
    await vi.advanceTimersByTimeAsync(99);
    expect(h.sound.log.filter((l) => l.startsWith('play'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    const id = 'uniqueArabicقطة';
    expect(h.sound.log).toEqual([`preload ${id} assets/sound/arabic/قطة.mp3`, `play ${id}`]);
    // 100 + 4900 makes 5000 ms since the tap, by which time the recording must have been unloaded
    // again.
    await vi.advanceTimersByTimeAsync(4900);
    expect(h.sound.log).toContain(`unload ${id}`);
    expect(h.speech.spoken).toHaveLength(1);
  });
});
