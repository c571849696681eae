import { Locator, Page } from '@playwright/test';

import { smallControls } from './a11y-screens.mjs';
import { expectAccessible } from './axe';
import { animationsDone, AppDriver, expect, installPictureList as installShared, screenshot, test } from './fixtures';

// The Test tab as a new learner meets it: install a built-in picture list,
// take tests on its lessons in reading and listening mode, and read the
// summary of the answers. The page clock runs the app's 1000 ms mark and
// 1800 ms step; speech goes to a recording stand-in of the browser's voice.

declare global {
  interface Window {
    spokenWords: Array<{ text: string; lang: string; rate: number }>;
    playedSounds: string[];
  }
}

/**
 * Reads the shared speech recorder of the fixtures (it stands in for the
 * browser's voice) as `spokenWords`, and records every short sound played.
 */
function recordSpeechAndSounds(): void {
  Object.defineProperty(window, 'spokenWords', {
    configurable: true,
    get: () =>
      (((window as any).speechRecord?.utterances ?? []) as Array<{ text: string; lang: string; rate: number }>).map((u) => ({
        text: u.text,
        lang: u.lang,
        rate: Math.round(u.rate * 100) / 100,
      })),
  });
  window.playedSounds = [];
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.playedSounds.push(new URL(this.src).pathname);
    return Promise.resolve();
  };
}

const screen = (page: Page) => page.locator('app-tester');
const alert = (page: Page) => page.locator('ion-alert');
const option = (page: Page, letter: string) => screen(page).locator(`[data-test="option-${letter}"]`);
const options = (page: Page) => screen(page).locator('[data-test^="option-"]');

/** Moves the page clock a little at a time, letting the screen draw and animate between steps. */
async function tick(app: AppDriver, ms: number): Promise<void> {
  await app.settleView(ms);
}

/**
 * axe-core on the page as it is now. axe waits on timers of its own, so the
 * page clock runs meanwhile: call it only where no answer's step is pending.
 */
async function accessible(app: AppDriver, label: string, exclude: string[] = []): Promise<void> {
  await animationsDone(app.page);
  let done = false;
  // A failed check is kept, not left unhandled, so that it is what the test reports.
  const check = expectAccessible(app.page, label, { exclude, waitForRest: false }).then(
    () => null,
    (e: unknown) => e,
  );
  void check.finally(() => (done = true));
  // Each turn moves the page clock by 20 ms and waits for the page to answer,
  // so axe's timers fire while the run lasts, and no longer. The clock is the
  // browser context's: axe opens a blank page of its own for a moment, and a
  // turn that meets it closing fails although the app's page is fine.
  while (!done) {
    await app.page.clock.runFor(20).catch((e: unknown) => {
      if (app.page.isClosed()) throw e;
    });
  }
  const failed = await check;
  if (failed) throw failed;
  expect(await smallControls(app.page), `controls under 44 px on ${label}`).toEqual([]);
}

async function startAsNewUser(app: AppDriver): Promise<void> {
  await app.page.addInitScript(recordSpeechAndSounds);
  await app.open('/');
  await app.settle();
}

/** Installs a built-in picture list for German to learn with English as the learner's own language. */
async function installPictureList(app: AppDriver, name: string): Promise<void> {
  await installShared(app, name, 'German', 'English');
}

async function openTestTab(app: AppDriver): Promise<void> {
  await app.page.locator('ion-tab-button[tab="tester"]').click();
  await expect(app.page).toHaveURL(/\/tabs\/tester$/);
  await tick(app, 500);
}

