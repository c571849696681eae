// The `picture` column of the catalogue: what a word's picture is drawn from.
//
//   card                      a clean word card with the English text
//   swatch:#rrggbb            a plain colour field
//   emoji:<name>              an emoji of Fluent Emoji Flat
//   icon:<set>:<name>         a one-colour glyph of Game Icons, Tabler, MDI or Health Icons
//   scene:<name>              a small drawing of this project (a ball and a box in a
//                             relation, a clock or calendar with a time mark …)
//
// An emoji, icon or scene may be followed by additions, each after a "+":
//   a mark, drawn beside the main picture (an arrow for a direction, speed
//   lines for a manner, a stop sign for a negation), at most one badge,
//   a second emoji or icon drawn small at the lower right, and at most one
//   spot, a red ring on one place of the main picture (spot@x,y in percent),
//   which shows a part of a body or face:
//
//   emoji:snail+motion        emoji:t-shirt+down        emoji:person-standing+emoji:stop-sign

import { isEmojiName, isGlyphName, GLYPH_SETS } from './icons.mjs';
import { SCENES } from './scenes.mjs';

/** Marks an addition may name, with what each draws. */
export const MARKS = {
  up: 'an arrow pointing up',
  down: 'an arrow pointing down',
  left: 'an arrow pointing left',
  right: 'an arrow pointing right',
  in: 'an arrow pointing into the picture',
  out: 'an arrow pointing out of the picture',
  around: 'a circular arrow around the picture',
  back: 'a curved arrow turning back',
  apart: 'two arrows pointing away from each other',
  together: 'two arrows pointing at each other',
  motion: 'speed lines behind the picture',
  no: 'a red stop sign over the picture',
  plus: 'a green plus sign',
  minus: 'a red minus sign',
  many: 'the picture repeated behind itself',
};

/**
 * Parses a picture text. Returns { kind, ... } or { error } with a message.
 * Kinds: card, swatch { colour }, emoji { name }, icon { set, name },
 * scene { name }; the last three carry marks: string[] and badge (a part or null).
 */
export function parsePicture(text) {
  if (text === 'card') return { kind: 'card' };
  if (text.startsWith('numeral:')) {
    return /^numeral:(0|[1-9]\d{0,5})$/.test(text)
      ? { kind: 'numeral', value: Number(text.slice(8)), marks: [], badge: null, spot: null }
      : { error: `picture ${JSON.stringify(text)} is no numeral of the form numeral:<whole number up to six digits>` };
  }
  if (text.startsWith('swatch:')) {
    return /^swatch:#[0-9a-f]{6}$/.test(text)
      ? { kind: 'swatch', colour: text.slice(7) }
      : { error: `picture ${JSON.stringify(text)} is no colour of the form swatch:#rrggbb (small hex digits)` };
  }
  const [head, ...adds] = text.split('+');
  const base = parsePart(head);
  if (base.error) return { error: `picture ${JSON.stringify(text)}: ${base.error}` };
  const marks = [];
  let badge = null;
  let spot = null;
  for (const add of adds) {
    const at = add.match(SPOT);
    if (at) {
      if (spot) return { error: `picture ${JSON.stringify(text)} has more than one spot` };
      spot = { x: Number(at[1]) / 100, y: Number(at[2]) / 100 };
      continue;
    }
    if (Object.hasOwn(MARKS, add)) {
      if (marks.includes(add)) return { error: `picture ${JSON.stringify(text)} names the mark ${add} twice` };
      marks.push(add);
      continue;
    }
    const part = parsePart(add);
    if (part.error) return { error: `picture ${JSON.stringify(text)}: ${part.error} (or no mark of ${Object.keys(MARKS).join(', ')})` };
    if (part.kind === 'scene') return { error: `picture ${JSON.stringify(text)}: a scene cannot be a badge` };
    if (badge) return { error: `picture ${JSON.stringify(text)} has more than one badge` };
    badge = part;
  }
  if (marks.length > 2) return { error: `picture ${JSON.stringify(text)} has more than two marks` };
  return { ...base, marks, badge, spot };
}

/** A spot marks one place of the main picture, in percent of its width and height: spot@42,80. */
const SPOT = /^spot@(\d{1,2}|100),(\d{1,2}|100)$/;

