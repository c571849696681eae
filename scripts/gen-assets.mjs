#!/usr/bin/env node
// Generates the app's assets from the catalogue sources and the drawing code:
//
//   src/assets/catalogue/pw.json    the catalogue rows [list_id, url, 21 texts], catalogue order
//   src/assets/catalogue/meta.json  { rows, lists: [{ id, count }] } of the lists present
//   src/assets/imgs/<folder>/<url>  one 350 × 140 picture per row, in the format of its extension
//   src/assets/imgs/PWRadius/…      the 30 list covers
//   src/assets/imgs/flags/<code>.png  a flag for every language code the pickers offer
//   src/assets/imgs/percent/0…101.jpg  progress pictures
//   src/assets/imgs/*.png|gif       welcome background and small pictures of the screens
//   src/assets/icon/favicon.png     the app icon
//   src/assets/sound/*.mp3          right, wrong, start and finish sounds
//
// The build is incremental: a stamp file remembers what every output was made
// from (its recipe and the drawing code), and only missing or changed outputs
// are made again; outputs that are no longer wanted are removed.
//
//   node scripts/gen-assets.mjs [--catalogue DIR] [--out DIR] [--force]

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { HEADER, loadCatalogue } from './lib/catalogue.mjs';
import { UNSAFE_IN_FILE_NAME, checkCatalogue, pictureFault } from './lib/check.mjs';
import { iconSetVersions } from './lib/icons.mjs';
import { FLAG_CODES } from './lib/flags.mjs';
import { formatOf, renderRecipe } from './lib/render.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const require = createRequire(import.meta.url);

/** Cover emoji of each built-in list, by the list's English name. */
export const COVER_EMOJI = {
  'Colours': 'artist-palette',
  'Technology': 'laptop',
  'Clothes and Accessories': 'top-hat',
  'Numbers': 'input-numbers',
  'Adverbs': 'high-voltage',
  'Verbal Nouns': 'person-biking',
  'Health': 'stethoscope',
  'Professions': 'office-worker',
  'Travel': 'airplane',
  'Art & Literature': 'saxophone',
  'Home and Goods': 'couch-and-lamp',
  'City': 'cityscape',
  'Geography': 'globe-showing-europe-africa',
  'Prepositions': 'compass',
  'People & Community': 'handshake',
  'Foods': 'red-apple',
  'Academic': 'graduation-cap',
  'Animals': 'paw-prints',
  'Basic Adjectives': 'sparkles',
  'Basic Verbs': 'person-running',
  'Human & Body': 'eye',
  'History': 'moai',
  'Nature': 'palm-tree',
  'Tools': 'hammer-and-wrench',
  'Upper Adjectives': 'gem-stone',
  'Business': 'briefcase',
  'Science': 'microscope',
  'Upper Verb Mix': 'fallen-leaf',
  'Phrasal Verbs': 'fire-extinguisher',
  'Essential Words Mix': 'cat-face',
};
const COVER_FALLBACK = 'open-book';

/** The small pictures the screens name, with what each shows. */
const SCREEN_PICTURES = {
  'imgs/night.png': { kind: 'night', width: 720, height: 1280 },
  // The speaker button's picture: one dark blue (5.4:1 on white), so it reads on the word cards.
  'imgs/volumeUp.png': { kind: 'silhouette', icon: 'speaker-high-volume', size: 96, colour: '#0a6bbd' },
  'imgs/volumeUp2.png': { kind: 'icon', icon: 'loudspeaker', size: 96 },
  'imgs/remove.png': { kind: 'icon', icon: 'cross-mark', size: 96 },
  'imgs/ok.png': { kind: 'icon', icon: 'check-mark-button', size: 96 },
  'imgs/internet.png': { kind: 'icon', icon: 'globe-with-meridians', badge: 'prohibited', size: 128 },
  'imgs/warning.png': { kind: 'icon', icon: 'warning', size: 128 },
  'imgs/notification.gif': { kind: 'icon', icon: 'bell', size: 128 },
  'imgs/notification-icon.png': { kind: 'silhouette', icon: 'bell', size: 96 },
  'icon/favicon.png': { kind: 'app-icon', icon: 'books', size: 128 },
};

