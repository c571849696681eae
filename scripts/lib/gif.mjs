// A small encoder for still GIF pictures (GIF89a, one frame, LZW compressed),
// enough for the one GIF picture the app shows. Colours are reduced to at
// most 255 by median cut; pixels that are mostly transparent become the
// transparent colour, the others are laid over white first so that their
// soft edges stay clean on a light dialog.

/** Median cut of a list of RGB colours (packed 0xRRGGBB with counts) into at most `max` boxes. */
function medianCut(colours, max) {
  const boxes = [colours];
  while (boxes.length < max) {
    // Split the box with the widest channel range (weighted by size).
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        const shift = 16 - ch * 8;
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          const v = (c.rgb >> shift) & 255;
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * Math.log2(box.length + 1);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    const shift = 16 - bestChannel * 8;
    box.sort((a, b) => ((a.rgb >> shift) & 255) - ((b.rgb >> shift) & 255));
    // Cut where half of the pixels lie on either side.
    const total = box.reduce((n, c) => n + c.count, 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].count;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (const c of box) {
      r += ((c.rgb >> 16) & 255) * c.count;
      g += ((c.rgb >> 8) & 255) * c.count;
      b += (c.rgb & 255) * c.count;
      n += c.count;
    }
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
  });
}

/** LZW-compresses palette indices as GIF image data sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuf & 255);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder widens its codes one code later than the encoder adds them.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuf & 255);
  // Sub-blocks of at most 255 bytes, then the block terminator.
  const blocks = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/**
 * Encodes RGBA pixels (Uint8Array, width × height × 4) as a still GIF.
 * Returns a Buffer.
 */
export function encodeGif(rgba, width, height) {
  const TRANSPARENT = 0;
  const pixels = new Int32Array(width * height);
  const counts = new Map();
  for (let i = 0; i < pixels.length; i++) {
    const a = rgba[i * 4 + 3];
    if (a < 64) {
      pixels[i] = -1;
      continue;
    }
    // Lay the pixel over white.
    const f = a / 255;
    const r = Math.round(rgba[i * 4] * f + 255 * (1 - f));
    const g = Math.round(rgba[i * 4 + 1] * f + 255 * (1 - f));
    const b = Math.round(rgba[i * 4 + 2] * f + 255 * (1 - f));
    const rgb = (r << 16) | (g << 8) | b;
    pixels[i] = rgb;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const colours = [...counts].map(([rgb, count]) => ({ rgb, count }));
  const palette = colours.length ? medianCut(colours, 255) : [];
  // Nearest palette entry for every colour used (entry 0 is transparent).
  const nearest = new Map();
  for (const { rgb } of colours) {
    const r = (rgb >> 16) & 255;
    const g = (rgb >> 8) & 255;
    const b = rgb & 255;
    let best = 0;
    let bestD = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    nearest.set(rgb, best + 1);
  }
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) indices[i] = pixels[i] < 0 ? TRANSPARENT : nearest.get(pixels[i]);

  const table = new Uint8Array(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], (i + 1) * 3));
  table.set([255, 255, 255], TRANSPARENT * 3);

  const u16 = (v) => [v & 255, (v >> 8) & 255];
  const bytes = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(width), ...u16(height),
    0xf7, 0, 0, // global colour table of 256 entries, no background, square pixels
    ...table,
    0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0, // graphic control: transparent index
    0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, // image descriptor, no local table
    8, ...lzw(indices, 8),
    0x3b,
  ];
  return Buffer.from(bytes);
}
