// The native resources of the phone projects, drawn from the app's own art
// (the same app-icon and emoji recipes as the web assets):
//
//   Android  mipmap-*/ic_launcher.png, ic_launcher_round.png, ic_launcher_foreground.png
//            drawable-*/icon.png                 notification icon ("res://drawable-hdpi/icon.png")
//            drawable/splash.png, drawable-port-*/splash.png, drawable-land-*/splash.png
//   iOS      Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png (1024 px, opaque)
//            Assets.xcassets/Splash.imageset/splash-2732x2732*.png
//
// Every entry names its file, its size in pixels and whether it must be
// opaque; the generator draws them and the project check reads them back.

import { Resvg } from '@resvg/resvg-js';
import { recipeSvg } from './render.mjs';
import { encodeOpaquePng } from './png.mjs';

export const ANDROID_RES = 'android/app/src/main/res';
export const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The app's colour (status bar, icon ground) and the splash veil's colour. */
export const APP_COLOUR = '#1FA2FF';
export const SPLASH_COLOUR = '#00CCFF';

const APP_EMOJI = 'books';
const NOTIFICATION_EMOJI = 'bell';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const parseHex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** A recipe's SVG placed at (x, y) in a box of w × h, keeping its own view box. */
function placed(svg, x, y, w, h) {
  return svg.replace(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[^"]*" height="[^"]*"/, `<svg x="${x}" y="${y}" width="${w}" height="${h}"`);
}

const open = (w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
const emoji = (name) => recipeSvg({ kind: 'icon', icon: name, size: 128 });

/** The drawings, each an SVG of exactly w × h pixels. */
const DRAW = {
  /** Launcher icon: the web app's icon, a rounded square in the app's colour. */
  launcher: (w) => open(w, w) + placed(recipeSvg({ kind: 'app-icon', icon: APP_EMOJI, size: 128 }), 0, 0, w, w) + '</svg>',
  /** Round launcher icon: the same art on a disc. */
  round: (w) => `${open(w, w)}<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${APP_COLOUR}"/>` + placed(emoji(APP_EMOJI), w * 0.2, w * 0.2, w * 0.6, w * 0.6) + '</svg>',
  /** Adaptive-icon foreground: the emoji inside the 66/108 safe circle. */
  foreground: (w) => open(w, w) + placed(emoji(APP_EMOJI), w * 0.25, w * 0.25, w * 0.5, w * 0.5) + '</svg>',
  /**
   * Notification icon, the one resource the recall notification names for
   * both its icons: a bell on transparent ground. Android draws the small
   * icon from its shape alone (tinted with the app's colour) and shows the
   * large icon as drawn, so one coloured bell serves both.
   */
  notification: (w) => open(w, w) + placed(emoji(NOTIFICATION_EMOJI), 0, 0, w, w) + '</svg>',
  /** The App Store icon: the app's emoji on a full square of the app's colour (iOS rounds it). */
  iosIcon: (w) => `${open(w, w)}<rect width="${w}" height="${w}" fill="${APP_COLOUR}"/>` + placed(emoji(APP_EMOJI), w * 0.16, w * 0.16, w * 0.68, w * 0.68) + '</svg>',
  /** Splash: the veil's colour with the app icon in the middle, as the web splash follows it. */
  splash: (w, h) => {
    const s = Math.round(Math.min(w, h) * 0.28);
    return `${open(w, h)}<rect width="${w}" height="${h}" fill="${SPLASH_COLOUR}"/>`
      + placed(recipeSvg({ kind: 'app-icon', icon: APP_EMOJI, size: 128 }), (w - s) / 2, (h - s) / 2, s, s) + '</svg>';
  },
};

/** Every native resource: { platform, rel, width, height, opaque, draw }. */
export function nativeResources() {
  const out = [];
  const android = (rel, width, height, draw, opaque = false) => out.push({ platform: 'android', rel: `${ANDROID_RES}/${rel}`, width, height, draw, opaque });
  for (const [d, f] of Object.entries(DENSITIES)) {
    android(`mipmap-${d}/ic_launcher.png`, 48 * f, 48 * f, 'launcher');
    android(`mipmap-${d}/ic_launcher_round.png`, 48 * f, 48 * f, 'round');
    android(`mipmap-${d}/ic_launcher_foreground.png`, 108 * f, 108 * f, 'foreground');
    // Drawn at 48 dp so that the large icon stays sharp; the status bar scales it down.
    android(`drawable-${d}/icon.png`, 48 * f, 48 * f, 'notification');
    const [pw, ph] = SPLASH_PORTRAIT[d];
    android(`drawable-port-${d}/splash.png`, pw, ph, 'splash', true);
    android(`drawable-land-${d}/splash.png`, ph, pw, 'splash', true);
  }
  android('drawable/splash.png', 480, 320, 'splash', true);
  const ios = (rel, width, height, draw) => out.push({ platform: 'ios', rel: `${IOS_ASSETS}/${rel}`, width, height, draw, opaque: true });
  ios('AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, 'iosIcon');
  for (const suffix of ['', '-1', '-2']) ios(`Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732, 'splash');
  return out;
}

/** Draws one resource and encodes it as PNG (RGB without alpha when it must be opaque). */
export function drawResource(res) {
  const svg = DRAW[res.draw](res.width, res.height);
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: res.width } }).render();
  if (image.width !== res.width || image.height !== res.height) {
    throw new Error(`${res.rel}: drawn ${image.width} × ${image.height}, wanted ${res.width} × ${res.height}`);
  }
  if (!res.opaque) return Buffer.from(image.asPng());
  const ground = parseHex(res.draw === 'iosIcon' ? APP_COLOUR : SPLASH_COLOUR);
  return encodeOpaquePng(image.pixels, image.width, image.height, ground);
}