const SOUND_NAMES = ['true', 'false', 'start', 'finish'];
const PERCENT_MAX = 101;
const FLAG_WIDTH = 120;
const COVER_SIZE = 200;
// Progress pictures are drawn at the size they are shown, 100 × 366 px.
const PERCENT_SCALE = 1;

/** Folder and file names that may become a path: no separators, no "..", no leading dot. */
const safeName = (name) => typeof name === 'string' && name !== '' && !/[/\\]/.test(name) && !name.startsWith('.') && !name.includes('..');

/** Hash of everything the drawing depends on besides the recipe. */
function drawingHash() {
  const h = createHash('sha256');
  for (const f of ['gen-assets.mjs', 'lib/render.mjs', 'lib/gif.mjs', 'lib/sound.mjs', 'lib/flags.mjs', 'lib/icons.mjs', 'lib/picture.mjs', 'lib/scenes.mjs']) h.update(readFileSync(join(here, f)));
  h.update(iconSetVersions());
  for (const pkg of ['@resvg/resvg-js', 'jpeg-js', '@breezystack/lamejs']) {
    h.update(readFileSync(join(root, 'node_modules', pkg, 'package.json')));
  }
  return h.digest('hex');
}

/**
 * Works out every wanted output: { rel, recipe } for rendered files and
 * { rel, content } for the JSON files, plus the warnings met on the way.
 */
export function plan(catalogueDir) {
  const cat = loadCatalogue(catalogueDir);
  const warnings = [];
  const outputs = [];
  const rows = [];
  const counts = [];
  let catalogueRows = 0;
  const pictured = [];

  for (const list of cat.lists) {
    const { def } = list;
    if (!safeName(def.list_name2)) {
      warnings.push(`list ${def.id}: folder ${JSON.stringify(def.list_name2)} is no safe folder name; no pictures made`);
      continue;
    }
    let count = 0;
    let cards = 0;
    for (const r of list.rows) {
      if (r.cells.length !== HEADER.length) {
        warnings.push(`list ${def.id} row ${r.row}: ${r.cells.length} columns; row left out`);
        continue;
      }
      const [url, picture, , ...texts] = r.cells;
      rows.push([def.id, url, ...texts]);
      count++;
      if (picture === 'card' || pictureFault(picture)) cards++;
      if (!safeName(url) || UNSAFE_IN_FILE_NAME.test(url)) {
        warnings.push(`list ${def.id} row ${r.row}: file name ${JSON.stringify(url)} is not safe; no picture made`);
        continue;
      }
      let format;
      try {
        format = formatOf(url);
      } catch {
        warnings.push(`list ${def.id} row ${r.row}: file name ${JSON.stringify(url)} names no picture format; no picture made`);
        continue;
      }
      let shown = picture;
      if (pictureFault(picture)) {
        warnings.push(`list ${def.id} row ${r.row}: picture ${JSON.stringify(picture)} unknown; a word card is made instead`);
        shown = 'card';
      }
      // Emoji and swatch pictures do not depend on the text, so equal ones are drawn once.
      const recipe = shown === 'card' ? { kind: 'word', picture: shown, text: texts[0], format } : { kind: 'word', picture: shown, format };
      outputs.push({ rel: `imgs/${def.list_name2}/${url}`, recipe, catalogue: true });
    }
    counts.push({ id: def.id, count });
    pictured.push({ id: def.id, name: def.englishName, rows: count, cards });
    catalogueRows += count;
  }

  for (const def of cat.defs) {
    if (!def || !safeName(def.cover)) continue;
    const icon = COVER_EMOJI[def.englishName] ?? COVER_FALLBACK;
    outputs.push({ rel: `imgs/PWRadius/${def.cover}`, recipe: { kind: 'cover', icon, size: COVER_SIZE, format: formatOf(def.cover) } });
  }
  for (const code of FLAG_CODES) outputs.push({ rel: `imgs/flags/${code}.png`, recipe: { kind: 'flag', code, width: FLAG_WIDTH, format: 'png' } });
  for (let n = 0; n <= PERCENT_MAX; n++) outputs.push({ rel: `imgs/percent/${n}.jpg`, recipe: { kind: 'percent', n, scale: PERCENT_SCALE, format: 'jpeg' } });
  for (const [rel, recipe] of Object.entries(SCREEN_PICTURES)) outputs.push({ rel, recipe: { ...recipe, format: formatOf(rel) } });
  for (const name of SOUND_NAMES) outputs.push({ rel: `sound/${name}.mp3`, recipe: { kind: 'sound', name } });

  outputs.push({ rel: 'catalogue/pw.json', content: JSON.stringify(rows) });
  outputs.push({ rel: 'catalogue/meta.json', content: JSON.stringify({ rows: catalogueRows, lists: counts }) });
  return { outputs, warnings, catalogueRows, listsPresent: counts.length, pictured };
}

