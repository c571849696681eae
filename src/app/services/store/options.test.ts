/*
 * Checks the option lists behind the language and speech-rate pickers, and the helpers that split
 * a picker value or name a language code. The lists are built by the real functions over the real
 * language data, so a changed entry, order or stored code fails here. A language value has the
 * form "code,name"; splitLanguageValue takes it apart where a test needs only one half.
 */
import { describe, expect, it } from 'vitest';

import { allNational, languageName, photoNational, proLevelAndroid, proLevelIos, splitLanguageValue } from './options';
import { PW_LANGUAGE_COLUMNS } from './languages';

describe('option lists', () => {
  it('offers the 58 own-list languages in their order with their codes as stored lists use them', () => {
    const own = allNational();
    expect(own).toHaveLength(58);
    expect(own.slice(0, 4)).toEqual([
      { type: 'radio', label: 'Afrikaans', value: 'af-ZA,Afrikaans' },
      { type: 'radio', label: 'Amharic', value: 'am-ET,Amharic' },
      { type: 'radio', label: 'Albanian', value: 'sq-AL,Albanian' },
      { type: 'radio', label: 'Arabic', value: 'ar-SA,Arabic' },
    ]);
    expect(own[own.length - 1]).toEqual({ type: 'radio', label: 'Other', value: 'en-GB,Other' });
    // Codes do not identify an option: "Devleti Aliye" shares "tr-TR" with another entry, so only
    // the whole value tells the two apart.
    const codes = own.map((o) => splitLanguageValue(o.value).code);
    expect(codes.filter((c) => c === 'tr-TR')).toHaveLength(2);
    expect(own.find((o) => o.label === 'Hindi')?.value).toBe('in-IN,Hindi');
    expect(own.find((o) => o.label === 'Slovenian')?.value).toBe('sl-SL,Slovenian');
    expect(own.find((o) => o.label === 'Kurdish')?.value).toBe('ku-AR,Kurdish');
    // Only "Devleti Aliye" carries a name that differs from its label.
    expect(own.filter((o) => splitLanguageValue(o.value).name !== o.label).map((o) => o.label)).toEqual(['Devleti Aliye']);
    expect(splitLanguageValue(own.find((o) => o.label === 'Devleti Aliye')!.value)).toEqual({ code: 'tr-TR', name: 'Devleti Aliye Turkish' });
    // The `in` test also fails on a `checked` key that is present but undefined.
    expect(own.every((o) => !('checked' in o))).toBe(true);
  });

  it('offers exactly the 21 picture-word columns, Arabic first', () => {
    const pictures = photoNational();
    expect(pictures.map((o) => o.label)).toEqual([
      'Arabic', 'Afrikaans', 'Chinese', 'English', 'German', 'French', 'Italian', 'Spanish', 'Turkish', 'Portuguese', 'Korean',
      'Japanese', 'Russian', 'Hindi', 'Persian', 'Greek', 'Swedish', 'Azerbaijani', 'Norwegian', 'Indonesian', 'Urdu',
    ]);
    // "pt-BR" becomes "pt_BR", the form of the column names. Both sides are sorted because the
    // pickers and the table may order the languages differently.
    const columns = pictures.map((o) => splitLanguageValue(o.value).code.replace('-', '_'));
    expect([...columns].sort()).toEqual([...PW_LANGUAGE_COLUMNS].sort());
  });

  it('gives each platform its five speech rates, the default third', () => {
    // Rates are compared as text: "1.0" must not turn into "1" on the way.
    expect(proLevelIos().map((o) => [o.label, o.value])).toEqual([
      ['0.75x', '0.75'], ['1.0x', '1.0'], ['1.25x', '1.25'], ['1.5x', '1.5'], ['1.75x', '1.75'],
    ]);
    expect(proLevelAndroid().map((o) => [o.label, o.value])).toEqual([
      ['0.25x', '0.25'], ['0.5x', '0.5'], ['0.7x', '0.7'], ['1.0x', '1.0'], ['1.5x', '1.5'],
    ]);
    expect(proLevelIos().every((o) => o.type === 'radio')).toBe(true);
  });

  it('builds a new list at every call, so a caller may change what it got', () => {
    const first = photoNational();
    // Changes an option object as well as the array. With shared data the next call would give
    // "changed" as its first label, or 20 entries.
    first[0].label = 'changed';
    first.pop();
    expect(photoNational()[0].label).toBe('Arabic');
    expect(photoNational()).toHaveLength(21);
    expect(allNational()).not.toBe(allNational());
  });
});

describe('languageName', () => {
  it.each([
    ['tr-TR', 'Turkish'],
    ['es-ES', 'Spanish'],
    ['in-IN', 'Hindi'],
    ['pt-BR', 'Brasil'],
    ['en-GB', 'British English'],
    ['xx-YY', 'xx-YY'],
    ['', ''],
    [null, ''],
  ])('%s is announced as "%s"', (code, name) => {
    expect(languageName(code)).toBe(name);
  });

  it('names every code of both pickers by a name, never by its code', () => {
    for (const option of [...allNational(), ...photoNational()]) {
      const code = splitLanguageValue(option.value).code;
      // languageName hands back an unknown code unchanged, so a result equal to the code means the
      // lookup missed.
      expect(languageName(code)).not.toBe(code);
    }
  });
});
