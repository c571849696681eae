/*
 * Puts answers straight into the store's `summaryTest`, renders the summary page and reads back
 * the rows it draws. No test has to be played first, since the page works from that array alone.
 * The cases cover the order and content of rows, the empty state with its way back, and the names
 * for which a picture must be left out.
 */
import { describe, expect, it } from 'vitest';

import { makePageHarness, renderPage } from '../../../testing/page-testing';
import { SummaryPageModule } from './summary.module';
import { SummaryPage } from './summary.page';

/**
 * `evet` marks a right answer and `hayır` a wrong one; the rows show them as True and False.
 */
const entry = (colors: 'evet' | 'hayır', question: string, answer: string, list_name: string | null, url: string | null) => ({
  colors,
  question,
  answer,
  list_name,
  url,
});

describe('SummaryPage', () => {
  it('draws every answer in answer order: right or wrong, its picture, the question and the right answer', async () => {
    const h = await makePageHarness('web', [SummaryPageModule]);
    h.datas.summaryTest = [
      entry('hayır', 'red', 'rot', '17_Colours_PW', 'red.jpg'),
      entry('evet', 'blue', 'blau', '17_Colours_PW', 'blue.jpg'),
      entry('evet', '<b>dog</b>', 'Hund', 'Reise', null),
    ];
    const screen = renderPage(SummaryPage);
    // Each row is reduced to a flat array, with '-' standing for a missing picture, so a single
    // comparison checks both content and order.
    const rows = screen.all('[data-test="answer"]').map((row) => {
      const text = (sel: string) => row.querySelector(sel)?.textContent?.trim();
      const thumb = row.querySelector('[data-test="thumb"]')?.getAttribute('src') ?? '-';
      return [row.dataset['result'], text('[data-test="result"]'), thumb, text('[data-test="question"]'), text('[data-test="right-answer"]')];
    });
    expect(rows).toEqual([
      ['hayır', 'False', 'assets/imgs/17_Colours_PW/red.jpg', 'red', 'rot'],
      ['evet', 'True', 'assets/imgs/17_Colours_PW/blue.jpg', 'blue', 'blau'],
      ['evet', 'True', '-', '<b>dog</b>', 'Hund'],
    ]);
    // Typed markup stays text.
    expect(screen.all('[data-test="question"] b')).toEqual([]);
  });

  // A fresh harness has no answers, so the list element itself must be absent, not just empty.
  it('draws no list before any test, and goes back to the test tab', async () => {
    const h = await makePageHarness('web', [SummaryPageModule]);
    const screen = renderPage(SummaryPage);
    expect(screen.all('[data-test="answers"]')).toEqual([]);
    screen.tap('[data-test="back"]');
    expect(h.navigateByUrl.mock.calls).toEqual([['/tabs/tester']]);
  });

  // The first two cases have both names filled in, so they pass the null check in `pictureOf` and
  // depend on `assetName` refusing one part; a single refused part is enough for null. The last
  // case stops at the null check.
  it.each([
    ['a list folder with path parts', '../x', 'red.jpg'],
    ['a file name with path parts', '17_Colours_PW', '../../secret'],
    ['no file', 'Reise', null],
  ])('shows no picture for %s', async (_, list_name, url) => {
    const h = await makePageHarness('web', [SummaryPageModule]);
    h.datas.summaryTest = [entry('evet', 'q', 'a', list_name, url)];
    const screen = renderPage(SummaryPage);
    // The row must exist first; otherwise a page that drew nothing would also pass the check for
    // no picture.
    expect(screen.all('[data-test="answer"]')).toHaveLength(1);
    expect(screen.all('[data-test="thumb"]')).toEqual([]);
  });
});
