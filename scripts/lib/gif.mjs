// Still GIF pictures for the one GIF the app shows, encoded by gifenc.
// Pixels that are mostly transparent become the transparent colour (index 0);
// the others are laid over white first so that their soft edges stay clean on
// a light dialog. A picture of at most 255 colours keeps them exactly; one of
// more is reduced to 255 by gifenc's quantizer.

import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const TRANSPARENT = 0;
const WHITE = [255, 255, 255];

/**
 * Encodes RGBA pixels (Uint8Array, width × height × 4) as a still GIF.
 * Returns a Buffer.
 */
export function encodeGif(rgba, width, height) {
  const count = width * height;
  const flat = new Uint8Array(count * 4);
  const opaque = new Uint8Array(count);
  const used = new Map();
  for (let i = 0; i < count; i++) {
    const a = rgba[i * 4 + 3];
    if (a < 64) continue;
    const f = a / 255;
    const r = Math.round(rgba[i * 4] * f + 255 * (1 - f));
    const g = Math.round(rgba[i * 4 + 1] * f + 255 * (1 - f));
    const b = Math.round(rgba[i * 4 + 2] * f + 255 * (1 - f));
    flat.set([r, g, b, 255], i * 4);
    opaque[i] = 1;
    const rgb = (r << 16) | (g << 8) | b;
    if (!used.has(rgb)) used.set(rgb, used.size + 1);
  }

  const index = new Uint8Array(count);
  let palette;
  if (used.size <= 255) {
    palette = [...used.keys()].map((rgb) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255]);
    for (let i = 0; i < count; i++) {
      if (opaque[i]) index[i] = used.get((flat[i * 4] << 16) | (flat[i * 4 + 1] << 8) | flat[i * 4 + 2]);
    }
  } else {
    const visible = new Uint8Array(flat.length);
    let n = 0;
    for (let i = 0; i < count; i++) if (opaque[i]) visible.set(flat.subarray(i * 4, i * 4 + 4), 4 * n++);
    palette = quantize(visible.subarray(0, 4 * n), 255);
    const nearest = applyPalette(flat, palette);
    for (let i = 0; i < count; i++) if (opaque[i]) index[i] = nearest[i] + 1;
  }

  const gif = GIFEncoder();
  gif.writeFrame(index, width, height, {
    palette: [WHITE, ...palette],
    transparent: true,
    transparentIndex: TRANSPARENT,
    repeat: -1,
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
