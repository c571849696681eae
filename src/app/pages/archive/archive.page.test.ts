/*
 * Drives My Vocabulary from database rows to drawn cards. The pure search and picture rules are
 * checked first, then the page itself: a helper fills userArchive_, renders the page and waits for
 * the store to reload, and each test acts through page methods or taps and reads back cards,
 * chips, counters, toasts and alerts. Alert answers are queued before the call that opens the
 * alert. Delete and Arabic speech wait on timers, so those tests switch to fake timers before
 * starting the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/standalone';

import { PageHarness, failOn, makePageHarness, renderPage, settle } from '../../../testing/page-testing';
import { ArchivePageModule } from './archive.module';
import { ArchivePage, DELETE_VEIL_MS } from './archive.page';
import { ArchiveSearch, archivePicture, searchRows } from './archive-view';
import { ArchiveRow } from '../../services/store/types';

/**
 * My Vocabulary holding `rows` ([wordEng, wordTr, lang1, picture]), archived
 * in that order (the last one newest), drawn from the screen's template.
 */
async function vocabulary(rows: Array<[string, string, string?, string?]>) {
  const h: PageHarness = await makePageHarness('web', [ArchivePageModule]);
  for (const [eng, tr, lang1, url] of rows) {
    // Inserting one row at a time gives each its own id in the order of the array, which is what
    // makes the last one the newest.
    await h.datas.sql('INSERT INTO userArchive_ VALUES (NULL, ?, ?, ?, ?, ?, ?)', [lang1 ?? 'en-US', 'tr-TR', eng, tr, 'true', url ?? null]);
  }
  const screen = renderPage(ArchivePage);
  const page = screen.page;
  page.ionViewWillEnter();
  // The page starts its own reloads without waiting for them; awaiting one here makes sure the
  // mirror holds the rows before a test reads it.
  await h.datas.archiveReflesh();
  const eng = () => page.partShown.map((r) => r.wordEng);
  /** The cards on screen: both texts, and the picture where there is one. */
  const cards = () =>
    screen.draw().all('[data-test="archive-card"]').map((card) => {
      const text = (sel: string) => card.querySelector(sel)?.textContent?.trim();
      const thumb = card.querySelector('[data-test="thumb"]')?.getAttribute('src');
      // A card with a picture reads "red/kırmızı path", one without reads just "red/kırmızı", so
      // one string comparison also proves that no picture was drawn.
      return `${text('[data-test="word-eng"]')}/${text('[data-test="word-tr"]')}` + (thumb ? ` ${thumb}` : '');
    });
  /** The part chips on screen, the selected one marked with a star (the strip draws its chips once it has measured itself). */
  const chips = async () => {
    screen.draw();
    await settle();
    return screen.draw().all('[data-test="part"]').map(
      (c) => (c.classList.contains('selected') ? '*' : '') + `${c.querySelector('.chip-label')!.textContent} ${c.querySelector('.chip-number')!.textContent}`,
    );
  };
  // A function, not a value: the counters are read anew at each call, after the action under test.
  const usage = () => h.datas.bigData[0] as unknown as Record<string, number>;
  return { h, page, screen, eng, cards, chips, usage };
}

/**
 * numbered(13) inserts w1 to w13, so the screen starts with w13, and part 2 holds only w1.
 */
const numbered = (n: number) => Array.from({ length: n }, (_, i) => [`w${i + 1}`, `k${i + 1}`] as [string, string]);
const yes = { role: 'confirm' };

// Puts the real clock back even when a test fails between switching to fake timers and its own
// reset.
afterEach(() => vi.useRealTimers());