/** Taps Start on a list's row and picks a lesson in the chooser. */
async function startLesson(app: AppDriver, listName: string, lessonLabel: string, labels?: string[], checkAccess = false): Promise<void> {
  const page = app.page;
  await screen(page).locator('.list-row', { hasText: listName }).locator('[data-test="start"]').click();
  await tick(app, 400);
  if (labels) await expect(alert(page).locator('.alert-radio-label')).toHaveText(labels);
  if (checkAccess) await accessible(app, 'the lesson chooser');
  await alert(page).getByRole('radio', { name: lessonLabel, exact: true }).click();
  await alert(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await tick(app, 400);
  await expect(alert(page)).toHaveCount(0);
}

/** The words of a list as the test asks them (newest first), with question and right answer. */
async function testedWords(app: AppDriver, listName: string): Promise<Array<{ question: string; answer: string; url: string }>> {
  return app.withStore(
    (d, name) => {
      const list = d.userLists.find((l: any) => l.list_name === name);
      return d.works_obj
        .filter((w: any) => w.list_id === list.id && w.archived !== 'evet')
        .map((w: any) => ({ question: w.wordTr, answer: w.wordEng, url: w.url }));
    },
    listName,
  );
}

/** The option rows on screen: letter, text and state. */
async function rowsOnScreen(page: Page): Promise<Array<{ letter: string; text: string; state: string }>> {
  return options(page).evaluateAll((els) =>
    els.map((el) => ({
      letter: el.getAttribute('data-test')!.slice(-1),
      text: el.querySelector('.option-text')!.textContent!.trim(),
      state: el.getAttribute('data-state')!,
    })),
  );
}

/** Background and text colour of an option row as drawn. */
function rowColour(row: Locator): Promise<[string, string]> {
  return row.evaluate((el) => {
    const inner = el.shadowRoot!.querySelector('.item-native')!;
    const style = getComputedStyle(inner);
    return [style.backgroundColor, style.color] as [string, string];
  });
}

const badge = (page: Page, which: 'question' | 'true' | 'false') => screen(page).locator(`[data-test="count-${which}"]`);
/** The question badge's text in English: "1 Question", "0 Questions", "12 Questions". */
const questions = (n: number) => `${n} ${n === 1 ? 'Question' : 'Questions'}`;

/** Answers the question on screen, rightly or not; returns the texts of the chosen and the right row. */
async function answerQuestion(app: AppDriver, answer: string, right: boolean): Promise<{ chosen: Locator; rightRow: Locator }> {
  const rows = await rowsOnScreen(app.page);
  const r = rows.find((x) => x.text === answer);
  expect(r, `the right answer "${answer}" is one of ${JSON.stringify(rows)}`).toBeTruthy();
  expect(rows.filter((x) => x.text === answer)).toHaveLength(1);
  expect(new Set(rows.map((x) => x.text)).size).toBe(rows.length);
  const pick = right ? r! : rows.find((x) => x.text !== answer)!;
  const chosen = option(app.page, pick.letter);
  await chosen.click();
  return { chosen, rightRow: option(app.page, r!.letter) };
}

test.describe('the multiple-choice test', () => {
  test('reading mode with four options: marks, badges, the summary in answer order, and counters kept over a reload', async ({ app, page }) => {
    test.setTimeout(240_000);
    await startAsNewUser(app);
    await installPictureList(app, '17 Colours PW');
    await openTestTab(app);

    const tester = screen(page);
    // Each step builds on the one before; a failure names its step.
    await test.step('the idle tab, then lesson 1 started with four options', async () => {
      await expect(tester.locator('.list-row')).toHaveText([/Colours\s*Start/]);
      // Idle: the placeholder, two rows, no flags.
      await expect(tester.locator('[data-test="question"]')).toHaveText('1. ..');
      await expect(options(page)).toHaveCount(2);
      await tester.locator('[data-test="options-4"]').click();
      await expect(tester.locator('[data-test="options-4"]')).toHaveAttribute('aria-pressed', 'true');
      await expect(options(page)).toHaveCount(4);
      await accessible(app, 'the idle test tab');

      await startLesson(app, 'Colours', 'Lesson 1', ['Lesson 1', 'Last Lesson']);
      await expect(page.locator('ion-toast').last()).toContainText('Ready! Test Started');
      await expect(tester.locator('[data-test="finish"]')).toBeVisible();
      await expect(tester.locator('[data-test="options-4"]')).toHaveCount(0);
      await expect(tester.locator('[data-test="part"]')).toHaveText('(Part 1)');
      await expect(tester.locator('.question-head img.flag')).toHaveCount(2);
    });

    const words = (await testedWords(app, '17 Colours PW')).slice(0, 12);
    // Wrong on questions 1, 4 and 7; right on the others.
    const wrongAt = new Set([0, 3, 6]);
    const summary = page.locator('app-summary');
    const entries = summary.locator('[data-test="answer"]');
    await test.step('twelve answers, wrong on questions 1, 4 and 7: marks, badges and the step after each', async () => {
      for (const [i, w] of words.entries()) {
        await expect(tester.locator('[data-test="question"]')).toHaveText(`${i + 1}. ${w.question}`);
        await expect(options(page)).toHaveCount(4);
        const picture = tester.locator('[data-test="picture"]');
        await expect(picture).toHaveAttribute('src', `assets/imgs/17_Colours_PW/${w.url}`);
        if (i === 0) {
          await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
          // The blur toggle holds for the following questions.
          await tester.locator('[data-test="blur"]').click();
          await expect(picture).toHaveClass(/blurred/);
          await expect(tester.locator('[data-test="blur"] img')).toHaveAttribute('src', 'assets/imgs/ok.png');
        }
        if (i === 1) await expect(picture).toHaveClass(/blurred/);
        if (i === 2) {
          await tester.locator('[data-test="blur"]').click();
          await expect(picture).not.toHaveClass(/blurred/);
        }
        if (i === 0) await accessible(app, 'a running test');
        const right = !wrongAt.has(i);
        const { chosen, rightRow } = await answerQuestion(app, w.answer, right);
        const wrongSoFar = [...wrongAt].filter((k) => k <= i).length;
        if (right) {
          await expect(chosen).toHaveAttribute('data-state', 'green');
          await expect(badge(page, 'true')).toHaveText(`${i + 1 - wrongSoFar} True`);
        } else {
          await expect(chosen).toHaveAttribute('data-state', 'red');
          await expect(rightRow).toHaveAttribute('data-state', 'white2');
          await expect(badge(page, 'false')).toHaveText(`${wrongSoFar} False`);
          if (i === 0) {
            await expect.poll(() => rowColour(chosen)).toEqual(['rgb(183, 28, 28)', 'rgb(255, 255, 255)']);
            await expect.poll(() => rowColour(rightRow)).toEqual(['rgb(255, 255, 255)', 'rgb(26, 26, 26)']);
            await screenshot(page, 'test-results/test-wrong-answer.png');
          }
          await tick(app, 900);
          await expect(rightRow).toHaveAttribute('data-state', 'white2');
          await tick(app, 200);
          await expect(rightRow).toHaveAttribute('data-state', 'green');
          if (i === 0) await expect.poll(() => rowColour(rightRow)).toEqual(['rgb(27, 94, 32)', 'rgb(255, 255, 255)']);
          if (i === 0) await screenshot(page, 'test-results/test-wrong-answer-marked.png');
        }
        // The question badge rises with the step, 1800 ms after the tap.
        await expect(badge(page, 'question')).toHaveText(questions(i));
        await tick(app, right ? 1700 : 600);
        await expect(badge(page, 'question')).toHaveText(questions(i));
        await tick(app, 200);
        if (i < words.length - 1) await expect(badge(page, 'question')).toHaveText(questions(i + 1));
      }
    });

    await test.step('the summary: one entry per answer in order, the right answer under each question', async () => {
      await expect(page).toHaveURL(/\/summary$/);
      await tick(app, 500);
      await expect(summary.locator('ion-title')).toHaveText('Test Finished');
      await expect(entries).toHaveCount(12);
      await expect(entries.locator('[data-test="result"]')).toHaveText(words.map((_, i) => (wrongAt.has(i) ? 'False' : 'True')));
      await expect(entries.locator('[data-test="question"]')).toHaveText(words.map((w) => w.question));
      await expect(entries.locator('[data-test="right-answer"]')).toHaveText(words.map((w) => w.answer));
      await expect(entries.locator('[data-test="thumb"]')).toHaveCount(12);
      await expect(entries.first().locator('[data-test="thumb"]')).toHaveAttribute('src', `assets/imgs/17_Colours_PW/${words[0].url}`);
      // A screen of its own: the tab shell (and its tab bar) is hidden beneath it.
      await expect
        .poll(() => page.evaluate(() => !!document.elementFromPoint(195, innerHeight - 20)?.closest('app-summary')))
        .toBe(true);
      await screenshot(page, 'test-results/test-summary.png');
      await accessible(app, 'the summary');
    });

    await test.step("back to the tab, which counts the entry: idle, with the last test's badges", async () => {
      const entries0 = await app.withStore((d) => d.bigData[0].tb5G);
      await summary.locator('[data-test="back"]').click();
      await expect(page).toHaveURL(/\/tabs\/tester$/);
      await tick(app, 500);
      await expect.poll(async () => (await tick(app, 200), app.withStore((d) => d.bigData[0].tb5G))).toBe(entries0 + 1);
      await expect(tester.locator('[data-test="question"]')).toHaveText('1. ..');
      await expect(badge(page, 'question')).toHaveText('12 Questions');
      await expect(badge(page, 'true')).toHaveText('9 True');
      await expect(badge(page, 'false')).toHaveText('3 False');
      // Nothing left pending acts on the idle screen.
      await tick(app, 4000);
      expect((await rowsOnScreen(page)).map((r) => [r.text, r.state])).toEqual([['..', 'white1'], ['..', 'white1'], ['..', 'white1'], ['..', 'white1']]);
      await expect(tester.locator('[data-test="question"]')).toHaveText('1. ..');

      const sounds = await page.evaluate(() => window.playedSounds);
      expect(sounds[0]).toBe('/assets/sound/start.mp3');
      expect(sounds.filter((s) => s.endsWith('false.mp3'))).toHaveLength(3);
      expect(sounds.filter((s) => s.endsWith('true.mp3'))).toHaveLength(9);
      expect(sounds.at(-1)).toBe('/assets/sound/finish.mp3');
      // Reading mode never speaks by itself.
      expect(await page.evaluate(() => window.spokenWords)).toEqual([]);
    });

    await test.step('the all-time counters, read back after a reload', async () => {
      await page.reload();
      await app.waitForStore();
      await expect
        .poll(async () => (await tick(app, 200), app.withStore((d) => [d.allStartTestCount, d.allTestCount, d.allTrueCount, d.allFalseCount])))
        .toEqual([1, 12, 9, 3]);
    });
  });

  test('listening mode with two options speaks every question in the list\'s second language; "finish test" shows the answers so far', async ({
    app,
    page,
  }) => {
    test.setTimeout(240_000);
    await startAsNewUser(app);
    await installPictureList(app, '17 Colours PW');
    await openTestTab(app);
    const tester = screen(page);

    // Each step builds on the one before; a failure names its step.
    await test.step('listening mode chosen on the idle tab: "Replay Listen" in place of the picture', async () => {
      await tester.locator('[data-test="mode-listening"]').click();
      await expect(tester.locator('[data-test="mode-listening"]')).toHaveAttribute('aria-pressed', 'true');
      await expect(tester.locator('[data-test="replay"]')).toHaveText(/Replay Listen/);
      await screenshot(page, 'test-results/test-idle-listening.png');
    });

    await test.step('the last lesson, five words: each question spoken as it comes, answered right and wrong in turn', async () => {
      // The last lesson: words 13 to 17 of the list.
      await startLesson(app, 'Colours', 'Last Lesson');
      const words = (await testedWords(app, '17 Colours PW')).slice(12);
      expect(words).toHaveLength(5);
      for (const [i, w] of words.entries()) {
        await expect.poll(() => page.evaluate(() => window.spokenWords.length)).toBe(i + 1);
        await expect(options(page)).toHaveCount(2);
        if (i === 0) {
          await screenshot(page, 'test-results/test-listening.png');
          await accessible(app, 'a listening test', ['ion-toast']);
        }
        await answerQuestion(app, w.answer, i % 2 === 0);
        await tick(app, 1900);
      }
      expect.soft(await page.evaluate(() => window.spokenWords)).toEqual(words.map((w) => ({ text: w.question, lang: 'en-US', rate: 0.7 })));
      await expect(page).toHaveURL(/\/summary$/);
      await tick(app, 500);
      await expect.soft(page.locator('app-summary [data-test="result"]')).toHaveText(['True', 'False', 'True', 'False', 'True']);
    });

    let lesson1: Awaited<ReturnType<typeof testedWords>> = [];
    await test.step('back, and a test on lesson 1: "Replay Listen" speaks the first question again', async () => {
      await page.locator('app-summary [data-test="back"]').click();
      await tick(app, 500);
      await startLesson(app, 'Colours', 'Lesson 1');
      lesson1 = (await testedWords(app, '17 Colours PW')).slice(0, 12);
      await expect.poll(() => page.evaluate(() => window.spokenWords.length)).toBe(6);
      await tester.locator('[data-test="replay"]').click();
      await expect.poll(() => page.evaluate(() => window.spokenWords.at(-1))).toEqual({ text: lesson1[0].question, lang: 'en-US', rate: 0.7 });
    });

    await test.step('two answers, then "finish test": the summary shows those two, and the all-time counters both tests', async () => {
      await answerQuestion(app, lesson1[0].answer, false);
      await tick(app, 1900);
      await answerQuestion(app, lesson1[1].answer, true);
      await tick(app, 1900);
      await tester.locator('[data-test="finish"]').click();
      await expect(page).toHaveURL(/\/summary$/);
      await tick(app, 500);
      const entries = page.locator('app-summary [data-test="answer"]');
      await expect.soft(entries.locator('[data-test="result"]')).toHaveText(['False', 'True']);
      await expect.soft(entries.locator('[data-test="right-answer"]')).toHaveText([lesson1[0].answer, lesson1[1].answer]);
      expect(await app.withStore((d) => [d.allStartTestCount, d.allTestCount, d.allTrueCount, d.allFalseCount])).toEqual([2, 7, 4, 3]);
    });
  });

  test('a last lesson of two words runs with two options when four are asked for', async ({ app, page }) => {
    test.setTimeout(240_000);
    await startAsNewUser(app);
    await installPictureList(app, '50 Health PW');
    await openTestTab(app);

    // Each step builds on the one before; a failure names its step.
    await test.step('four options asked for, and the last of five lessons of "Health" chosen', async () => {
      await screen(page).locator('[data-test="options-4"]').click();
      await startLesson(app, 'Health', 'Last Lesson', ['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4', 'Last Lesson'], true);
    });

    const words = (await testedWords(app, '50 Health PW')).slice(48);
    await test.step('both words asked with two options; the question dialog lists only those two', async () => {
      expect(words).toHaveLength(2);
      for (const w of words) {
        await expect(options(page)).toHaveCount(2);
        expect.soft((await rowsOnScreen(page)).map((r) => r.text).sort()).toEqual(words.map((x) => x.answer).sort());
        // The question dialog lists only the two options on screen.
        await screen(page).locator('[data-test="question"]').click();
        await tick(app, 400);
        const rows = await rowsOnScreen(page);
        await expect.soft(alert(page).locator('.alert-message')).toHaveText(rows.map((r) => `${r.letter}) ${r.text}`).join(''));
        if (w === words[0]) await accessible(app, 'the question dialog');
        await alert(page).getByRole('button', { name: 'OK' }).click();
        await tick(app, 400);
        await answerQuestion(app, w.answer, true);
        await tick(app, 1900);
      }
      await expect(page).toHaveURL(/\/summary$/);
    });

    // Leaving the tab during the wait after an answer: the step is taken at once, and
    // the end of the test does not open the summary over the screen the learner went to.
    await test.step('a second test, left for the profile tab after each answer: the next question is there on return, no summary over the profile', async () => {
      await page.locator('app-summary [data-test="back"]').click();
      await tick(app, 500);
      await startLesson(app, 'Health', 'Last Lesson');
      for (const [i, w] of words.entries()) {
        await answerQuestion(app, w.answer, true);
        await page.locator('ion-tab-button[tab="statics"]').click();
        await expect(page).toHaveURL(/\/tabs\/statics$/);
        await tick(app, 4000);
        await expect(page).toHaveURL(/\/tabs\/statics$/);
        if (i === words.length - 1) break;
        await openTestTab(app);
        await expect(badge(page, 'question')).toHaveText(questions(i + 1));
        await expect(screen(page).locator('[data-test="question"]')).toHaveText(`2. ${words[1].question}`);
      }
    });

    await test.step('back on the Test tab: the summary of the test ended meanwhile opens once, then the idle tab', async () => {
      // The test ended while the learner was on another tab: its summary opens on the return to the Test tab.
      await page.locator('ion-tab-button[tab="tester"]').click();
      await tick(app, 500);
      await expect(page).toHaveURL(/\/summary$/);
      await tick(app, 500);
      await expect.soft(page.locator('app-summary [data-test="result"]')).toHaveText(['True', 'True']);
      await page.locator('app-summary [data-test="back"]').click();
      await expect(page).toHaveURL(/\/tabs\/tester$/);
      await tick(app, 500);
      await expect.soft(badge(page, 'question')).toHaveText(questions(2));
      await expect(screen(page).locator('[data-test="question"]')).toHaveText('1. ..');
      expect.soft((await rowsOnScreen(page)).map((r) => r.state)).toEqual(['white1', 'white1', 'white1', 'white1']);
      // Shown once: the tab stays on the idle screen.
      await tick(app, 2000);
      await expect(page).toHaveURL(/\/tabs\/tester$/);
    });
  });
});

const MARKUP = '<img src=x onerror=alert(1)>';

test('a list of four typed words is refused with the warning; with a fifth its texts show as text', async ({ app, page }) => {
  test.setTimeout(120_000);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await startAsNewUser(app);
  await page.clock.resume();

  /** Opens the list from the Lists tab and types words into it. */
  async function addWords(words: string[][], before: number): Promise<void> {
    await page.locator('ion-tab-button[tab="newword"]').click();
    await page.locator('app-newword .list-row', { hasText: 'Obst' }).click();
    await expect(page.locator('[data-overlay="busy"]')).toHaveCount(0);
    await page.locator('[data-test="add-card"]').click();
    const title = page.locator('[data-test="title"]');
    for (const [i, [de, en]] of words.entries()) {
      await page.locator('[data-test="lang1-input"] input').fill(de);
      await page.locator('[data-test="lang2-input"] input').fill(en);
      await page.locator('[data-test="save-word"]').click();
      await expect(title).toHaveText(new RegExp(`^Obst\\s*\\( ${before + i + 1} items\\)$`));
    }
    await page.locator('[data-test="back"]').click();
    await expect(page).toHaveURL(/\/tabs\/newword$/);
  }
  const start = () => screen(page).locator('.list-row', { hasText: 'Obst' }).locator('[data-test="start"]').click();

  // Each step builds on the one before; a failure names its step.
  await test.step('an own German–English list "Obst" made from the own-list entry', async () => {
    await page.locator('[data-entry="own"]').click();
    await expect(page).toHaveURL(/\/new-list$/);
    await page.locator('[data-test="list-name"] input').fill('Obst');
    for (const [which, language] of [['lang1', 'German'], ['lang2', 'English']]) {
      await page.locator(`[data-test="${which}"]`).click();
      await alert(page).getByRole('radio', { name: language, exact: true }).click();
      await alert(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await page.locator('[data-test="save-list"]').click();
    await expect(page).toHaveURL(/\/tabs\/newword$/);
  });

  await test.step('four words typed in, then Start on the Test tab: the warning, and no test starts', async () => {
    await addWords([['Apfel', 'apple'], ['Birne', 'pear'], ['Kirsche', 'cherry'], ['Pflaume', 'plum']], 0);
    await openTestTab(app);
    await start();
    // The warning closes by itself: hard checks, as a soft one's wait would outlast it.
    await expect(alert(page).locator('.alert-title')).toHaveText('Require min. 5+ words!');
    await expect(alert(page).locator('img')).toHaveAttribute('src', 'assets/imgs/warning.png');
    await expect(alert(page)).toHaveCount(0);
    await expect(screen(page).locator('[data-test="finish"]')).toHaveCount(0);
    expect.soft(await app.withStore((d) => d.allStartTestCount)).toBe(0);
  });

  await test.step('a fifth word that looks like markup, then a test on lesson 1: it shows as typed, in the options and the question dialog', async () => {
    await addWords([[MARKUP, 'grape']], 4);
    await openTestTab(app);
    await start();
    await expect(alert(page).locator('.alert-radio-label')).toHaveText(['Lesson 1']);
    await alert(page).getByRole('radio', { name: 'Lesson 1' }).click();
    await alert(page).getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(screen(page).locator('[data-test="question"]')).toHaveText('1. grape');
    await expect(screen(page).locator('.option-text', { hasText: MARKUP })).toHaveCount(1);
    // The question is drawn while the chooser still fades: it is gone before the question's own dialog opens.
    await expect(alert(page)).toHaveCount(0);
    await screen(page).locator('[data-test="question"]').click();
    await expect.soft(alert(page).locator('.alert-message')).toContainText(MARKUP);
    await alert(page).getByRole('button', { name: 'OK' }).click();
  });

  await test.step('the markup answered, then "finish test": the summary shows it as text, without a picture', async () => {
    await screen(page).locator('.option-text', { hasText: MARKUP }).click();
    await screen(page).locator('[data-test="finish"]').click();
    await expect(page).toHaveURL(/\/summary$/);
    const entry = page.locator('app-summary [data-test="answer"]');
    await expect.soft(entry.locator('[data-test="right-answer"]')).toHaveText([MARKUP]);
    // A typed list has no pictures.
    await expect.soft(entry.locator('[data-test="thumb"]')).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });
  expect(dialogs).toEqual([]);
});