function parsePart(part) {
  if (part.startsWith('emoji:')) {
    const name = part.slice(6);
    return isEmojiName(name) ? { kind: 'emoji', name } : { error: `"emoji:${name}" names no icon of @iconify-json/fluent-emoji-flat` };
  }
  if (part.startsWith('icon:')) {
    const [set, name = ''] = part.slice(5).split(':');
    if (!Object.hasOwn(GLYPH_SETS, set)) return { error: `"${part}" names no icon set of ${Object.keys(GLYPH_SETS).join(', ')}` };
    return isGlyphName(set, name) ? { kind: 'icon', set, name } : { error: `"${part}" names no icon of ${GLYPH_SETS[set]}` };
  }
  if (part.startsWith('scene:')) {
    const name = part.slice(6);
    return Object.hasOwn(SCENES, name) ? { kind: 'scene', name } : { error: `"${part}" names no scene this project draws` };
  }
  return { error: `"${part}" is neither card, swatch:#rrggbb, emoji:<icon>, icon:<set>:<icon> nor scene:<name>` };
}

/** The emoji names a picture draws (main picture and badge). */
export function pictureEmoji(p) {
  return [p, p.badge].filter((x) => x?.kind === 'emoji').map((x) => x.name);
}

// Emoji that only differ in a detail a learner does not notice on a small
// picture: the same person as man, woman or person, in any skin tone, and a
// few families of near twins.
const SKIN_TONE = /-(light|medium-light|medium|medium-dark|dark)(-skin-tone)?$/;
const PERSON_PREFIX = /^(man|woman|person|men|women|people|boy|girl|child)-/;
const FAMILIES = [
  [/^(green|blue|orange|closed|open)-book$|^books$|^notebook(-with-decorative-cover)?$|^ledger$/, 'book'],
  [/^hourglass-(done|not-done)$/, 'hourglass'],
  [/^(speech-balloon|left-speech-bubble|right-anger-bubble|thought-balloon|speaking-head)$/, 'speech-balloon'],
  [/^(red|orange|yellow|green|blue|purple|brown|black|white|pink|light-blue|grey)-heart$|^(sparkling|growing|beating|revolving|two)-hearts?$|^heart-(with-arrow|with-ribbon|decoration|exclamation)$/, 'heart'],
  [/^(red|orange|yellow|green|blue|purple|brown|black|white)-(circle|large-square|medium-square|small-square|square)$/, 'shape'],
  [/^(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)-(oclock|thirty)$/, 'clock-face'],
  [/^(new|waxing-crescent|first-quarter|waxing-gibbous|full|waning-gibbous|last-quarter|waning-crescent|crescent)-moon$/, 'moon'],
  [/^(grinning|grinning-face-with-big-eyes|grinning-face-with-smiling-eyes|beaming-face-with-smiling-eyes|smiling-face-with-smiling-eyes|slightly-smiling|smiling)-face$|^(grinning-face-with-big-eyes|grinning-face-with-smiling-eyes|beaming-face-with-smiling-eyes|smiling-face-with-smiling-eyes|slightly-smiling-face|smiling-face)$/, 'smiling-face'],
  [/^(up|down|left|right|up-right|down-right|up-left|down-left|up-down|left-right)-arrow$/, 'arrow'],
  [/^(calendar|spiral-calendar|tear-off-calendar)$/, 'calendar'],
  [/^(boy|child)$/, 'child'],
  [/^(man|person)$/, 'person'],
  [/^(dollar|euro|pound|yen)-banknote$|^money-with-wings$/, 'banknote'],
  [/^globe-showing-(americas|asia-australia|europe-africa)$/, 'globe'],
];

/**
 * The key under which two pictures look alike, or null for pictures that
 * never do (cards, colour fields). Additions are left out: a picture with a
 * mark or badge still looks like its main picture.
 */
export function lookAlikeKey(p) {
  switch (p.kind) {
    case 'emoji': {
      let name = p.name.replace(SKIN_TONE, '');
      for (const [re, family] of FAMILIES) if (re.test(name)) return `emoji:${family}`;
      name = name.replace(PERSON_PREFIX, '');
      for (const [re, family] of FAMILIES) if (re.test(name)) return `emoji:${family}`;
      return `emoji:${name}`;
    }
    case 'icon': return `icon:${p.name.replace(/-(outline|filled|fill|bold|solid|variant|alt|sharp|rounded)$/, '')}`;
    case 'scene': return `scene:${p.name}`;
    case 'numeral': return `numeral:${p.value}`;
    default: return null;
  }
}
