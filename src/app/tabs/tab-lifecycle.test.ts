import { afterEach, describe, expect, it } from 'vitest';

import { TabLifecycle } from './tab-lifecycle';

/** A shell element with two tab screens inside; records the notices each screen hears. */
function shellWithScreens() {
  const shell = document.createElement('app-tabs');
  shell.classList.add('ion-page');
  const outlet = document.createElement('ion-router-outlet');
  shell.appendChild(outlet);
  const heard: string[] = [];
  const screens = ['lists', 'play'].map((name) => {
    const el = document.createElement('app-' + name);
    el.classList.add('ion-page');
    for (const type of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      el.addEventListener(type, () => heard.push(`${name} ${type}`));
    }
    outlet.appendChild(el);
    return el;
  });
  document.body.appendChild(shell);
  let active: Element | null = screens[0];
  const lifecycle = new TabLifecycle(shell, () => active);
  const send = (el: Element, ...types: string[]) => types.forEach((t) => el.dispatchEvent(new CustomEvent(t)));
  return { shell, screens, heard, lifecycle, send, show: (el: Element | null) => (active = el) };
}

afterEach(() => (document.body.innerHTML = ''));

describe('TabLifecycle', () => {
  it('hands the shell\'s leave and entry to the tab screen shown, once each', () => {
    const t = shellWithScreens();
    const [lists] = t.screens;
    // First start: the shell enters and so does its first tab, both by their outlets.
    t.lifecycle.shellEntered('ionViewWillEnter');
    t.lifecycle.shellEntered('ionViewDidEnter');
    t.send(lists, 'ionViewWillEnter', 'ionViewDidEnter');
    expect(t.heard).toEqual(['lists ionViewWillEnter', 'lists ionViewDidEnter']);

    // A screen outside the shell covers it: by then the router has let go of the tab.
    t.heard.length = 0;
    t.show(null);
    t.lifecycle.shellLeft('ionViewWillLeave');
    t.lifecycle.shellLeft('ionViewDidLeave');
    expect(t.heard).toEqual(['lists ionViewWillLeave', 'lists ionViewDidLeave']);

    // Back to the shell: the tab shown enters again.
    t.heard.length = 0;
    t.show(lists);
    t.lifecycle.shellEntered('ionViewWillEnter');
    t.lifecycle.shellEntered('ionViewDidEnter');
    expect(t.heard).toEqual(['lists ionViewWillEnter', 'lists ionViewDidEnter']);
  });

  it('lets tab switches through, and stops a notice the screen has had already', () => {
    const t = shellWithScreens();
    const [lists, play] = t.screens;
    t.send(lists, 'ionViewWillEnter', 'ionViewDidEnter');
    t.heard.length = 0;
    t.send(lists, 'ionViewDidEnter');
    expect(t.heard).toEqual([]);
    t.send(lists, 'ionViewWillLeave', 'ionViewDidLeave');
    t.send(play, 'ionViewWillEnter', 'ionViewDidEnter');
    t.send(lists, 'ionViewDidLeave');
    expect(t.heard).toEqual(['lists ionViewWillLeave', 'lists ionViewDidLeave', 'play ionViewWillEnter', 'play ionViewDidEnter']);
  });
});
