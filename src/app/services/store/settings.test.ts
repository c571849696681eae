/*
 * Checks how stored values turn into settings, first through the pure parsers and then through a
 * store built by `makeStore`. The parser tables pin both the value and whether it counts as stored
 * or absent, since a default alone would not show which case occurred. The store tests then make
 * single reads or all writes fail, and compare the result a call returns with the field it feeds.
 */
import { describe, expect, it } from 'vitest';

import { makeStore } from '../../../testing/store-testing';
import { SETTINGS, SettingKey, parseSetting, recallMinutes } from './settings';

describe('settings table parsers', () => {
  // A corrected value still counts as stored, while a refused one counts as absent. For `count`, 0
  // passes the whole-number check and is raised to 1, so it reads as stored 1; -2 fails the check
  // and reads as absent, with the default 1. In the same way `_timeLine` turns 90 into a stored
  // 60.
  it.each<[SettingKey, unknown, 'stored' | 'absent', unknown]>([
    ['isStart31', true, 'stored', true],
    ['isStart31', 'true', 'absent', false],
    ['appLangId', 0, 'stored', 0],
    ['appLangId', 3, 'stored', 3],
    ['appLangId', 5, 'stored', 5],
    ['appLangId', 6, 'absent', 0],
    ['appLangId', -1, 'absent', 0],
    ['appLangId', 1.5, 'absent', 0],
    ['appLang', '', 'absent', 'en-US'],
    ['proLevelVariable', '1.25', 'stored', '1.25'],
    ['proLevelVariable', '1.0', 'stored', '1.0'],
    ['proLevelVariable', 0.7, 'stored', '0.7'],
    ['proLevelVariable', 'fast', 'absent', null],
    ['proLevelVariable', '0', 'absent', null],
    ['testSound', 'off', 'stored', 'off'],
    ['testSound', 'loud', 'absent', 'on'],
    ['isRandomSerial', 'random', 'stored', 'random'],
    ['isRandomSerial', 'shuffled', 'absent', 'in order'],
    ['_timeLine', 0, 'stored', 5],
    ['_timeLine', 90, 'stored', 60],
    ['_timeLine', '12', 'stored', 12],
    ['count', 0, 'stored', 1],
    ['count', 7, 'stored', 7],
    ['count', -2, 'absent', 1],
    ['allTrueCount', '41', 'stored', 41],
    ['allTrueCount', 'many', 'absent', 0],
    ['bigData', [{ appG: 3 }], 'stored', [{ appG: 3 }]],
    ['bigData', [], 'absent', null],
    ['userId2', 'Wed Jan 15 2025', 'stored', 'Wed Jan 15 2025'],
    ['lang1', 42, 'absent', 'en-US'],
  ])('%s stored as %j reads %s %j', (key, raw, state, value) => {
    expect(parseSetting(key, raw)).toEqual({ state, value });
  });

  it('gives every key its default when it was never written', () => {
    // Walks the table itself, so a newly declared key is covered without an edit here. A null
    // never reaches the key's parser.
    for (const key of Object.keys(SETTINGS) as SettingKey[]) {
      expect(parseSetting(key, null), key).toEqual({ state: 'absent', value: SETTINGS[key].absent });
    }
  });

  // Null converts to 0, undefined and 'abc' convert to NaN, and all of them end at 5 together with
  // 0 and -3. From 1 upwards the value is kept until the cap, so 61 becomes 60.
  it.each([
    [undefined, 5],
    [null, 5],
    [0, 5],
    [-3, 5],
    [1, 1],
    [60, 60],
    [61, 60],
    ['abc', 5],
  ])('recall interval %j counts as %d minutes', (value, minutes) => {
    expect(recallMinutes(value)).toBe(minutes);
  });
});

describe('settings through the store', () => {
  it('tells a failed read from an absent key, and a failed read keeps the field', async () => {
    const h = await makeStore({ stored: { appLangLong: 'German' } });
    expect(h.datas.appLangLong).toBe('German');
    h.storage.failReads.add('appLangLong');
    // A value that is neither the stored 'German' nor the default 'English', so the checks below
    // can tell a kept field from a reloaded or a defaulted one.
    h.datas.appLangLong = 'Turkish';
    expect(await h.datas.readSetting('appLangLong')).toEqual({ state: 'failed' });
    expect(await h.datas.applySetting('appLangLong')).toEqual({ state: 'failed' });
    expect(h.datas.appLangLong).toBe('Turkish');
    // Unlike the two calls above, `loadSetting` hides the failure behind the default.
    expect(await h.datas.loadSetting('appLangLong')).toBe('English');

    h.storage.failReads.clear();
    h.storage.values.delete('appLangLong');
    // With the key gone and reads working again, the answer is absent rather than failed, and this
    // time the default replaces 'Turkish' in the field.
    expect(await h.datas.applySetting('appLangLong')).toEqual({ state: 'absent', value: 'English' });
    expect(h.datas.appLangLong).toBe('English');
  });

  it('keeps the platform speech rate when none is stored, and takes a stored one as its text', async () => {
    const ios = await makeStore({ platformKind: 'ios' });
    // The null default is reported but not copied, because this key is declared with
    // `absentKeepsField`; otherwise the rate '1.25' expected next would be lost.
    expect(await ios.datas.applySetting('proLevelVariable')).toEqual({ state: 'absent', value: null });
    expect(ios.datas.proLevelVariable).toBe('1.25');
    expect(await ios.datas.saveSetting('proLevelVariable', '1.0')).toBe(true);
    await ios.datas.applySetting('proLevelVariable');
    expect(ios.datas.proLevelVariable).toBe('1.0');
  });

  it('saves structured values and reports a refused write', async () => {
    const h = await makeStore();
    expect(await h.datas.saveSetting('powerState', true)).toBe(true);
    expect(h.storage.values.get('powerState')).toBe(true);
    expect(await h.datas.loadSetting('powerState')).toBe(true);
    h.storage.failWrites = true;
    expect(await h.datas.saveSetting('_timeLine', 10)).toBe(false);
    // The refused 10 left nothing under the key, so the default 5 comes back.
    expect(await h.datas.loadSetting('_timeLine')).toBe(5);
  });

  it('a failed read of the installed flag at construction leaves the first-run state unknown', async () => {
    const h = await makeStore({ stored: { isStart31: true }, failReads: ['isStart31'] });
    // The flag is stored as true, so `started` being false here only means that no answer was
    // applied; `entryApp` staying null goes with it.
    expect(h.datas.started).toBe(false);
    expect(h.datas.entryApp).toBe(null);
  });
});