describe('My Vocabulary view rules', () => {
  const rows = [
    { wordEng: 'apple', wordTr: 'elma' },
    { wordEng: 'Istanbul', wordTr: 'İSTANBUL' },
    { wordEng: 'BREAD', wordTr: 'ekmek' },
  ] as ArchiveRow[];
  // Without a separator, "apple" and "elma" would join to "appleelma", which does hold "leel"; the
  // index puts a null character between them, so the last case finds nothing, just as the
  // row-by-row search does.
  it.each([
    ['', ['apple', 'Istanbul', 'BREAD']],
    ['APP', ['apple']],
    ['ELMA', ['apple']],
    ['bread', ['BREAD']],
    ['stan', ['Istanbul']],
    ['zzz', []],
    // No match across the end of one text and the start of the other.
    ['leel', []],
  ])('search %j keeps %j in order, the same through the index of a load', (search, kept) => {
    expect(searchRows(rows, search).map((r) => r.wordEng)).toEqual(kept);
    expect(new ArchiveSearch(rows).find(search).map((r) => r.wordEng)).toEqual(kept);
  });

  // A null address and "noslash.png" split into one part and "a/b/c.png" into three, so the count
  // of parts rejects them. "../x.png" does split into two and is refused by wordPicture.
  it.each([
    ['17_Colours_PW/red.png', '../../assets/imgs/17_Colours_PW/red.png'],
    ['Folder One/a b.png', '../../assets/imgs/Folder%20One/a%20b.png'],
    [null, null],
    ['../x.png', null],
    ['a/b/c.png', null],
    ['noslash.png', null],
  ])('picture of %j is %j', (url, picture) => {
    expect(archivePicture(url)).toBe(picture);
  });
});

