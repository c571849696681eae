/*
 * Drives the test screen from the choice of a lesson to the summary, partly through the page
 * object alone and partly through its rendered template. A typical test saves a list with `list`,
 * starts it with `choose`, then answers rows found by `rightRow` or `wrongText`. Timers are mostly
 * faked only after the start, so that the delays after an answer can be stepped through exactly.
 * The harness records alerts, sounds, speech and navigation, and the tests check those records
 * along with the counters in the page and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PageHarness, RenderedPage, createPage, makePageHarness, renderPage, settle } from '../../../testing/page-testing';
import { TesterPageModule } from './tester.module';
import { MARK_MS, STEP_MS, TesterPage } from './tester.page';

// The screen's module declares it, so its template compiles against Ionic.
void TesterPageModule;

// A test that fails halfway would otherwise leave its faked timers in place for the next one.
afterEach(() => vi.useRealTimers());

/**
 * A list "Farben" (de-DE → `lang2`) whose words have these first-language
 * texts; each word's second-language text is "q" + its text, its picture
 * "p" + position + ".jpg". Words are saved in order, so the last comes first.
 */
async function list(h: PageHarness, texts: string[], lang2 = 'en-US', name = 'Farben') {
  // The folder name gets the ending `_PW`, which is why the summary entries further down carry
  // `Farben_PW` and not the list's own name.
  expect(await h.datas.newList(name, 'de-DE', lang2, name + '_PW', 'photo')).toBe('inserted');
  // The position gives the picture its number: for a, b, c, d, e the word e is saved last and gets
  // p4.jpg, yet it is the first one asked.
  for (const [i, t] of texts.entries()) {
    expect(await h.datas.newWord(name, 'de-DE', lang2, t, 'q' + t, false, `p${i}.jpg`)).toBe(true);
  }
  await h.datas.refleshDB('all');
  return h.datas.finderId2(name, 'de-DE', lang2)!;
}

/**
 * Ten different texts are above the minimum of five and still fit in one lesson: a lesson takes
 * twelve words, as the list of 14 with two words in lesson 2 shows.
 */
const TEN = ['rot', 'blau', 'grün', 'gelb', 'schwarz', 'weiß', 'rosa', 'braun', 'grau', 'lila'];

/** Opens the chooser of a list and answers it; lets the test start. */
async function choose(h: PageHarness, page: TesterPage, listId: number, answer: { role: string; data?: unknown }) {
  // The answer is laid down before the start, so it is ready when the chooser opens. `startTest`
  // is not awaited, hence the settling rounds after it.
  h.alerts.answer(answer);
  page.startTest(listId);
  // The chooser is created, shown and answered, then the lesson starts.
  for (let i = 0; i < 5; i++) await settle();
}
/**
 * The value is the lesson's number counted from 1, and lesson 1 holds the newest words.
 */
const lesson = (k: number) => ({ role: 'ok', data: { values: k } });

/** Headers of the self-closing warnings shown so far, with their picture. */
const warnings = (h: PageHarness) =>
  h.alerts.shown.filter((o) => o['buttons']?.length === 0).map((o) => `${o['header']} | ${o['message']}`);
/**
 * The same warning serves two refusals: a list with fewer than five words, and a lesson whose
 * words all share one text.
 */
const TT4 = 'Require min. 5+ words! | <img src="assets/imgs/warning.png" alt="">';
const rowTexts = (page: TesterPage) => page.rows.map((r) => r.text);
const states = (page: TesterPage) => page.rows.map((r) => r.state).join(' ');
/**
 * This and `rightRow` return the whole row, because `userAnswer` needs both text and letter. Look
 * a row up before answering, as `current` moves on with the step. The non-null assertion holds
 * during a test, since a lesson that starts has at least two different texts.
 */
const wrongText = (page: TesterPage) => page.rows.find((r) => r.text !== page.current.answer)!;
const rightRow = (page: TesterPage) => page.rows.find((r) => r.text === page.current.answer)!;

