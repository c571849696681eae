// Access to the Iconify icon sets the generated pictures draw from:
// Fluent Emoji Flat (emoji art) and Flag Icons (country flags).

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

/** Version texts of the icon sets (part of what the generated pictures depend on). */
export function iconSetVersions() {
  return [
    require('@iconify-json/fluent-emoji-flat/package.json').version,
    require('@iconify-json/flag/package.json').version,
  ].join('+');
}

/** True when the name is an icon (or alias) of Fluent Emoji Flat. */
export function isEmojiName(name) {
  const set = emojiIcons();
  return Object.hasOwn(set.icons, name) || Object.hasOwn(set.aliases ?? {}, name);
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
