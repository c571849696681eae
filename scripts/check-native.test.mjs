/*
 * Tests the check of the Android and iOS projects on copies in temporary folders. One base copy is
 * put into the state that a sync leaves behind and must pass; each fault test then copies the
 * base, damages one thing and expects only the matching problem. The last two tests look at the
 * drawn resources themselves, their sizes, colour types and some pixels, and at what a second
 * drawing run writes. The base is built before the tests, and the folders are deleted after them.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { generateNativeResources } from './gen-native-res.mjs';
import { capacitorPlugins, checkNativeProjects } from './lib/native-check.mjs';
import { nativeResources } from './lib/native-res.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Pixel (r, g, b) of an 8-bit RGB PNG without row filters, read independently of the writer. */
function rgbAt(png, x, y) {
  // In a PNG the header data starts at byte 16: four bytes of width, four of height, the bit depth
  // at 24 and the colour type at 25. Type 2 is RGB and type 6 is RGB with alpha.
  assert.equal(png[25], 2, 'colour type RGB');
  const width = png.readUInt32BE(16);
  const chunks = [];
  // Walks the chunks after the 8-byte signature. A chunk's data is wrapped in 12 further bytes,
  // for length, type and checksum. The image data may be split over several IDAT chunks that form
  // one compressed stream, so they are joined before inflating.
  for (let i = 8; i < png.length; ) {
    const len = png.readUInt32BE(i);
    if (png.toString('ascii', i + 4, i + 8) === 'IDAT') chunks.push(png.subarray(i + 8, i + 8 + len));
    i += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row holds one filter byte and then three bytes per pixel. At a width of 1024, row 2
  // starts at 2 × 3073 = 6146.
  const row = y * (width * 3 + 1);
  // Filter 0 means the bytes are the colour values themselves; with another filter they would be
  // differences and the slice below would be wrong.
  assert.equal(raw[row], 0, 'row filter');
  return [...raw.subarray(row + 1 + x * 3, row + 4 + x * 3)];
}

/** A square PNG with an alpha channel, as resvg writes it. */
const rgbaSquare = (size) => Buffer.from(new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#1fa2ff"/></svg>`).render().asPng());

/**
 * Shared by the tests and set in `before`. Changes belong in a copy made by variant(), or they
 * would reach the tests that follow.
 */
let base;

/**
 * A copy of the committed projects as `npx cap sync` leaves them: the
 * tracked Gradle and Xcode files, the plugins' JSON lists, a small web build
 * copied into both, and the drawn native resources.
 */
function makeBase() {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  cpSync(join(repo, 'package.json'), join(root, 'package.json'));
  // The link has an absolute target, so it still works in the copies that variant() makes, and
  // node_modules is not copied each time.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  // cpSync copies the paths for which this returns true. It leaves out build output and the files
  // a sync generates, so the result does not depend on whether the repository was synced; the
  // generated files are written below with known contents.
  const skip = (src) => !/[/\\](public|build|Pods|\.gradle)([/\\]|$)/.test(src) && !/(capacitor\.(config|plugins)\.json|config\.xml)$/.test(src);
  cpSync(join(repo, 'android'), join(root, 'android'), { recursive: true, filter: skip });
  cpSync(join(repo, 'ios'), join(root, 'ios'), { recursive: true, filter: skip });
  generateNativeResources({ root });

  const www = join(root, 'www');
  mkdirSync(join(www, 'assets/imgs/17_Colours_PW'), { recursive: true });
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>Tovrin</title>');
  writeFileSync(join(www, 'assets/imgs/17_Colours_PW/A.jpg'), 'picture');
  // Both projects get the same files as www, since the check compares them with it. The picture in
  // a subfolder gives the case of the incomplete iOS copy something to lose.
  for (const target of ['android/app/src/main/assets/public', 'ios/App/App/public']) cpSync(www, join(root, target), { recursive: true });

  const plugins = capacitorPlugins(root);
  // smallIcon names the drawn icon.png; one of the faults changes it to a name that has no
  // drawing.
  const config = { appId: 'app.tovrin.vocabulary', appName: 'Tovrin', webDir: 'www', plugins: { LocalNotifications: { smallIcon: 'icon' } } };
  writeFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), JSON.stringify(plugins.map((p) => ({ pkg: p.name, classpath: 'x.Plugin' }))));
  writeFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), JSON.stringify(config));
  const cordova = '<?xml version="1.0" encoding="utf-8"?>\n<widget version="1.0.0" xmlns="http://www.w3.org/ns/widgets"><access origin="*" /></widget>\n';
  writeFileSync(join(root, 'ios/App/App/config.xml'), cordova);
  mkdirSync(join(root, 'android/app/src/main/res/xml'), { recursive: true });
  writeFileSync(join(root, 'android/app/src/main/res/xml/config.xml'), cordova);
  writeFileSync(join(root, 'ios/App/App/capacitor.config.json'), JSON.stringify({ ...config, packageClassList: plugins.map((p) => p.name) }));
  return root;
}

