// The language codes the language pickers offer (own lists: 58 options with
// 57 codes, "tr-TR" standing twice; picture lists: 21 codes, all among them),
// and the country flag drawn for each. The pickers are read from
// catalogue/languages.json, as the app reads them.

import { LANGUAGES } from './catalogue.mjs';

/** Codes of the own-list picker, in picker order. */
export const OWN_LIST_CODES = LANGUAGES.ownListPicker.map((l) => l.code);

/** Codes of the picture-list picker, in picker order. */
export const PICTURE_LIST_CODES = [...LANGUAGES.columns].sort((a, b) => a.pickerPlace - b.pickerPlace).map((c) => c.column.replace('_', '-'));

/** Every code that needs a flag picture, each once. */
export const FLAG_CODES = [...new Set([...OWN_LIST_CODES, ...PICTURE_LIST_CODES])];

/**
 * Codes whose region part does not name the country of the language:
 * "sl-SL" stands for Slovenian (SL would be Sierra Leone), "sr-CS" for
 * Serbian (CS was Serbia and Montenegro, which no longer exists), and
 * "ku-AR" for Kurdish, which gets the Kurdish flag (drawn here, since no
 * country flag set holds it).
 */
const COUNTRY_OF = { 'sl-SL': 'si', 'sr-CS': 'rs', 'ku-AR': 'kurdistan' };

/** The flag to draw for a code: a Flag Icons country code, or "kurdistan". */
export const flagCountry = (code) => COUNTRY_OF[code] ?? code.split('-')[1].toLowerCase();

/** The Kurdish flag, in the 640 × 480 frame of the 4:3 country flags. */
export function kurdistanFlagBody() {
  const cx = 320;
  const cy = 240;
  const rays = [];
  const n = 21;
  const outer = 92;
  const inner = 52;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI - Math.PI / 2;
    const half = Math.PI / n / 1.6;
    const p = (r, t) => `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
    rays.push(`M${p(inner, a - half)}L${p(outer, a)}L${p(inner, a + half)}Z`);
  }
  return [
    '<path fill="#ed2024" d="M0 0h640v160H0z"/>',
    '<path fill="#fff" d="M0 160h640v160H0z"/>',
    '<path fill="#278e43" d="M0 320h640v160H0z"/>',
    `<path fill="#febd11" d="${rays.join('')}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${inner + 4}" fill="#febd11"/>`,
  ].join('');
}