/** What the test screen shows: the question line, each option row (letter, text, state) and the three counts. */
function onScreen(screen: RenderedPage<TesterPage>) {
  // The tests change the page object directly, so the template has to be drawn again before it is
  // read.
  screen.draw();
  const question = screen.all('[data-test="question"]').map((q) => q.textContent!.replace(/\s+/g, ' ').trim())[0] ?? null;
  // The hyphen at the end of the prefix matters: it keeps out the `options-` controls, which
  // choose the number of options and show while no test runs.
  const options = screen.all('[data-test^="option-"]').map((row) => {
    const text = (sel: string) => row.querySelector(sel)!.textContent!.trim();
    return `${text('.letter')} ${text('.option-text')} ${row.dataset['state']}`;
  });
  const counts = ['question', 'true', 'false'].map((c) => screen.text(`[data-test="count-${c}"]`));
  return { question, options, counts };
}

describe('TesterPage start and lesson chooser', () => {
  it('counts every entry to the tab as a usage event', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    // Two entries must give 2, so the event counts each visit and not just the first.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await settle();
    expect(h.datas.bigData[0].tb5G).toBe(2);
  });

  it('refuses a list of four words with the warning, and counts nothing', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    // Four words are one short of the limit. The refusal comes before any chooser, so the warning
    // is the only alert.
    const id = await list(h, ['a', 'b', 'c', 'd']);
    page.startTest(id);
    await settle();
    expect(warnings(h)).toEqual([TT4]);
    // No chooser.
    expect(h.alerts.shown).toHaveLength(1);
    expect(h.datas.allStartTestCount).toBe(0);
  });

  it('counts an archived word toward five but never asks it', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e']);
    // With c archived, four words are left to ask. The list still passes the limit because its
    // size is taken from all five, and the questions run e, d, b, a, newest first.
    await h.datas.uArchive(h.datas.works_obj.find((w) => w.wordEng === 'c')!.id, true, id);
    await choose(h, page, id, lesson(1));
    expect(h.alerts.shown[0]['inputs'].map((i: any) => i.label)).toEqual(['Lesson 1']);
    expect(page.test_objReady.map((q) => q.answer)).toEqual(['e', 'd', 'b', 'a']);
    expect(page.testChangeEnable).toBe(true);
  });

  it('counts a test as started when a lesson starts, not when the chooser is cancelled', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, TEN);
    // Cancelling comes first, so the count of 0 shows that opening the chooser alone adds nothing;
    // the Ok after it then gives exactly 1.
    await choose(h, page, id, { role: 'cancel' });
    expect(h.datas.allStartTestCount).toBe(0);
    expect(page.testChangeEnable).toBe(false);
    await choose(h, page, id, lesson(1));
    expect(h.datas.allStartTestCount).toBe(1);
    // The count is also written to storage under the same name, not just kept in memory.
    expect(h.storage.values.get('allStartTestCount')).toBe(1);
    expect(h.toasts()).toContain('Ready! Test Started');
  });

  it("builds the first question at Ok, while the chooser's closing animation still runs", async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, TEN);
    // The chooser is kept from finishing its closing, so a start that waited for the end of the
    // animation would leave the page idle here.
    h.alerts.holdClosing = true;
    await choose(h, page, id, lesson(1));
    expect(page.testChangeEnable).toBe(true);
    // lila is the last word of `TEN`, and the newest word is asked first.
    expect(page.current.question).toBe('qlila');
    expect(page.rows).toHaveLength(2);
    expect(h.datas.allStartTestCount).toBe(1);
    h.alerts.endClosing();
  });

  it('Ok without a lesson warns and leaves the screen idle', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, TEN);
    // A running test is needed first: an Ok with no lesson ends it and returns the page to its
    // placeholder, whereas a cancel leaves a running test alone.
    await choose(h, page, id, lesson(1));
    await choose(h, page, id, { role: 'ok', data: { values: undefined } });
    await settle();
    expect(warnings(h)).toEqual(['Please select part | <img src="assets/imgs/warning.png" alt="">']);
    expect(page.testChangeEnable).toBe(false);
    expect(page.current.question).toBe('..');
    expect(states(page)).toBe('white1 white1');
  });

  it('refuses a lesson with one text and runs a lesson of two or three texts with that many options', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    // Four options are requested, so the smaller row counts below come from the lessons having too
    // few different texts.
    page.testChange(4);
    // 14 words: lesson 2 holds the two oldest; 13 would leave one word in it.
    const twoLeft = await list(h, ['x', 'y', ...TEN, 'k', 'l'], 'en-US', 'Vierzehn');
    await choose(h, page, twoLeft, lesson(2));
    expect(page.test_objReady.map((q) => q.answer)).toEqual(['y', 'x']);
    // The rows are compared sorted, because the place of the right answer is not fixed.
    expect(rowTexts(page).sort()).toEqual(['x', 'y']);
    page.testFinishedAfter();

    // Five words pass the size limit and the chooser opens, but they hold one text between them.
    // No wrong option could be offered, so the lesson itself is refused.
    const same = await list(h, ['eins', 'eins', 'eins', 'eins', 'eins'], 'en-US', 'Gleich');
    await choose(h, page, same, lesson(1));
    await settle();
    expect(warnings(h)).toEqual([TT4]);
    expect(page.testChangeEnable).toBe(false);

    // Five words hold three different texts, so each question offers a, b and c once, with no
    // repeated option.
    const three = await list(h, ['a', 'b', 'a', 'c', 'b'], 'en-US', 'Drei');
    await choose(h, page, three, lesson(1));
    expect(page.rows).toHaveLength(3);
    for (const q of page.test_objReady) expect([q.TrEng1, q.TrEng2, q.TrEng3].sort()).toEqual(['a', 'b', 'c']);
  });

  it('a Start cancelled during a test leaves that test, its list and its language alone', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const first = await list(h, TEN, 'en-US');
    // The second list has another second language, so a start that stored its list or language
    // before the chooser was answered would show up in the checks below.
    const other = await list(h, TEN, 'fr-FR', 'Couleurs');
    await choose(h, page, first, lesson(1));
    await choose(h, page, other, { role: 'cancel' });
    expect(page.testChangeEnable).toBe(true);
    expect(page.testListId).toBe(first);
    expect(page.testedList.lang2).toBe('en-US');
    expect(h.datas.allStartTestCount).toBe(1);
  });
});

