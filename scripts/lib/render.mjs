// Drawing of every generated picture: an SVG is composed for a recipe and
// rendered with resvg; the result is encoded in the format the file name asks
// for (PNG by resvg, JPEG by jpeg-js, GIF by the small encoder beside this).
//
// A recipe is a plain object ({ kind, ... }) that fully determines the
// output bytes, so that equal recipes can share one rendering and a changed
// recipe is noticed by the incremental build.

import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { emojiIcons, flagIcons, glyphIcons, resolveIcon } from './icons.mjs';
import { parsePicture } from './picture.mjs';
import { SCENES, SCENE_BACKGROUND } from './scenes.mjs';
import { flagCountry, kurdistanFlagBody } from './flags.mjs';
import { encodeGif } from './gif.mjs';
import { SOUNDS, encodeMp3 } from './sound.mjs';

export const WORD_SIZE = { width: 350, height: 140 };
const JPEG_QUALITY = 72;

// ---------------------------------------------------------------- fonts

const FONT_DIRS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/dejavu', '/usr/local/share/fonts'];
const FONT_NAMES = ['DejaVuSans-Bold.ttf', 'DejaVuSans.ttf'];
const FONT_FAMILY = 'DejaVu Sans';

let fontOptionsCache = null;
export function fontOptions() {
  if (fontOptionsCache) return fontOptionsCache;
  const files = [];
  for (const dir of FONT_DIRS) for (const name of FONT_NAMES) if (existsSync(`${dir}/${name}`)) files.push(`${dir}/${name}`);
  // Without the DejaVu files, fall back to whatever the system offers.
  fontOptionsCache = files.length
    ? { loadSystemFonts: false, fontFiles: files, defaultFontFamily: FONT_FAMILY, sansSerifFamily: FONT_FAMILY }
    : { loadSystemFonts: true, defaultFontFamily: FONT_FAMILY };
  return fontOptionsCache;
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Width in px of a text set in the bold face at 100 px. */
function textWidth100(text) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="200"><text x="0" y="150" font-family="${FONT_FAMILY}" font-weight="bold" font-size="100">${escapeXml(text)}</text></svg>`;
  const box = new Resvg(svg, { font: fontOptions() }).getBBox();
  if (!box || !(box.width > 0)) {
    throw new Error(`no font renders ${JSON.stringify(text)}: install the DejaVu fonts (Debian package fonts-dejavu-core)`);
  }
  return box.width;
}

// ---------------------------------------------------------------- colours

const hex = (c) => '#' + c.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('');
const parseHex = (h) => {
  const s = h.length === 4 ? h.slice(1).split('').map((c) => c + c).join('') : h.slice(1);
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
};
const mix = (c, d, t) => c.map((v, i) => v + (d[i] - v) * t);
const WHITE = [255, 255, 255];

function saturation([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max === 0 ? 0 : (max - min) / max;
}

/** The most used vivid colour of an icon body (grey when it has none). */
function dominantColour(body) {
  const counts = new Map();
  for (const m of body.matchAll(/(?:fill|stop-color)="(#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?)"/g)) {
    const key = m[1].toLowerCase();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let best = null;
  let bestScore = -1;
  for (const [h, n] of counts) {
    const c = parseHex(h);
    const score = n * (0.15 + saturation(c));
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best ?? [150, 160, 175];
}

// Soft backgrounds of the word cards, chosen by the text.
const CARD_TINTS = ['#e8f1fd', '#fdeee6', '#e9f7ee', '#f3ecfb', '#fdf6e1', '#e6f6f8', '#fbe9ef', '#eef0f4'];
function hashText(s) {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---------------------------------------------------------------- building blocks

const svgOpen = (w, h, vw = w, vh = h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">`;

function emojiBody(name) {
  const icon = resolveIcon(emojiIcons(), name);
  if (!icon) throw new Error(`unknown emoji ${JSON.stringify(name)}`);
  return icon;
}

/** An icon placed in a square box. */
const placeIcon = (icon, x, y, size) => `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`;

// ---------------------------------------------------------------- the pictures

// ---------------------------------------------------------------- contrast

/** Relative luminance of an sRGB colour (0 black … 1 white). */
export function luminance([r, g, b]) {
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of two colours (1 … 21). */
export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const meanCache = new Map();

/**
 * The mean colour of what an icon draws: the icon rendered alone, each pixel
 * weighted by its opacity. This is the colour the eye takes the picture for
 * at a glance, so the background is chosen against it.
 */
export function iconMeanColour(icon) {
  const key = icon.body;
  if (meanCache.has(key)) return meanCache.get(key);
  const svg = `${svgOpen(48, 48)}${placeIcon(icon, 0, 0, 48)}</svg>`;
  const px = new Resvg(svg, { font: fontOptions() }).render().pixels;
  const sum = [0, 0, 0];
  let weight = 0;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    if (a === 0) continue;
    // resvg's pixels are premultiplied by alpha.
    for (let k = 0; k < 3; k++) sum[k] += px[i + k];
    weight += a;
  }
  const mean = weight ? sum.map((v) => v / weight) : [128, 128, 128];
  meanCache.set(key, mean);
  return mean;
}

/** Least contrast between a picture's mean colour and its background. */
export const MIN_PICTURE_CONTRAST = 2;
const DEEP = [22, 32, 64];
/** The disc behind a badge too light for white. */
export const BADGE_DEEP = '#1e293b';

/**
 * The background of a picture: a soft tint of its own main colour, or, when
 * the picture is so light that it would fade into that tint, a deep tone of
 * the same colour on which it stands out.
 */
export function pictureBackground(icon) {
  const base = dominantColour(icon.body);
  const mean = iconMeanColour(icon);
  const pale = mix(base, WHITE, 0.87);
  const paleHalo = mix(base, WHITE, 0.74);
  // The halo right behind the picture is the ground it is seen on.
  if (contrastRatio(mean, paleHalo) >= MIN_PICTURE_CONTRAST) {
    return { bg: hex(pale), halo: hex(paleHalo), dark: false };
  }
  // Darken until the picture stands out clearly (at least 3:1 where the colour allows).
  let t = 0.85;
  let deep = mix(base, DEEP, t);
  while (contrastRatio(mean, deep) < 3 && t < 0.95) {
    t += 0.05;
    deep = mix(base, DEEP, t);
  }
  return { bg: hex(deep), halo: hex(mix(deep, WHITE, 0.12)), dark: true };
}

// ---------------------------------------------------------------- the pictures

// Deep colours of the one-colour glyphs, chosen by the glyph's name; each
// stands out on the pale tint of its own hue.
const GLYPH_COLOURS = ['#1e3a8a', '#7c2d12', '#14532d', '#581c87', '#831843', '#134e4a', '#334155', '#9a3412', '#1e40af', '#3f6212'];

/** The drawable form of one part of a picture (an emoji or a glyph in its colour). */
function partIcon(part) {
  if (part.kind === 'emoji') return emojiBody(part.name);
  const icon = resolveIcon(glyphIcons(part.set), part.name);
  if (!icon) throw new Error(`unknown icon ${part.set}:${part.name}`);
  const colour = GLYPH_COLOURS[hashText(`${part.set}:${part.name}`) % GLYPH_COLOURS.length];
  return { ...icon, body: `<g color="${colour}" fill="none">${icon.body}</g>`, colour };
}

const MARK_INK = '#1d4ed8';
const arrowHead = (x, y, angle, size = 16, ink = MARK_INK) => {
  const a = (angle * Math.PI) / 180;
  const p = (da, r) => `${(x + r * Math.cos(a + da)).toFixed(1)} ${(y + r * Math.sin(a + da)).toFixed(1)}`;
  return `<path d="M${p(0, 0)} L${p(2.6, size)} L${p(-2.6, size)} Z" fill="${ink}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`;
};
/** A straight arrow from (x1, y1) to (x2, y2), outlined in white so it shows on any ground. */
function straightArrow(x1, y1, x2, y2, ink = MARK_INK) {
  const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const back = 12;
  const a = Math.atan2(y2 - y1, x2 - x1);
  const ex = x2 - back * Math.cos(a);
  const ey = y2 - back * Math.sin(a);
  return `<path d="M${x1} ${y1} L${ex.toFixed(1)} ${ey.toFixed(1)}" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`
    + `<path d="M${x1} ${y1} L${ex.toFixed(1)} ${ey.toFixed(1)}" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`
    + arrowHead(x2, y2, angle, 20, ink);
}

/**
 * Where a mark is drawn: "side" marks take a slot to the right of the main
 * picture, which then moves left; the others are drawn over or behind it.
 */
const SIDE_MARKS = new Set(['up', 'down', 'left', 'right', 'in', 'out', 'back', 'apart', 'together', 'plus', 'minus']);

/**
 * The marks that draw arrows, with the way each arrow drawn points (as seen
 * on the picture: "out" and "right" both draw one arrow pointing right).
 */
export const ARROWS_DRAWN = {
  up: 'up', down: 'down', left: 'left', right: 'right', in: 'left', out: 'right',
  back: 'back', apart: 'apart', together: 'together', around: 'around',
};

/** The SVG of a side mark centred on (cx, cy), next to a picture centred on (px, cy). */
function sideMark(mark, cx, cy, px) {
  switch (mark) {
    case 'up': return straightArrow(cx, cy + 38, cx, cy - 40);
    case 'down': return straightArrow(cx, cy - 38, cx, cy + 40);
    case 'left': return straightArrow(cx + 38, cy, cx - 40, cy);
    case 'right': return straightArrow(cx - 38, cy, cx + 40, cy);
    case 'in': return straightArrow(cx + 44, cy, px + 40, cy);
    case 'out': return straightArrow(px + 40, cy, cx + 48, cy);
    case 'back': return `<path d="M${cx - 30} ${cy + 30} L${cx + 10} ${cy + 30} A24 24 0 0 0 ${cx + 10} ${cy - 18} L${cx - 18} ${cy - 18}" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`
      + `<path d="M${cx - 30} ${cy + 30} L${cx + 10} ${cy + 30} A24 24 0 0 0 ${cx + 10} ${cy - 18} L${cx - 18} ${cy - 18}" fill="none" stroke="${MARK_INK}" stroke-width="8" stroke-linecap="round"/>`
      + arrowHead(cx - 34, cy - 18, 180, 20);
    case 'apart': return straightArrow(cx - 6, cy, cx - 46, cy) + straightArrow(cx + 6, cy, cx + 46, cy);
    case 'together': return straightArrow(cx - 48, cy, cx - 6, cy) + straightArrow(cx + 48, cy, cx + 6, cy);
    case 'plus': return `<circle cx="${cx}" cy="${cy}" r="30" fill="#16a34a" stroke="#fff" stroke-width="3"/><path d="M${cx - 16} ${cy}h32M${cx} ${cy - 16}v32" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;
    case 'minus': return `<circle cx="${cx}" cy="${cy}" r="30" fill="#dc2626" stroke="#fff" stroke-width="3"/><path d="M${cx - 16} ${cy}h32" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`;
    default: return '';
  }
}

/** The badge sits on a white disc, or on a deep one when it is itself too light for white. */
const badgeDisc = (icon) => (contrastRatio(iconMeanColour(icon), WHITE) >= MIN_PICTURE_CONTRAST ? '#fff' : BADGE_DEEP);

/**
 * A word's picture: its emoji, glyph or scene on a background it stands out
 * on, with the marks and badge its catalogue row names.
 */
function composedPicture(p, { width, height }) {
  if (p.kind === 'scene') return sceneSvg(p, { width, height });
  const icon = partIcon(p);
  const { bg, halo } = p.kind === 'icon'
    ? { bg: hex(mix(parseHex(icon.colour), WHITE, 0.88)), halo: hex(mix(parseHex(icon.colour), WHITE, 0.78)) }
    : pictureBackground(icon);
  const side = p.marks.find((m) => SIDE_MARKS.has(m));
  const size = Math.round(height * 0.74);
  const cy = height / 2;
  let cx = width / 2;
  if (side) cx -= 48;
  if (p.marks.includes('motion')) cx += 22;
  let out = `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${bg}"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${Math.round(height * 0.45)}" fill="${halo}"/>`;
  if (p.marks.includes('motion')) {
    const x0 = cx - size / 2 - 8;
    out += [-26, 0, 26].map((dy, i) => `<path d="M${x0 - 60 + i * 10} ${cy + dy}H${x0}" stroke="#fff" stroke-width="11" stroke-linecap="round"/><path d="M${x0 - 60 + i * 10} ${cy + dy}H${x0}" stroke="${MARK_INK}" stroke-width="6" stroke-linecap="round"/>`).join('');
  }
  if (p.marks.includes('many')) {
    const small = Math.round(size * 0.7);
    out += `<g opacity="0.75">${placeIcon(icon, cx - size / 2 - small * 0.55, cy - small / 2 - 6, small)}${placeIcon(icon, cx + size / 2 - small * 0.45, cy - small / 2 - 6, small)}</g>`;
  }
  out += placeIcon(icon, cx - size / 2, cy - size / 2, size);
  if (p.badge) {
    const b = partIcon(p.badge);
    const bs = Math.round(size * 0.46);
    const bx = cx + size / 2 - bs * 0.55;
    const by = cy + size / 2 - bs * 0.85;
    const disc = badgeDisc(b);
    out += `<circle cx="${bx + bs / 2}" cy="${by + bs / 2}" r="${bs / 2 + 4}" fill="${disc}" stroke="#cbd5e1" stroke-width="1.5"/>` + placeIcon(b, bx, by, bs);
  }
  if (p.marks.includes('around')) {
    const r = height * 0.46;
    out += `<path d="M${cx + r} ${cy} A${r} ${r} 0 1 1 ${cx} ${cy - r}" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`
      + `<path d="M${cx + r} ${cy} A${r} ${r} 0 1 1 ${cx} ${cy - r}" fill="none" stroke="${MARK_INK}" stroke-width="6" stroke-linecap="round"/>`
      + arrowHead(cx + 4, cy - r, 180, 18);
  }
  if (p.marks.includes('no')) {
    const r = size * 0.56;
    out += `<g opacity="0.9"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#dc2626" stroke-width="10"/>`
      + `<path d="M${cx - r * 0.7} ${cy - r * 0.7}L${cx + r * 0.7} ${cy + r * 0.7}" stroke="#dc2626" stroke-width="10"/></g>`;
  }
  if (side) out += sideMark(side, cx + size / 2 + 62, cy, cx);
  if (p.spot) {
    // A ring on the part meant, and a pointer from the side so it is seen at once.
    const sx = cx - size / 2 + p.spot.x * size;
    const sy = cy - size / 2 + p.spot.y * size;
    const tx = cx + size / 2 + 56;
    out += `<path d="M${tx} ${cy} L${(sx + 9).toFixed(1)} ${sy.toFixed(1)}" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`
      + `<path d="M${tx} ${cy} L${(sx + 9).toFixed(1)} ${sy.toFixed(1)}" stroke="#dc2626" stroke-width="4" stroke-linecap="round"/>`
      + `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="9" fill="none" stroke="#fff" stroke-width="6"/>`
      + `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="9" fill="none" stroke="#dc2626" stroke-width="3.5"/>`
      + `<circle cx="${tx}" cy="${cy}" r="6" fill="#dc2626" stroke="#fff" stroke-width="2"/>`;
  }
  return out + '</svg>';
}

/**
 * A badge as the word picture draws it: the emoji or glyph on its disc (white,
 * or deep where the drawing is too light for white), in a square of the given size.
 */
export function badgeSvg(part, size) {
  const p = parsePicture(part);
  if (p.error || !['emoji', 'icon'].includes(p.kind)) throw new Error(p.error ?? `${part} cannot be a badge`);
  const b = partIcon(p);
  const inner = size * 0.84;
  return `${svgOpen(size, size)}<rect width="${size}" height="${size}" fill="#fff"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${badgeDisc(b)}"/>`
    + placeIcon(b, (size - inner) / 2, (size - inner) / 2, inner) + '</svg>';
}

/** Digits of a number, grouped by thin spaces from five digits on (10 000). */
export const numeralText = (n) => (n >= 10000 ? String(n).replace(/\B(?=(\d{3})+$)/g, '\u2009') : String(n));

/** A number in digits on a tile, the way a keycap shows the small numbers. */
function numeralPicture(n, { width, height }) {
  const text = numeralText(n);
  const size = Math.min(78, Math.floor((250 * 100) / textWidth100(text)));
  const tileW = Math.max(110, Math.ceil((textWidth100(text) * size) / 100) + 48);
  const x = (width - tileW) / 2;
  return `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="#e8f0fe"/>`
    + `<rect x="${x}" y="16" width="${tileW}" height="${height - 32}" rx="20" fill="#1d4ed8"/>`
    + `<rect x="${x + 5}" y="21" width="${tileW - 10}" height="${height - 46}" rx="16" fill="#3b82f6"/>`
    + `<text x="${width / 2}" y="${(height / 2 + size * 0.36 - 4).toFixed(1)}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" fill="#fff">${text}</text></svg>`;
}

/** A scene of this project's own drawing, on its calm background. */
function sceneSvg(p, { width, height }) {
  const scene = SCENES[p.name];
  return `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${SCENE_BACKGROUND}"/>${scene.draw(width, height)}</svg>`;
}

/** A plain colour field with a faint inner edge, so that white stays visible. */
function swatchPicture(colour, { width, height }) {
  return `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${colour}"/>`
    + `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="none" stroke="#000" stroke-opacity="0.1" stroke-width="2"/></svg>`;
}

/** Splits a text into two lines at the blank nearest its middle, or null. */
function twoLines(text) {
  let best = -1;
  for (let i = 0; i < text.length; i++) if (text[i] === ' ' && (best < 0 || Math.abs(i - text.length / 2) < Math.abs(best - text.length / 2))) best = i;
  return best < 0 ? null : [text.slice(0, best), text.slice(best + 1)];
}

/** A clean word card: the English text centred on a white card over a soft tint. */
function cardPicture(text, { width, height }) {
  const tint = CARD_TINTS[hashText(text) % CARD_TINTS.length];
  const edge = hex(mix(parseHex(tint), [40, 60, 90], 0.12));
  const margin = 12;
  const maxW = width - 2 * margin - 28;
  const maxSize = 46;
  let lines = [text];
  let size = Math.min(maxSize, (maxW * 100) / textWidth100(text));
  if (size < 28) {
    const split = twoLines(text);
    if (split) {
      const two = Math.min(38, (maxW * 100) / Math.max(...split.map(textWidth100)));
      if (two > size) {
        lines = split;
        size = two;
      }
    }
  }
  size = Math.max(12, Math.floor(size));
  const lineHeight = size * 1.18;
  const top = height / 2 - (lineHeight * (lines.length - 1)) / 2 + size * 0.36;
  const tspans = lines.map((l, i) => `<text x="${width / 2}" y="${(top + i * lineHeight).toFixed(1)}" text-anchor="middle">${escapeXml(l)}</text>`).join('');
  return `${svgOpen(width, height)}<rect width="${width}" height="${height}" fill="${tint}"/>`
    + `<rect x="${margin}" y="${margin}" width="${width - 2 * margin}" height="${height - 2 * margin}" rx="18" fill="#fff" stroke="${edge}" stroke-width="1.5"/>`
    + `<g font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" fill="#2b3445">${tspans}</g></svg>`;
}

/** A list cover: the theme's emoji on a tinted tile with rounded corners. */
function coverPicture(name, size) {
  const icon = emojiBody(name);
  const base = dominantColour(icon.body);
  const tile = hex(mix(base, WHITE, 0.72));
  const ring = hex(mix(base, WHITE, 0.55));
  const inner = Math.round(size * 0.6);
  return `${svgOpen(size, size)}<rect width="${size}" height="${size}" fill="#fff"/>`
    + `<rect x="2" y="2" width="${size - 4}" height="${size - 4}" rx="${size * 0.22}" fill="${tile}"/>`
    + `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.38}" fill="${ring}" fill-opacity="0.55"/>`
    + placeIcon(icon, (size - inner) / 2, (size - inner) / 2, inner) + '</svg>';
}

/** A 4:3 flag with slightly rounded corners and a faint edge. */
function flagPicture(code, width) {
  const height = Math.round((width * 3) / 4);
  const country = flagCountry(code);
  let body;
  if (country === 'kurdistan') body = kurdistanFlagBody();
  else {
    const icon = resolveIcon(flagIcons(), `${country}-4x3`);
    if (!icon) throw new Error(`no flag for ${code}`);
    body = `<svg width="640" height="480" viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`;
  }
  return `${svgOpen(width, height, 640, 480)}<defs><clipPath id="flag-corners"><rect width="640" height="480" rx="36"/></clipPath></defs>`
    + `<g clip-path="url(#flag-corners)">${body}</g>`
    + '<rect x="3" y="3" width="634" height="474" rx="34" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="6"/></svg>';
}

/** A progress picture: a vertical tube filled to n percent, with the number below (101 shows full). */
function percentPicture(n, scale) {
  const p = Math.max(0, Math.min(100, n));
  const W = 100;
  const H = 366;
  const tube = { x: 32, y: 22, w: 36, h: 268 };
  const fillH = (tube.h - 8) * (p / 100);
  const ticks = [0.25, 0.5, 0.75].map((f) => {
    const y = tube.y + 4 + (tube.h - 8) * (1 - f);
    return `<path d="M${tube.x - 10} ${y}h6" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>`;
  }).join('');
  return `${svgOpen(W * scale, H * scale, W, H)}<rect width="${W}" height="${H}" fill="#00ccff"/>`
    + `<defs><clipPath id="tube"><rect x="${tube.x + 4}" y="${tube.y + 4}" width="${tube.w - 8}" height="${tube.h - 8}" rx="${(tube.w - 8) / 2}"/></clipPath></defs>`
    + `<rect x="${tube.x}" y="${tube.y}" width="${tube.w}" height="${tube.h}" rx="${tube.w / 2}" fill="#fff" fill-opacity="0.22" stroke="#fff" stroke-width="3"/>`
    + `<rect x="${tube.x + 4}" y="${(tube.y + 4 + tube.h - 8 - fillH).toFixed(2)}" width="${tube.w - 8}" height="${fillH.toFixed(2)}" fill="#fff" clip-path="url(#tube)"/>`
    + ticks
    + `<text x="${W / 2}" y="334" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="25" fill="#fff">${p}%</text></svg>`;
}

/** A small seeded random number source, so that the night sky is the same at every build. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The welcome background: a calm night sky with stars, a crescent moon and hills. */
function nightPicture(width, height) {
  const rnd = seeded(31);
  const stars = [];
  for (let i = 0; i < 170; i++) {
    const x = rnd() * width;
    const y = rnd() * height * 0.78;
    const r = 0.6 + rnd() ** 3 * 2.2;
    const o = 0.35 + rnd() * 0.65;
    stars.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" fill-opacity="${o.toFixed(2)}"/>`);
  }
  const glows = [];
  for (let i = 0; i < 9; i++) {
    const x = rnd() * width;
    const y = rnd() * height * 0.6;
    glows.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="#cfe3ff" fill-opacity="0.12"/><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="1.8" fill="#fff"/>`);
  }
  const moon = { x: width * 0.74, y: height * 0.17, r: width * 0.085 };
  return `${svgOpen(width, height)}<defs>`
    + '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#070b22"/><stop offset="0.55" stop-color="#15204f"/><stop offset="1" stop-color="#2d3474"/></linearGradient>'
    + `<mask id="crescent"><rect width="${width}" height="${height}" fill="#fff"/><circle cx="${moon.x + moon.r * 0.45}" cy="${moon.y - moon.r * 0.3}" r="${moon.r * 0.92}" fill="#000"/></mask>`
    + '<radialGradient id="glow"><stop offset="0" stop-color="#fdf3c4" stop-opacity="0.22"/><stop offset="0.45" stop-color="#fdf3c4" stop-opacity="0.07"/><stop offset="1" stop-color="#fdf3c4" stop-opacity="0"/></radialGradient>'
    + '</defs>'
    + `<rect width="${width}" height="${height}" fill="url(#sky)"/>`
    + stars.join('') + glows.join('')
    + `<circle cx="${moon.x}" cy="${moon.y}" r="${moon.r * 2.6}" fill="url(#glow)"/>`
    + `<circle cx="${moon.x}" cy="${moon.y}" r="${moon.r}" fill="#fdf1be" mask="url(#crescent)"/>`
    + `<path fill="#1a2153" d="M0 ${height * 0.86} C${width * 0.2} ${height * 0.8} ${width * 0.38} ${height * 0.83} ${width * 0.55} ${height * 0.85} S${width * 0.86} ${height * 0.8} ${width} ${height * 0.83} V${height} H0Z"/>`
    + `<path fill="#10163b" d="M0 ${height * 0.92} C${width * 0.25} ${height * 0.88} ${width * 0.5} ${height * 0.95} ${width * 0.72} ${height * 0.91} S${width * 0.92} ${height * 0.89} ${width} ${height * 0.9} V${height} H0Z"/>`
    + '</svg>';
}

/** An emoji icon on a transparent square, optionally with a second emoji as a badge at its lower right. */
function iconPicture(name, size, badge) {
  const icon = emojiBody(name);
  let svg = `${svgOpen(size, size)}${placeIcon(icon, size * 0.04, size * 0.04, size * 0.92)}`;
  if (badge) {
    const b = emojiBody(badge);
    const bs = size * 0.46;
    svg += `<circle cx="${size - bs / 2 - 1}" cy="${size - bs / 2 - 1}" r="${bs / 2 + 1}" fill="#fff"/>` + placeIcon(b, size - bs - 1, size - bs - 1, bs);
  }
  return svg + '</svg>';
}

/**
 * A one-colour silhouette of an emoji on transparent ground: white for the
 * notification small icon, a dark colour where an icon must read on white.
 */
function silhouettePicture(name, size, colour = '#ffffff') {
  const icon = emojiBody(name);
  const [r, g, b] = [1, 3, 5].map((i) => (parseInt(colour.slice(i, i + 2), 16) / 255).toFixed(4));
  return `${svgOpen(size, size)}<defs><filter id="one-colour" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  0 0 0 1 0"/></filter></defs>`
    + `<g filter="url(#one-colour)">${placeIcon(icon, size * 0.08, size * 0.08, size * 0.84)}</g></svg>`;
}

/** The app icon: an emoji on a rounded square in the app's colour. */
function appIconPicture(name, size) {
  const icon = emojiBody(name);
  return `${svgOpen(size, size)}<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#1fa2ff"/>`
    + placeIcon(icon, size * 0.16, size * 0.16, size * 0.68) + '</svg>';
}

// ---------------------------------------------------------------- recipes

/** The SVG text of a picture recipe. */
export function recipeSvg(r) {
  switch (r.kind) {
    case 'word': {
      const p = parsePicture(r.picture);
      if (p.error) throw new Error(p.error);
      if (p.kind === 'swatch') return swatchPicture(p.colour, WORD_SIZE);
      if (p.kind === 'card') return cardPicture(r.text, WORD_SIZE);
      if (p.kind === 'numeral') return numeralPicture(p.value, WORD_SIZE);
      return composedPicture(p, WORD_SIZE);
    }
    case 'cover': return coverPicture(r.icon, r.size);
    case 'flag': return flagPicture(r.code, r.width);
    case 'percent': return percentPicture(r.n, r.scale);
    case 'night': return nightPicture(r.width, r.height);
    case 'icon': return iconPicture(r.icon, r.size, r.badge);
    case 'silhouette': return silhouettePicture(r.icon, r.size, r.colour);
    case 'app-icon': return appIconPicture(r.icon, r.size);
    default: throw new Error(`unknown picture kind ${r.kind}`);
  }
}

/** Renders a recipe and encodes it as the recipe's format; returns a Buffer. */
export function renderRecipe(r) {
  if (r.kind === 'sound') return encodeMp3(SOUNDS[r.name]());
  const image = new Resvg(recipeSvg(r), { font: fontOptions() }).render();
  switch (r.format) {
    case 'png':
      return Buffer.from(image.asPng());
    case 'jpeg': {
      const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY);
      return Buffer.from(data);
    }
    case 'gif':
      return encodeGif(image.pixels, image.width, image.height);
    default:
      throw new Error(`unknown format ${r.format}`);
  }
}

/** Format of a picture file name by its extension. */
export function formatOf(fileName) {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg';
  if (ext === 'png' || ext === 'gif') return ext;
  throw new Error(`no picture format for ${fileName}`);
}
