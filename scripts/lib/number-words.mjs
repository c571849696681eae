// Value of an English number written in words ("twenty-one", "one hundred and
// five", "a thousand") or in digits ("1,000"). Returns null when the text names
// no number. Used to check the order of the numbers list.

const UNITS = {
  zero: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9,
  ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16,
  seventeen: 17, eighteen: 18, nineteen: 19, dozen: 12,
};
const TENS = { twenty: 20, thirty: 30, forty: 40, fifty: 50, sixty: 60, seventy: 70, eighty: 80, ninety: 90 };
const SCALES = { thousand: 1e3, million: 1e6, billion: 1e9, trillion: 1e12 };

export function numberValue(text) {
  const t = text.trim().toLowerCase();
  if (/^\d{1,3}(,\d{3})+$|^\d+$/.test(t)) return Number(t.replace(/,/g, ''));
  if (t === 'half' || t === 'a half' || t === 'one half') return 0.5;
  const words = t.split(/[\s-]+/).filter((w) => w && w !== 'and');
  if (!words.length) return null;
  let total = 0;
  let group = null; // value of the current group below the next scale word
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (w === 'a' && i === 0 && words.length > 1) {
      group = 1;
    } else if (w in UNITS) {
      group = (group ?? 0) + UNITS[w];
    } else if (w in TENS) {
      group = (group ?? 0) + TENS[w];
    } else if (w === 'hundred') {
      group = (group ?? 1) * 100;
    } else if (w in SCALES) {
      total += (group ?? 1) * SCALES[w];
      group = null;
    } else {
      return null;
    }
  }
  return total + (group ?? 0);
}