describe('ArchivePage', () => {
  // The counts sit on both sides of the part size: 12 rows still fill one part, the 13th opens a
  // second with a single row, and 24 fill two exactly.
  it.each([
    [0, 0, []],
    [12, 1, [12]],
    [13, 2, [12, 1]],
    [24, 2, [12, 12]],
  ])('%s rows give %s parts of sizes %j', async (n, parts, sizes) => {
    const { page, screen, cards, chips } = await vocabulary(numbered(n));
    expect(page.parts).toEqual(new Array(parts).fill('Part'));
    // The parts are worked out on reading, so choosing a part and reading its length in one step
    // gives that part's size with no redraw.
    const seen = page.parts.map((_, i) => (page.selectPart(i), page.partShown.length));
    expect(seen).toEqual(sizes);
    // On screen: the total in the title, one chip a part, the cards of the part chosen.
    page.selectPart(0);
    // The loop above left the last part chosen; part 0 is chosen again because the first chip must
    // carry the star.
    expect(screen.draw().text('[data-test="title"]')).toBe(`My Vocabulary (+${n} ${n === 1 ? 'item' : 'items'})`);
    expect(await chips()).toEqual(Array.from({ length: parts }, (_, i) => `${i === 0 ? '*' : ''}Part ${i + 1}`));
    expect(cards()).toHaveLength(sizes[0] ?? 0);
    expect(screen.all('[data-test="empty"]')).toHaveLength(n === 0 ? 1 : 0);
  });

  it('draws the newest word first, with its picture where it has a safe one, and a tap on a chip shows that part', async () => {
    const { screen, cards, chips } = await vocabulary([
      ...numbered(12),
      ['red', 'kırmızı', 'en-US', '17_Colours_PW/red.png'],
      ['../x', 'y', 'en-US', '../x.png'],
    ]);
    // Fourteen rows, newest first: the two added after w12 lead. The address "../x.png" is refused
    // as a picture, so that card shows its texts alone.
    expect(cards().slice(0, 3)).toEqual(['../x/y', 'red/kırmızı ../../assets/imgs/17_Colours_PW/red.png', 'w12/k12']);
    expect(await chips()).toEqual(['*Part 1', 'Part 2']);
    screen.tap('[data-test="part"][data-part="1"]');
    expect(await chips()).toEqual(['Part 1', '*Part 2']);
    // Part 2 starts at position 12 of 14, which leaves the two oldest words.
    expect(cards()).toEqual(['w2/k2', 'w1/k1']);
  });

  it('searches its own view: a capital search finds small letters in either language, the mirror stays whole', async () => {
    const { h, page, screen, eng, cards } = await vocabulary([...numbered(13), ['dog', 'köpek'], ['hot dog', 'sosisli']]);
    // Starting on part 2 makes the reset visible: a search that kept the old part would show an
    // empty slice of its two matches.
    page.selectPart(1);
    page.search2('DOG');
    expect([page.selectPartNumber, eng()]).toEqual([0, ['hot dog', 'dog']]);
    page.search2('KÖP');
    expect(eng()).toEqual(['dog']);
    // The filter works on the page's own view, so the store's array still has the 13 numbered
    // words and the two dogs.
    expect(h.datas.userArchive_).toHaveLength(15);
    // No match: nothing shown, the search stays, and a changed search finds again.
    expect(cards()).toEqual(['dog/köpek']);
    page.search2('nothing like it');
    expect([page.shown, page.all.length]).toEqual([[], 15]);
    expect([cards(), screen.draw().text('[data-test="empty"]')]).toEqual([[], 'No Word!']);
    // The title still counts the whole of My Vocabulary.
    expect(screen.text('[data-test="title"]')).toBe('My Vocabulary (+15 items)');
    page.search2('w1');
    // The test is for a substring, not a whole word: "w1" also keeps w10 to w13, in mirror order.
    expect(eng()).toEqual(['w13', 'w12', 'w11', 'w10', 'w1']);
    page.search2('');
    expect(page.shown).toHaveLength(15);
  });

  it('deleting asks first, keeps the veil at least 1500 ms, removes every copy and unmarks the word in its lists', async () => {
    // The same pair is stored twice, because the delete goes by both texts and not by row id, and
    // must take both copies.
    const { h, page, cards } = await vocabulary([['dog', 'köpek'], ['cat', 'kedi'], ['dog', 'köpek']]);
    expect(cards()).toEqual(['dog/köpek', 'cat/kedi', 'dog/köpek']);
    await h.datas.sql('INSERT INTO userLists VALUES (NULL, ?, ?, ?, ?, ?, ?)', ['Pets', 'en-US', 'tr-TR', '2027-01-01', 'Pets', 'self']);
    // The last value is the archived mark, set to 'evet' here; after the delete it must read
    // 'hayır'.
    await h.datas.sql("INSERT INTO works_obj VALUES (NULL, 1, 'dog', 'köpek', 'false', NULL, 'evet')");
    // A cancelled delete returns before its timer is made, so this first call can run on the real
    // clock.
    h.alerts.answer({ role: 'cancel' });
    await page.deleted('dog', 'köpek');
    expect(h.alerts.shown[0]['header']).toBe('Are you sure?');
    expect(h.alerts.shown[0]['buttons'].map((b: any) => b.text)).toEqual(['Cancel', 'Yes']);
    expect(h.datas.userArchive_).toHaveLength(3);

    // The 1500 ms timer is created inside deleted() after the confirmation, so the clock has to be
    // faked before the call.
    vi.useFakeTimers();
    h.alerts.answer(yes);
    const done = page.deleted('dog', 'köpek');
    // At 1499 ms the store's work may long be done, yet the veil must still be up; the next
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(DELETE_VEIL_MS - 1);
    expect(h.datas.loadingAD).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    vi.useRealTimers();
    expect(h.datas.loadingAD).toBe(false);
    expect(h.datas.userArchive_.map((r) => r.wordEng)).toEqual(['cat']);
    expect(cards()).toEqual(['cat/kedi']);
    expect((await h.datas.sql('SELECT archived FROM works_obj'))[0]['archived']).toBe('hayır');
    await settle();
    expect(h.toasts()).toEqual(['Delete From the My Vocabulary']);
  });

  it('a delete that removed nothing, or failed, says so instead of the success message', async () => {
    const { h, page } = await vocabulary([['cat', 'kedi']]);
    vi.useFakeTimers();
    h.alerts.answer(yes);
    // No row holds dog/köpek, so the statement runs without an error but removes nothing, which
    // gives the first of the two messages.
    const gone = page.deleted('dog', 'köpek');
    await vi.advanceTimersByTimeAsync(DELETE_VEIL_MS);
    await gone;
    // From here until undo() the delete statement itself fails, which gives the second message and
    // leaves the cat row in place.
    const undo = failOn(h, /^DELETE FROM userArchive_/);
    h.alerts.answer(yes);
    const failed = page.deleted('cat', 'kedi');
    await vi.advanceTimersByTimeAsync(DELETE_VEIL_MS);
    await failed;
    undo();
    vi.useRealTimers();
    await settle();
    expect(h.toasts()).toEqual([h.datas.text('fail2'), h.datas.text('fail7')]);
    // The veil has to come down after a failure as well, or the screen would stay busy.
    expect(h.datas.loadingAD).toBe(false);
    expect(h.datas.userArchive_).toHaveLength(1);
  });

  it('deleting the last row of the last part selects the part before it', async () => {
    const { h, page, eng } = await vocabulary(numbered(13));
    // Part 2 holds w1 alone. Once it is deleted, 12 rows make one part, the last index is 0, and
    // the selection 1 falls back to 0 with all 12 rows shown.
    page.selectPart(1);
    expect(eng()).toEqual(['w1']);
    vi.useFakeTimers();
    h.alerts.answer(yes);
    const done = page.deleted('w1', 'k1');
    await vi.advanceTimersByTimeAsync(DELETE_VEIL_MS);
    await done;
    expect([page.parts.length, page.selectPartNumber, eng().length]).toEqual([1, 0, 12]);
  });

  it('each speaker tap counts pro1C and speaks in the row\'s first language; an Arabic row plays its recording', async () => {
    const { h, page, usage } = await vocabulary([['dog', 'köpek'], ['كلب', 'dog', 'ar-SA']]);
    // The stored level is a string; speech must receive the number 0.7.
    h.datas.proLevelVariable = '0.7';
    await page.playText1('dog', 1, 'en-US', null);
    vi.useFakeTimers();
    const arabic = page.playText1('كلب', 2, 'ar-SA', '17_Animals/dog.png');
    // The recording starts after a short delay, so the pending call finishes only when the fake
    // clock moves on.
    await vi.advanceTimersByTimeAsync(100);
    await arabic;
    // Exactly one spoken entry shows that the Arabic word went to its recording and not to speech
    // as well.
    expect(h.speech.spoken).toEqual([{ text: 'dog', lang: 'en-US', rate: 0.7 }]);
    expect(h.sound.log).toContain('play uniqueArabicكلب');
    expect(usage()['pro1C']).toBe(2);
  });

  it('counts every entry and shows the word dialog as text', async () => {
    const { h, page, usage } = await vocabulary([['<svg onload=alert(1)>', '<img src=x>']]);
    // The helper has already entered the page once, so this second entry must bring arcG to 2.
    page.ionViewWillEnter();
    // As the app runs: alerts draw their messages as markup.
    const config = TestBed.inject(Config);
    // The bound original is taken before the spy replaces it; calling config.getBoolean inside the
    // mock would call the mock again without end.
    const getBoolean = config.getBoolean.bind(config);
    vi.spyOn(config, 'getBoolean').mockImplementation((key, fallback) => key === 'innerHTMLTemplatesEnabled' || getBoolean(key, fallback));
    await page.showWord('<svg onload=alert(1)>', '<img src=x>');
    await settle();
    expect(usage()['arcG']).toBe(2);
    // The header is passed on unchanged, while the message is escaped because the mocked setting
    // is on.
    expect([h.alerts.shown[0]['header'], h.alerts.shown[0]['message']]).toEqual(['<svg onload=alert(1)>', '&lt;img src=x&gt;']);
  });
});