/** A fresh copy of the base with one change made to it. */
function variant(change) {
  // The caller has to add the returned folder to `made`, or it stays behind after the run.
  const root = mkdtempSync(join(tmpdir(), 'native-check-v-'));
  cpSync(base, root, { recursive: true, verbatimSymlinks: true });
  change(root);
  return root;
}

/**
 * If the replacement finds nothing, the file is written back unchanged, the check reports no
 * problem and the fault test fails, so an outdated pattern does not go unnoticed.
 */
const edit = (root, rel, fn) => writeFileSync(join(root, rel), fn(readFileSync(join(root, rel), 'utf8')));
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('phone project check', () => {
  const made = [];
  before(() => {
    base = makeBase();
    made.push(base);
  });
  after(() => {
    // Removing a copy deletes its node_modules link, not the folder the link points to.
    for (const d of made) rmSync(d, { recursive: true, force: true });
  });

  test('the committed projects with their drawn resources pass', () => {
    // Two of the faults below are about this plugin and would have nothing to find if it were no
    // longer listed.
    assert.ok(capacitorPlugins(base).some((p) => p.name === '@anuradev/capacitor-background-mode'), 'the background-mode plugin is one of the plugins');
    assert.deepEqual(checkNativeProjects(base), []);
  });

  const faults = [
    ['a plugin missing from the Podfile', (r) => edit(r, 'ios/App/Podfile', (s) => s.replace(/^.*AnuradevCapacitorBackgroundMode.*$/m, '')), /plugin @anuradev\/capacitor-background-mode is not in the Podfile/],
    ['a plugin missing from the Gradle settings', (r) => edit(r, 'android/capacitor.settings.gradle', (s) => s.replace("include ':capacitor-community-sqlite'", '')), /@capacitor-community\/sqlite is not included/],
    ['a plugin not registered with the bridge', (r) => edit(r, 'android/app/src/main/assets/capacitor.plugins.json', (s) => JSON.stringify(JSON.parse(s).filter((p) => p.pkg !== '@capacitor/local-notifications'))), /@capacitor\/local-notifications is not registered/],
    ['the notification permission not declared', (r) => edit(r, MANIFEST, (s) => s.replace(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, '')), /POST_NOTIFICATIONS .* is not declared/],
    ['a plugin\'s microphone permission kept', (r) => edit(r, MANIFEST, (s) => s.replace(/(RECORD_AUDIO") tools:node="remove"/, '$1')), /permission android\.permission\.RECORD_AUDIO (of @anuradev\/capacitor-background-mode is not needed and not removed|is declared but no feature needs it)/],
    ['a permission no feature needs', (r) => edit(r, MANIFEST, (s) => s.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>')), /CAMERA is declared but no feature needs it/],
    ['the background service kept as a microphone service', (r) => edit(r, MANIFEST, (s) => s.replace('android:foregroundServiceType="specialUse"', 'android:foregroundServiceType="specialUse|microphone"')), /special-use foreground service/],
    ['a manifest that is no longer well-formed', (r) => edit(r, MANIFEST, (s) => s.replace('<uses-permission android:name="android.permission.INTERNET" />', '<uses-permission android:name="android.permission.INTERNET">')), /AndroidManifest\.xml is not well-formed XML/],
    ['a style naming a colour that does not exist', (r) => edit(r, 'android/app/src/main/res/values/styles.xml', (s) => s.replace('@color/splash_background', '@color/splash_ground')), /names @color\/splash_ground, which no resource defines/],
    ['the launcher icon not drawn', (r) => rmSync(join(r, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png')), /mipmap-xxhdpi\/ic_launcher\.png is missing/],
    ['an icon of the wrong size', (r) => cpSync(join(r, 'android/app/src/main/res/drawable-mdpi/icon.png'), join(r, 'android/app/src/main/res/drawable-hdpi/icon.png')), /drawable-hdpi\/icon\.png is 48 × 48, wanted 72 × 72/],
    ['an App Store icon with an alpha channel', (r) => writeFileSync(join(r, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), rgbaSquare(1024)), /AppIcon-512@2x\.png has an alpha channel/],
    ['a notification icon the configuration names but nobody drew', (r) => edit(r, 'android/app/src/main/assets/capacitor.config.json', (s) => s.replace('"icon"', '"ic_stat_bell"')), /drawable-hdpi\/ic_stat_bell\.png is missing/],
    ['a file the Xcode project names that sync did not make', (r) => rmSync(join(r, 'ios/App/App/config.xml')), /the Xcode project names App\/config\.xml, which is missing/],
    ['an app id the Android activity does not live under', (r) => edit(r, 'android/app/build.gradle', (s) => s.replace('applicationId "app.tovrin.vocabulary"', 'applicationId "app.tovrin.other"')), /applicationId is not app\.tovrin\.vocabulary/],
    ['a web build not copied to iOS', (r) => rmSync(join(r, 'ios/App/App/public/assets'), { recursive: true }), /ios\/App\/App\/public: 1 files of www are missing or differ, first assets/],
    ['a stale web build in both projects', (r) => writeFileSync(join(r, 'www/index.html'), '<!doctype html><title>Tovrin 2</title>'), /(android\/app\/src\/main\/assets|ios\/App\/App)\/public\/index\.html differs from www\/index\.html/],
  ];
  for (const [what, change, expected] of faults) {
    test(`finds ${what}`, () => {
      const root = variant(change);
      made.push(root);
      const problems = checkNativeProjects(root);
      // Every problem must match, so a change that sets off an unrelated rule fails too. The
      // length is tested as well because every() is true for an empty list. The pattern for the
      // stale web build names both platforms, as that one change is reported for each.
      assert.ok(problems.length > 0 && problems.every((p) => expected.test(p)), `expected only ${expected}, got:\n${problems.join('\n')}`);
    });
  }

  test('draws every resource at its size, opaque ones without alpha on the colour they stand on', () => {
    for (const r of nativeResources()) {
      const png = readFileSync(join(base, r.rel));
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [r.width, r.height], r.rel);
      // Opaque resources must have colour type 2, the others type 6.
      assert.equal(png[25], r.opaque ? 2 : 6, `${r.rel} colour type`);
    }
    const icon = readFileSync(join(base, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    assert.deepEqual(rgbAt(icon, 0, 0), [0x1f, 0xa2, 0xff]);
    const splash = readFileSync(join(base, 'android/app/src/main/res/drawable-port-mdpi/splash.png'));
    assert.deepEqual(rgbAt(splash, 5, 5), [0x00, 0xcc, 0xff]);
    // Point (160, 240) is the centre of a 320 × 480 picture; a splash with only its background
    // would have the same colour here as at (5, 5).
    assert.notDeepEqual(rgbAt(splash, 160, 240), [0x00, 0xcc, 0xff], 'the icon sits in the middle');
  });

  test('a second run writes nothing, a lost file is drawn again, a platform not added is left alone', () => {
    // The return value counts the files written, and the base already has all of its resources.
    assert.equal(generateNativeResources({ root: base }), 0);
    const root = variant((r) => {
      rmSync(join(r, 'android/app/src/main/res/drawable-xhdpi/icon.png'));
      rmSync(join(r, 'ios'), { recursive: true });
    });
    made.push(root);
    // Only the deleted icon counts. The iOS resources are gone too, but without an ios folder they
    // are neither drawn nor counted.
    assert.equal(generateNativeResources({ root }), 1);
    assert.ok(existsSync(join(root, 'android/app/src/main/res/drawable-xhdpi/icon.png')));
    assert.ok(!existsSync(join(root, 'ios')));
  });
});