describe('TesterPage answers and timers', () => {
  it('marks a wrong answer red, the right row green after 1000 ms, steps at 1800 ms and ends in the summary', async () => {
    const h = await makePageHarness('web', [TesterPageModule]);
    const screen = renderPage(TesterPage);
    const page = screen.page;
    const id = await list(h, ['a', 'b', 'c', 'd', 'e']);
    await choose(h, page, id, lesson(1));
    // Only these two functions are faked, and only after the start, so the chooser's own waiting
    // is finished and promises still resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(page.test_objReady.map((q) => q.question)).toEqual(['qe', 'qd', 'qc', 'qb', 'qa']);
    const before = onScreen(screen);
    expect([before.question, before.counts]).toEqual(['1. qe', ['0 Questions', '0 True', '0 False']]);
    expect(before.options).toEqual(page.rows.map((r) => `${r.letter} ${r.text} white1`));
    // Two rows (the default), the right answer among them.
    expect(before.options.map((o) => o.split(' ')[0])).toEqual(['A', 'B']);
    expect(before.options.map((o) => o.split(' ')[1])).toContain('e');

    // Both rows are fetched now, while `current` still points at the first question.
    const wrong = wrongText(page);
    const right = rightRow(page);
    page.userAnswer(wrong.text, wrong.letter);
    expect(page.colorOf(wrong.letter)).toBe('red');
    expect(page.colorOf(right.letter)).toBe('white2');
    // The wrong answer is counted at once, but `testCount` rises only when the step moves on, so
    // it is still 0 here.
    expect([page.falseCount, page.testCount]).toEqual([1, 0]);
    // On screen: the tapped row red, the others shut, the wrong answer counted.
    const answered = onScreen(screen);
    expect(answered.options).toEqual(page.rows.map((r) => `${r.letter} ${r.text} ${r.letter === wrong.letter ? 'red' : 'white2'}`));
    expect(answered.counts).toEqual(['0 Questions', '0 True', '1 False']);
    // A second tap during the wait is no answer.
    page.userAnswer(right.text, right.letter);
    expect(h.datas.summaryTest).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MARK_MS);
    expect(page.colorOf(right.letter)).toBe('green');
    expect(onScreen(screen).options.filter((o) => o.endsWith(' green'))).toEqual([`${right.letter} ${right.text} green`]);
    expect(page.qustionCount).toBe(0);
    // The mark and the step are both measured from the tap, so 1800 - 1000 = 800 ms remain.
    await vi.advanceTimersByTimeAsync(STEP_MS - MARK_MS);
    expect([page.qustionCount, page.testCount]).toEqual([1, 1]);
    expect(states(page)).toBe('white1 white1');
    const next = onScreen(screen);
    expect([next.question, next.counts]).toEqual(['2. qd', ['1 Question', '0 True', '1 False']]);

    // The other four right.
    for (let i = 1; i < 5; i++) {
      // The right row is looked up anew for each question, since its letter may change.
      const r = rightRow(page);
      page.userAnswer(r.text, r.letter);
      expect(page.colorOf(r.letter)).toBe('green');
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
    // The fifth step finds no further question, so it ends the test and opens the summary instead
    // of moving on.
    expect(h.navigateByUrl).toHaveBeenCalledWith('/summary');
    expect(page.testChangeEnable).toBe(false);
    expect(page.current.question).toBe('..');
    expect([page.testCount, page.trueCount, page.falseCount]).toEqual([5, 4, 1]);
    // Idle again: the placeholder question, the final counts, the option counts instead of "finish test".
    const after = onScreen(screen);
    // The question number falls back to 1 with the placeholder, while the three counts keep the
    // finished test's result.
    expect([after.question, after.counts]).toEqual(['1. ..', ['5 Questions', '4 True', '1 False']]);
    expect([screen.all('[data-test="finish"]').length, screen.all('[data-test^="options-"]').length]).toEqual([0, 3]);
    expect(h.datas.summaryTest).toEqual([
      { colors: 'hayır', list_name: 'Farben_PW', question: 'qe', answer: 'e', url: 'p4.jpg', lang1: 'de-DE', lang2: 'en-US' },
      ...['d', 'c', 'b', 'a'].map((t, i) => ({ colors: 'evet', list_name: 'Farben_PW', question: 'q' + t, answer: t, url: `p${3 - i}.jpg`, lang1: 'de-DE', lang2: 'en-US' })),
    ]);
    // These are the totals kept in the store across tests, and they match this run's 5 answers, 4
    // right and 1 wrong.
    expect([h.datas.allTestCount, h.datas.allTrueCount, h.datas.allFalseCount]).toEqual([5, 4, 1]);
    expect([h.datas.bigData[0].ft1C, h.datas.bigData[0].trc, h.datas.bigData[0].flc]).toEqual([1, 4, 1]);
    // In order: the start sound, one wrong answer, four right answers and the finish sound.
    expect(h.sound.log.filter((l) => l.startsWith('play'))).toEqual([
      'play uniqueId5', 'play uniqueId3', 'play uniqueId2', 'play uniqueId2', 'play uniqueId2', 'play uniqueId2', 'play uniqueId4',
    ]);
  });

  it('words each result with the counters for assistive technology, in the interface language where its table has the words', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e']);
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(page.news).toBeNull();

    const wrong = wrongText(page);
    page.userAnswer(wrong.text, wrong.letter);
    // The message already counts the question just answered, although `testCount` rises only at
    // the step; it therefore says 1 Question, not 0.
    expect(page.news).toEqual({ verdict: 'Wrong: the answer is', answer: 'e', counts: '1 Question, 0 True, 1 False' });
    await vi.advanceTimersByTimeAsync(STEP_MS);
    // The next question clears the message, so that the same words are read again.
    expect(page.news).toBeNull();

    h.datas.appLangId = 3;
    // The table for the new language loads asynchronously and has to be ready before the next
    // answer is worded.
    await h.datas.textTableReady(3);
    let r = rightRow(page);
    page.userAnswer(r.text, r.letter);
    // A right answer needs no correction, so `answer` is null and only the verdict and counts are
    // read out.
    expect(page.news).toEqual({ verdict: 'Richtig', answer: null, counts: '2 Fragen, 1 Richtig, 1 Falsch' });
    await vi.advanceTimersByTimeAsync(STEP_MS);
    const w = wrongText(page);
    page.userAnswer(w.text, w.letter);
    // The order is e, d, c, so the third question has c as its answer. Two wrong and one right
    // make the 3 in the counts.
    expect(page.news).toEqual({ verdict: 'Falsch:', answer: 'c', counts: '3 Fragen, 1 Richtig, 2 Falsch' });

    page.testFinishedAfter();
    expect(page.news).toBeNull();
  });

  it('"finish test" during a pending mark and step leaves the idle screen untouched by them', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, TEN);
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const wrong = wrongText(page);
    page.userAnswer(wrong.text, wrong.letter);
    // At this moment both the green mark and the step are still waiting. Neither may touch the
    // page once the test has ended.
    page.testFinishedAfter();
    expect(h.navigateByUrl).toHaveBeenCalledWith('/summary');
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect(page.current.question).toBe('..');
    expect(states(page)).toBe('white1 white1');
    // The wrong answer stays counted, but the step never ran, so `testCount` remains 0.
    expect([page.qustionCount, page.testCount, page.falseCount]).toEqual([0, 0, 1]);
    expect(h.datas.summaryTest.map((e) => e.colors)).toEqual(['hayır']);
    // A test broken off by hand raises `ft2C`, while one played to its last question raises
    // `ft1C`, so the two endings are told apart.
    expect(h.datas.bigData[0].ft2C).toBe(1);
    expect(h.datas.bigData[0].ft1C).toBe(0);
  });

  it('a new test started during a pending step begins at its first question with zero counters', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, TEN);
    await choose(h, page, id, lesson(1));
    const wrong = wrongText(page);
    page.userAnswer(wrong.text, wrong.letter);
    // The wrong answer had set `falseCount` to 1 and added an entry to `summaryTest`; the second
    // start resets the counter and empties the array.
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect([page.qustionCount, page.testCount, page.falseCount, page.trueCount]).toEqual([0, 0, 0, 0]);
    expect(states(page)).toBe('white1 white1');
    expect(h.datas.summaryTest).toEqual([]);
  });

  it('leaving the tab during the wait runs the step at once; the summary opens on the return to the tab, once', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e']);
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Four of the five questions are answered and stepped through, so the next answer is the last
    // one and its step would end the test.
    for (let i = 0; i < 4; i++) {
      const r = rightRow(page);
      page.userAnswer(r.text, r.letter);
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
    const r = rightRow(page);
    page.userAnswer(r.text, r.letter);
    // Leaving does not wait for the timer: the step runs now, which ends the test and brings
    // `testCount` to 5.
    page.ionViewWillLeave();
    expect(page.testChangeEnable).toBe(false);
    expect(page.testCount).toBe(5);
    // Twice the step time passes with the count still at 5, so the step taken at the leave is not
    // repeated.
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect(page.testCount).toBe(5);
    // The summary must not open while the user is on another tab; the page remembers it and opens
    // it on the next entry.
    expect(h.navigateByUrl).not.toHaveBeenCalled();
    expect(h.datas.summaryTest).toHaveLength(5);
    page.ionViewDidEnter();
    expect(h.navigateByUrl.mock.calls).toEqual([['/summary']]);
    // Back from the summary: the tab shows the idle screen, nothing opens again.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(h.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('leaving the tab during the wait after an answer that is not the last opens no summary on the return', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e']);
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = rightRow(page);
    page.userAnswer(r.text, r.letter);
    page.ionViewWillLeave();
    expect([page.qustionCount, page.testCount]).toEqual([1, 1]);
    // The step was taken at the leave: its timer does not take it a second time.
    await vi.advanceTimersByTimeAsync(STEP_MS * 2);
    expect([page.qustionCount, page.testCount]).toEqual([1, 1]);
    // Returning resumes the test at its second question, because the early step moved on without
    // ending it.
    page.ionViewDidEnter();
    expect([page.qustionCount, page.testChangeEnable]).toEqual([1, true]);
    expect(h.navigateByUrl).not.toHaveBeenCalled();
  });

  it('stops the sounds instead of playing them when the test sound is off', async () => {
    const h = await makePageHarness();
    // The setting is stored before the page is made, and the settling after it gives the page time
    // to load it.
    h.storage.values.set('testSound', 'off');
    const page = createPage(TesterPage);
    await settle();
    expect(h.datas.sound).toBe('off');
    const id = await list(h, TEN);
    await choose(h, page, id, lesson(1));
    const r = rightRow(page);
    page.userAnswer(r.text, r.letter);
    // With sound off, the start and the right answer each lead to a stop of their own sound and to
    // no play. The four sounds are preloaded all the same.
    expect(h.sound.log.filter((l) => !l.startsWith('preload'))).toEqual(['stop uniqueId5', 'stop uniqueId2']);
    expect(h.sound.log.filter((l) => l.startsWith('preload'))).toEqual([
      'preload uniqueId2 assets/sound/true.mp3',
      'preload uniqueId3 assets/sound/false.mp3',
      'preload uniqueId4 assets/sound/finish.mp3',
      'preload uniqueId5 assets/sound/start.mp3',
    ]);
  });
});

