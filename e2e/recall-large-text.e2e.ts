import { Page } from '@playwright/test';

import { expect, framesDrawn, test } from './fixtures';
import { goTo, unfitControls } from './recall-helpers';

// The recall box, My Vocabulary and Settings with the phone's text at 200 %
// on a 360 px screen: the sizes are in rem, so everything doubles; the
// actions must stay inside their cards, no word may break inside itself and
// every control keeps at least 44 × 44 px.

/** Long words, so that a squeezed row would have to break them. */
const WORDS: Array<[string, string]> = [
  ['responsibility', 'sorumluluk'],
  ['technology', 'teknoloji'],
  ['neighbourhood', 'mahalle'],
  ['unbelievable', 'inanılmaz'],
];

const SCREENS = [
  { tag: 'app-box', path: '/tabs/box', cards: '[data-test="box-card"]' },
  { tag: 'app-archive', path: '/archive', cards: '[data-test="archive-card"]' },
  { tag: 'app-settings', path: '/settings', cards: '' },
];

/** Buttons and switches of a card that reach outside the card. */
function actionsOutsideCards(page: Page, root: string) {
  return page.locator(root).evaluate((el) => {
    const out: string[] = [];
    for (const card of el.querySelectorAll('ion-card')) {
      const c = card.getBoundingClientRect();
      for (const a of card.querySelectorAll('ion-button, ion-toggle')) {
        const r = a.getBoundingClientRect();
        if (r.width === 0) continue;
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5 || r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5) {
          out.push(a.getAttribute('data-test') ?? a.tagName);
        }
      }
    }
    return out;
  });
}

/**
 * Words of the header and the content that are split over two lines, or cut
 * by the nearest box that hides what overflows (looked up through Ionic's
 * shadow roots, where its own boxes clip).
 */
function brokenWords(page: Page, root: string) {
  return page.locator(root).evaluate((el) => {
    const out: string[] = [];
    const up = (e: Element): Element | null => e.assignedSlot ?? e.parentElement ?? ((e.parentNode as ShadowRoot | null)?.host ?? null);
    for (const part of el.querySelectorAll('ion-header, ion-content')) {
      const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement!;
        if (!parent.checkVisibility() || parent.closest('ion-item-options')) continue;
        let clip: DOMRect | null = null;
        for (let box: Element | null = parent; box && box !== part; box = up(box)) {
          const style = getComputedStyle(box);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            clip = box.getBoundingClientRect();
            break;
          }
        }
        for (const m of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index!);
          range.setEnd(node, m.index! + m[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.length === 0) continue;
          if (new Set(rects.map((r) => Math.round(r.top))).size > 1) out.push(`${m[0]} split`);
          if (clip && (rects[0].left < clip.left - 1 || rects[rects.length - 1].right > clip.right + 1)) out.push(`${m[0]} cut`);
        }
      }
    }
    return [...new Set(out)];
  });
}

test('at 200 % text the recall box, My Vocabulary and Settings keep whole words, actions in their cards and big controls', async ({ app, page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await app.open('/');
  await app.settle();
  await page.clock.resume();
  await app.withStore(
    async (d: any, words: Array<[string, string]>) => {
      await d.newList('Everyday', 'en-US', 'tr-TR', 'Everyday', 'self');
      for (const [a, b] of words) await d.newWord('Everyday', 'en-US', 'tr-TR', a, b, false, null);
      await d.refleshDB('all');
      const list = d.userLists.find((l: any) => l.list_name === 'Everyday');
      const mine = d.works_obj.filter((w: any) => w.list_id === list.id);
      for (const w of mine.slice(0, 2)) await d.rBox(w.id, true);
      for (const w of mine.slice(2)) await d.uArchive(w.id, true, list.id);
      await d.refleshDB('all');
    },
    WORDS,
  );

  for (const [id, code] of [[0, 'en-US'], [4, 'ur-PK']] as const) {
    for (const s of SCREENS) {
      // Settings puts the stored language back when it opens: store the one checked.
      await app.withStore(
        async (d: any, [i, c]: [number, string]) => {
          d.appLangId = i;
          d.appLang = c;
          await d.storage.set('appLangId', i);
          await d.storage.set('appLang', c);
          await d.textTableReady?.(i);
        },
        [id, code],
      );
      await page.evaluate(() => (document.documentElement.style.fontSize = ''));
      await goTo(page, s.path);
      const root = `${s.tag}.ion-page:not(.ion-page-hidden)`;
      if (s.cards) await expect(page.locator(`${root} ${s.cards}`)).toHaveCount(2);
      else await expect(page.locator(`${root} [data-test="minutes-badge"]`)).not.toHaveText('0');
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await framesDrawn(page);
      const where = `${s.tag} in ${code}`;
      expect.soft(await actionsOutsideCards(page, root), `${where}: actions outside their card`).toEqual([]);
      expect.soft(await brokenWords(page, root), `${where}: broken words`).toEqual([]);
      expect.soft(await unfitControls(page, root), `${where}: controls`).toEqual([]);
    }
  }
});
