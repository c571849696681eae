// Access to the icon sets the generated pictures draw from: Fluent Emoji Flat
// (emoji art), Flag Icons (country flags) and four sets of one-colour glyphs
// (Game Icons, Tabler, Material Design Icons, Health Icons), all in Iconify's
// JSON form; and the English names that CLDR gives each emoji.

import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

let emojiSet = null;
let flagSet = null;

export function emojiIcons() {
  emojiSet ??= require('@iconify-json/fluent-emoji-flat/icons.json');
  return emojiSet;
}

export function flagIcons() {
  flagSet ??= require('@iconify-json/flag/icons.json');
  return flagSet;
}

/**
 * The one-colour glyph sets a picture may name as icon:<set>:<name>, with
 * their packages. Their bodies draw in currentColor.
 */
export const GLYPH_SETS = {
  'game-icons': '@iconify-json/game-icons',
  tabler: '@iconify-json/tabler',
  mdi: '@iconify-json/mdi',
  healthicons: '@iconify-json/healthicons',
};

const glyphCache = new Map();

/** The Iconify JSON of a glyph set, or null when the set is not one of GLYPH_SETS. */
export function glyphIcons(set) {
  if (!Object.hasOwn(GLYPH_SETS, set)) return null;
  if (!glyphCache.has(set)) glyphCache.set(set, require(`${GLYPH_SETS[set]}/icons.json`));
  return glyphCache.get(set);
}

/** Version texts of the icon sets (part of what the generated pictures depend on). */
export function iconSetVersions() {
  return [
    '@iconify-json/fluent-emoji-flat', '@iconify-json/flag', ...Object.values(GLYPH_SETS),
  ].map((pkg) => require(`${pkg}/package.json`).version).join('+');
}

/** True when the name is an icon (or alias) of Fluent Emoji Flat. */
export function isEmojiName(name) {
  const set = emojiIcons();
  return Object.hasOwn(set.icons, name) || Object.hasOwn(set.aliases ?? {}, name);
}

/** True when the name is an icon (or alias) of the glyph set. */
export function isGlyphName(set, name) {
  const icons = glyphIcons(set);
  return !!icons && (Object.hasOwn(icons.icons, name) || Object.hasOwn(icons.aliases ?? {}, name));
}

/** Icon name the way the emoji set spells a CLDR name: "red apple" → "red-apple". */
export function emojiSlug(text) {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    .replace(/[’'.:!()“”,]/g, '').replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

let cldrNames = null;

/**
 * The CLDR English name (its spoken name, "tts") of an emoji of the emoji
 * set, or null when CLDR names none under that icon name (skin-tone and
 * joined variants among them).
 */
export function emojiCldrName(name) {
  if (!cldrNames) {
    cldrNames = new Map();
    const all = require('cldr-annotations-full/annotations/en/annotations.json').annotations.annotations;
    for (const entry of Object.values(all)) {
      const tts = entry.tts?.[0];
      if (tts && !cldrNames.has(emojiSlug(tts))) cldrNames.set(emojiSlug(tts), tts);
    }
  }
  const set = emojiIcons();
  // An alias carries the name of the icon it stands for.
  const own = set.aliases?.[name]?.parent ?? name;
  return cldrNames.get(name) ?? cldrNames.get(own) ?? null;
}

/**
 * The drawable form of an icon: { body, width, height } where body is SVG
 * markup in a width × height coordinate system, aliases and their flips
 * resolved. Returns null for an unknown name.
 */
export function resolveIcon(set, name) {
  let flipH = false;
  let flipV = false;
  let current = name;
  for (let depth = 0; depth < 8; depth++) {
    if (Object.hasOwn(set.icons, current)) {
      const icon = set.icons[current];
      const width = icon.width ?? set.width ?? 16;
      const height = icon.height ?? set.height ?? 16;
      let body = icon.body;
      if (icon.hFlip) flipH = !flipH;
      if (icon.vFlip) flipV = !flipV;
      if (flipH || flipV) {
        const sx = flipH ? -1 : 1;
        const sy = flipV ? -1 : 1;
        const tx = flipH ? width : 0;
        const ty = flipV ? height : 0;
        body = `<g transform="translate(${tx} ${ty}) scale(${sx} ${sy})">${body}</g>`;
      }
      return { body, width, height };
    }
    const alias = set.aliases?.[current];
    if (!alias) return null;
    if (alias.hFlip) flipH = !flipH;
    if (alias.vFlip) flipV = !flipV;
    current = alias.parent;
  }
  return null;
}