/** Renders jobs ({ recipe, outs }) on a pool of worker threads; resolves to the byte sizes. */
async function runPool(jobs, threads) {
  if (jobs.length === 0) return [];
  if (threads <= 1 || jobs.length < 24) {
    return jobs.map(({ recipe, outs }) => {
      const bytes = renderRecipe(recipe);
      for (const out of outs) {
        mkdirSync(dirname(out), { recursive: true });
        writeFileSync(out, bytes);
      }
      return bytes.length;
    });
  }
  const sizes = new Array(jobs.length);
  let next = 0;
  let failed = null;
  const workers = Array.from({ length: Math.min(threads, jobs.length) }, () => new Worker(join(here, 'lib', 'render-worker.mjs')));
  await Promise.all(workers.map((w) => new Promise((resolveWorker, rejectWorker) => {
    const feed = () => {
      if (next >= jobs.length || failed) return resolveWorker();
      const id = next++;
      w.postMessage({ id, recipe: jobs[id].recipe, outs: jobs[id].outs });
    };
    w.on('message', ({ id, size, error }) => {
      if (error) {
        failed = new Error(`rendering ${relative(root, jobs[id].outs[0])} failed: ${error}`);
        return rejectWorker(failed);
      }
      sizes[id] = size;
      feed();
    });
    w.on('error', rejectWorker);
    feed();
  }))).finally(() => Promise.all(workers.map((w) => w.terminate())));
  return sizes;
}

const inside = (base, p) => {
  const rel = relative(base, p);
  return rel !== '' && !rel.startsWith('..') && !rel.includes(`..${sep}`);
};

/**
 * Generates every asset. Options: catalogueDir, outDir, stampFile, force,
 * threads, log, table (the list table the catalogue is checked against;
 * default the app's 30 lists). Resolves to a summary object.
 */
