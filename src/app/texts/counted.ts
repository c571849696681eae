/**
 * Words that stand after a number take the form the number asks for: "1 Word"
 * but "2 Words", "21 слово", "33 слова", "101 слово", "5 слов". The table text
 * of such a key is its general form; a language lists here the other forms it
 * needs, by the plural category that `Intl.PluralRules` gives for the number.
 */

/** Keys whose text is shown right after a count. */
export type CountedKey =
  | 'nw10'
  | 'home6'
  | 'ist9'
  | 'Bank2'
  | 'RBox2'
  | 'play2'
  | 'ist5'
  | 'test6'
  | 'home12';

/** Forms of one word by plural category; a category left out uses the table text. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>>;

/** The forms of the counted keys of one interface language. */
export type CountForms = Partial<Record<CountedKey, PluralForms>>;

const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRulesByLocale.set(locale, rules);
  }
  return rules;
}

/**
 * The word to show after `count`: the form that the language's plural rule
 * chooses for the number, or `text` (the table text) when it lists none.
 */
export function countedForm(locale: string, forms: CountForms | undefined, key: string, count: number, text: string): string {
  const byCategory = forms?.[key as CountedKey];
  if (!byCategory || !Number.isFinite(count)) return text;
  return byCategory[pluralRules(locale).select(count)] ?? text;
}
