import { describe, expect, it } from 'vitest';

import { createPage, makePageHarness } from '../../../testing/page-testing';
import { SummaryPageModule } from './summary.module';
import { SummaryPage } from './summary.page';

// The screen's module declares it, so its template compiles against Ionic.
void SummaryPageModule;

describe('SummaryPage', () => {
  it('shows a picture only for an answer with safe folder and file names, and goes back to the test tab', async () => {
    const h = await makePageHarness();
    const page = createPage(SummaryPage);
    const entry = (list_name: string | null, url: string | null) => ({ colors: 'evet' as const, list_name, question: 'q', answer: 'a', url });
    expect(page.pictureOf(entry('17_Colours_PW', 'red.jpg'))).toBe('assets/imgs/17_Colours_PW/red.jpg');
    expect(page.pictureOf(entry('Reise', null))).toBeNull();
    expect(page.pictureOf(entry('../x', 'red.jpg'))).toBeNull();
    expect(page.pictureOf(entry('17_Colours_PW', '../../secret'))).toBeNull();
    page.back();
    expect(h.navigateByUrl).toHaveBeenCalledWith('/tabs/tester');
  });
});