export async function generate({
  catalogueDir = join(root, 'catalogue'),
  outDir = join(root, 'src', 'assets'),
  stampFile = join(root, 'node_modules', '.cache', 'gen-assets', 'stamp.json'),
  force = false,
  threads = Math.min(availableParallelism(), 8),
  log = console.log,
  table = null,
} = {}) {
  const started = Date.now();
  outDir = resolve(outDir);
  const { outputs, warnings, catalogueRows, listsPresent, pictured } = plan(catalogueDir);
  const faults = checkCatalogue(catalogueDir, table ? { table } : {}).faults;

  let stamp = { outDir, files: {} };
  if (!force && existsSync(stampFile)) {
    try {
      const read = JSON.parse(readFileSync(stampFile, 'utf8'));
      if (read.outDir === outDir && read.files) stamp = read;
    } catch {
      // An unreadable stamp only means everything is made again.
    }
  }

  const drawing = drawingHash();
  const files = {};
  const groups = new Map(); // recipe key → { recipe, outs }
  let unchanged = 0;
  let written = 0;
  for (const o of outputs) {
    const abs = resolve(outDir, o.rel);
    if (!inside(outDir, abs)) throw new Error(`output ${o.rel} would lie outside ${outDir}`);
    const key = o.content === undefined ? JSON.stringify(o.recipe) : null;
    const hash = createHash('sha256').update(drawing).update(key ?? o.content).digest('hex');
    files[o.rel] = hash;
    const known = stamp.files[o.rel];
    if (known === hash && existsSync(abs)) {
      unchanged++;
      continue;
    }
    written++;
    if (o.content !== undefined) {
      mkdirSync(dirname(abs), { recursive: true });
      writeFileSync(abs, o.content);
      continue;
    }
    if (!groups.has(key)) groups.set(key, { recipe: o.recipe, outs: [] });
    groups.get(key).outs.push(abs);
  }

  const jobs = [...groups.values()];
  try {
    await runPool(jobs, threads);
  } catch (e) {
    // Keep the stamp of what was there before, minus the outputs of this run,
    // so that a failed run never leaves a file marked as up to date.
    for (const job of jobs) for (const out of job.outs) delete files[relative(outDir, out).split(sep).join('/')];
    writeStamp(stampFile, { outDir, files: { ...stamp.files, ...files } });
    throw e;
  }

  // Remove what an earlier run made and this one no longer wants.
  let removed = 0;
  for (const rel of Object.keys(stamp.files)) {
    if (files[rel]) continue;
    const abs = resolve(outDir, rel);
    if (inside(outDir, abs) && existsSync(abs)) {
      rmSync(abs);
      removed++;
    }
  }
  writeStamp(stampFile, { outDir, files });

  let bytes = 0;
  let catalogueBytes = 0;
  for (const o of outputs) {
    const size = statSync(resolve(outDir, o.rel)).size;
    bytes += size;
    if (o.catalogue) catalogueBytes += size;
  }
  const summary = {
    files: outputs.length, written, unchanged, removed, bytes, catalogueBytes, catalogueRows, listsPresent,
    rendered: jobs.length, faults: faults.length, warnings, seconds: (Date.now() - started) / 1000,
    shares: pictureShares(pictured),
  };
  for (const w of warnings) log(`warning: ${w}`);
  if (faults.length) log(`warning: the catalogue check finds ${faults.length} fault(s); run node scripts/check-catalogue.mjs`);
  const mb = (n) => (n / 1048576).toFixed(2) + ' MB';
  for (const line of sharesReport(summary.shares)) log(line);
  log(`assets: ${summary.files} files in ${relative(process.cwd(), outDir) || '.'} (${written} made, ${unchanged} unchanged, ${removed} removed), ${mb(bytes)} in all; `
    + `${catalogueRows} catalogue rows in ${listsPresent} lists, their pictures ${mb(catalogueBytes)}; ${summary.seconds.toFixed(1)} s`);
  return summary;
}

/** Aims for the share of words that get a picture rather than a word card. */
export const PICTURED_AIM = { all: 0.95, list: 0.85 };

/** Shares of pictured words, in all and per list, from { id, name, rows, cards } per list. */
export function pictureShares(lists) {
  const rows = lists.reduce((n, l) => n + l.rows, 0);
  const cards = lists.reduce((n, l) => n + l.cards, 0);
  const share = (l) => (l.rows ? (l.rows - l.cards) / l.rows : 1);
  return {
    rows, cards, share: rows ? (rows - cards) / rows : 1,
    lists: lists.map((l) => ({ ...l, share: share(l) })),
    below: lists.filter((l) => share(l) < PICTURED_AIM.list).map((l) => l.id),
  };
}

/** The lines the asset script prints about pictured words and word cards. */
export function sharesReport(s) {
  const pct = (x) => `${(x * 100).toFixed(1)} %`;
  const lines = [`pictured words: ${s.rows - s.cards} of ${s.rows} (${pct(s.share)}); word cards: ${s.cards} (${pct(s.rows ? s.cards / s.rows : 0)}); aim ≥ ${pct(PICTURED_AIM.all)} pictured, every list ≥ ${pct(PICTURED_AIM.list)}`];
  lines.push('  per list: ' + s.lists.map((l) => `${l.id} ${pct(l.share)}`).join(', '));
  lines.push(s.below.length ? `  lists below the aim: ${s.below.join(', ')}` : '  every list meets the aim');
  return lines;
}

function writeStamp(file, stamp) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(stamp));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  generate({
    ...(opt('--catalogue') && { catalogueDir: resolve(opt('--catalogue')) }),
    ...(opt('--out') && { outDir: resolve(opt('--out')) }),
    force: args.includes('--force'),
  }).catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