describe('TesterPage speech and the question dialog', () => {
  it('speaks each question in listening mode only, in the list\'s second language', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e'], 'tr-TR');
    // No test: nothing to hear.
    page.listening();
    page.replayListen();
    page.workListen();
    page.reading();
    await choose(h, page, id, lesson(1));
    expect(h.speech.spoken).toEqual([]);
    // Turning listening mode on during a question does not speak it by itself; the replay does.
    page.listening();
    expect(h.speech.spoken).toEqual([]);
    page.replayListen();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = rightRow(page);
    page.userAnswer(r.text, r.letter);
    await vi.advanceTimersByTimeAsync(STEP_MS);
    page.reading();
    page.workListen();
    // The first question, qe, is heard through the replay, and qd is the one the step brings up.
    // The language is tr-TR because question texts are in the list's second language.
    expect(h.speech.spoken.map((s) => [s.text, s.lang, s.rate])).toEqual([
      ['qe', 'tr-TR', 0.7],
      ['qd', 'tr-TR', 0.7],
      ['qd', 'tr-TR', 0.7],
    ]);
  });

  it('plays an Arabic question and its picture from recordings', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['a', 'b', 'c', 'd', 'e'], 'ar-SA');
    // Listening mode is on before the start, so the first question is played as soon as the lesson
    // begins.
    page.listening();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.alerts.answer(lesson(1));
    page.startTest(id);
    // The timers are already faked here, so moving the clock 200 ms takes the place of the
    // settling rounds in `choose`.
    await vi.advanceTimersByTimeAsync(200);
    // The picture's recording is named after the whole file name, so p4.jpg becomes p4.jpg.mp3.
    // Question and picture are both preloaded before either plays.
    expect(h.sound.log.filter((l) => l.includes('Arabic'))).toEqual([
      'preload uniqueArabicqe assets/sound/arabic/qe.mp3',
      'preload uniqueArabicp4.jpg assets/sound/arabic/p4.jpg.mp3',
      'play uniqueArabicqe',
      'play uniqueArabicp4.jpg',
    ]);
    // After the playing time both recordings are unloaded again, so they don't pile up from
    // question to question.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.sound.log.filter((l) => l.startsWith('unload'))).toEqual(['unload uniqueArabicqe', 'unload uniqueArabicp4.jpg']);
    expect(h.speech.spoken).toEqual([]);
  });

  it('lists only the options on screen in the question dialog, as text', async () => {
    const h = await makePageHarness();
    const page = createPage(TesterPage);
    const id = await list(h, ['<b>a</b>', 'b', 'c', 'd', 'e']);
    page.testChange(3);
    await choose(h, page, id, lesson(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The text with markup was saved first and is therefore asked last. Four right answers lead to
    // it, which is why the dialog's header starts with 5.
    while (page.current.answer !== '<b>a</b>') {
      const r = rightRow(page);
      page.userAnswer(r.text, r.letter);
      await vi.advanceTimersByTimeAsync(STEP_MS);
    }
    // The settling below runs on the real clock again.
    vi.useRealTimers();
    page.openQuestion();
    await settle();
    const dialog = h.alerts.shown.at(-1)!;
    // The header carries the text unescaped, while the message is HTML with line break tags
    // between the options, so there each option has to be escaped.
    expect(dialog['header']).toBe('5)q<b>a</b>');
    const lines = (dialog['message'] as string).split('<br>');
    const escaped = (t: string) => t.replace(/</g, '&lt;').replace(/>/g, '&gt;');
    // The lines follow the rows in order with the letters A to C, so an option that is not on
    // screen would make the comparison fail.
    expect(lines).toEqual(rowTexts(page).map((t, i) => 'ABC'[i] + ') ' + escaped(t)));
    expect(lines).toContain(`${'ABC'[rowTexts(page).indexOf('<b>a</b>')]}) &lt;b&gt;a&lt;/b&gt;`);
    expect(dialog['buttons']).toEqual(['OK']);
  });
});
