import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';

import { makeStore } from '../../../testing/store-testing';
import { TimelineService } from '../../services/timeline.service';
import { StaticsPageModule } from './statics.module';
import { StaticsPage } from './statics.page';

void StaticsPageModule;

describe('StaticsPage', () => {
  it('counts My Vocabulary as stored, whatever the mirror holds until the next refresh', async () => {
    const h = await makeStore();
    expect(await h.datas.newList('Tiere', 'de-DE', 'en-US', 'Tiere', 'self')).toBe('inserted');
    const listId = h.datas.finderId2('Tiere', 'de-DE', 'en-US')!;
    for (const [a, b] of [['Hund', 'dog'], ['Katze', 'cat']]) await h.datas.newWord('Tiere', 'de-DE', 'en-US', a, b, false, null);
    for (const w of h.datas.finderWordsOfList2(listId)) expect(await h.datas.uArchive(w.id, true, listId)).toBe(true);
    expect(h.datas.archiveTotal).toBe(2);
    // The count is of the rows last read from the table, not of the mirror's length (the
    // archive screen's search filters its own view and leaves the mirror whole).
    h.datas.userArchive_ = h.datas.userArchive_.filter((r) => r.wordEng === 'Hund');
    expect(h.datas.archiveTotal).toBe(2);
    await h.datas.archiveReflesh();
    expect(h.datas.archiveTotal).toBe(2);
    // Archived words still count among all words.
    expect(h.datas.works_obj).toHaveLength(2);
  });

  it('shows the user name, sums the answers and counts its entry', async () => {
    const navigateByUrl = vi.fn(async () => true);
    const h = await makeStore({ stored: { allTrueCount: 3, allFalseCount: 2 }, providers: [{ provide: Router, useValue: { navigateByUrl } }] });
    const page = TestBed.runInInjectionContext(() => new StaticsPage());
    expect(page.userName).toBe('User--TV');
    h.datas.uuid = 'abc-123';
    expect([page.userName, page.questions]).toEqual(['User-abc-123-TV', 5]);
    expect(page.timeline).toBe(TestBed.inject(TimelineService));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(h.datas.bigData[0].tb2G).toBe(1));
    page.go('/settings');
    page.go('/archive');
    expect(navigateByUrl.mock.calls).toEqual([['/settings'], ['/archive']]);
  });
});
