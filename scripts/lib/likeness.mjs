// Whether two word pictures look alike to a learner, judged on what is drawn.
//
// A picture is read in its parts, the way a learner reads it at a glance:
//   - its main drawing (the emoji or glyph), rendered alone on its own
//     background and reduced to a small grid of colours, a perceptual print;
//   - its badge, rendered alone on its disc at the size it is drawn (about
//     48 px), on a grid of 6 × 6, since at that size its details vanish;
//   - the arrows its marks draw, by the way they point on the picture ("out"
//     and "right" both draw one arrow pointing right);
//   - its red ring (spot), by where it is drawn;
//   - its other marks (speed lines, stop sign, plus, minus, repetition).
// Two pictures look alike when every part does: main drawings and badges whose
// prints lie closer than a threshold, the same arrows, rings that overlap
// (their centres closer than a ring's radius), and the same other marks.
//
// The thresholds were set on the catalogue: the prints of the man, woman and
// person forms of one emoji, of a boy and a child, or of two speech balloons
// lie closer than they; the prints of different things (a boy and a baby, a
// boy and a man, a green check and a red cross as badges) lie farther.

import { Resvg } from '@resvg/resvg-js';
import { ARROWS_DRAWN, badgeSvg, fontOptions, recipeSvg } from './render.mjs';

/** Prints closer than this (mean difference per colour channel, 0 … 1) look alike. */
export const MAIN_THRESHOLD = 0.0062;
/** The same for badges, on their own grid. */
export const BADGE_THRESHOLD = 0.028;
/** Rings closer than this, as a share of the drawing's size, mark one place (a ring's radius is about 9 % of it). */
export const SPOT_THRESHOLD = 0.08;

const MAIN_GRID = { width: 35, height: 14 };
/** Width the main drawings are rendered at before they are reduced to their grid. */
const RENDER_WIDTH = 175;
/** A badge is drawn about 48 px wide; its print is a grid of 6 × 6 cells of 8 px. */
const BADGE_SIZE = 48;
const BADGE_GRID = { width: 6, height: 6 };

/** A picture's parts as a learner tells them apart (see the top of this file). */
export function pictureParts(p) {
  const marks = p.marks ?? [];
  return {
    main: partText(p),
    badge: p.badge ? partText(p.badge) : null,
    arrows: marks.filter((m) => Object.hasOwn(ARROWS_DRAWN, m)).map((m) => ARROWS_DRAWN[m]).sort().join(' '),
    others: marks.filter((m) => !Object.hasOwn(ARROWS_DRAWN, m)).sort().join(' '),
    spot: p.spot ?? null,
  };
}

const partText = (part) => (part.kind === 'emoji' ? `emoji:${part.name}` : `icon:${part.set}:${part.name}`);

const printCache = new Map();

/**
 * The perceptual print of one drawing (emoji:… or icon:…:…): the drawing
 * rendered alone as a word picture (or, for a badge, on its disc at badge
 * size), then the mean colour of every cell of a coarse grid, each channel 0 … 1.
 */
export function drawingPrint(text, asBadge = false) {
  const key = `${asBadge ? 'badge' : 'main'} ${text}`;
  const hit = printCache.get(key);
  if (hit) return hit;
  const image = asBadge
    ? new Resvg(badgeSvg(text, BADGE_SIZE), { font: fontOptions() }).render()
    : new Resvg(recipeSvg({ kind: 'word', picture: text, text }), { font: fontOptions(), fitTo: { mode: 'width', value: RENDER_WIDTH } }).render();
  const print = cells(image, asBadge ? BADGE_GRID : MAIN_GRID);
  printCache.set(key, print);
  return print;
}

function cells({ width, height, pixels }, grid) {
  const out = new Float32Array(grid.width * grid.height * 3);
  const cw = width / grid.width;
  const ch = height / grid.height;
  for (let gy = 0; gy < grid.height; gy++) {
    for (let gx = 0; gx < grid.width; gx++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = Math.floor(gy * ch); y < Math.floor((gy + 1) * ch); y++) {
        for (let x = Math.floor(gx * cw); x < Math.floor((gx + 1) * cw); x++) {
          const i = (y * width + x) * 4;
          sum[0] += pixels[i];
          sum[1] += pixels[i + 1];
          sum[2] += pixels[i + 2];
          n++;
        }
      }
      for (let k = 0; k < 3; k++) out[(gy * grid.width + gx) * 3 + k] = sum[k] / n / 255;
    }
  }
  return out;
}

function meanDifference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** How far apart two drawings look (0 = the same). */
export function drawingDistance(a, b, asBadge = false) {
  return a === b ? 0 : meanDifference(drawingPrint(a, asBadge), drawingPrint(b, asBadge));
}

/**
 * Whether two parsed pictures (emoji or icon, with their additions) look
 * alike. Returns { alike, distance } where distance is that of the main
 * drawings.
 */
export function picturesAlike(p, q) {
  const a = pictureParts(p);
  const b = pictureParts(q);
  const distance = drawingDistance(a.main, b.main);
  const alike = distance < MAIN_THRESHOLD
    && a.arrows === b.arrows
    && a.others === b.others
    && spotsAlike(a.spot, b.spot)
    && (a.badge === null ? b.badge === null : b.badge !== null && drawingDistance(a.badge, b.badge, true) < BADGE_THRESHOLD);
  return { alike, distance };
}

function spotsAlike(s, t) {
  if (!s || !t) return !s && !t;
  return Math.hypot(s.x - t.x, s.y - t.y) < SPOT_THRESHOLD;
}

/** Kinds of picture the likeness rule compares (cards, colour fields, numerals and scenes are told apart otherwise). */
export const COMPARED_KINDS = new Set(['emoji', 'icon']);
