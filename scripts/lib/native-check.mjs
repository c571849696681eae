// Checks the Android and iOS projects after `npx cap sync`: the platform
// packages match the core, every plugin is wired into Gradle, the Podfile and
// Capacitor's plugin lists, the manifest declares the permissions the app
// needs and removes the ones it does not, every resource the manifest and the
// styles name exists, the web build is copied whole, and the icons, splash
// pictures and notification icon are present at their sizes.
//
// checkNativeProjects(root) returns a list of problems (empty when all is well).

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { JSDOM } from 'jsdom';
import { ANDROID_RES, nativeResources } from './native-res.mjs';
import { pngHeader } from './png.mjs';

/** What the app needs on Android, with the feature that needs it. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the maker\'s server',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity events',
  'android.permission.POST_NOTIFICATIONS': 'recall notifications (Android 13+)',
  'android.permission.WAKE_LOCK': 'notifications and the background service',
  'android.permission.FOREGROUND_SERVICE': 'background execution',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE': 'background execution (its service type)',
};

/**
 * Looked up in the app's manifest only when the background-mode plugin is among the dependencies.
 */
const BACKGROUND_SERVICE = 'ar.com.anura.plugins.backgroundmode.BackgroundModeService';

const read = (file) => readFileSync(file, 'utf8');
const readJson = (file) => JSON.parse(read(file));

/** Capacitor's Gradle project name of a package ("@capacitor/app" → "capacitor-app"). */
export const gradleName = (pkg) => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The Capacitor plugins among the root package's dependencies, as Capacitor finds them. */
export function capacitorPlugins(root) {
  // Only direct dependencies of the root package are considered, dev ones included. Sorting the
  // names keeps the order of the reported problems the same from run to run.
  const pkg = readJson(join(root, 'package.json'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort();
  const plugins = [];
  for (const name of names) {
    const dir = join(root, 'node_modules', name);
    const file = join(dir, 'package.json');
    if (!existsSync(file)) continue;
    const meta = readJson(file);
    // A package counts as a plugin when its package.json has a "capacitor" entry. The runtime, the
    // command line tool and the two platform packages are left out by name, since they are not
    // wired in as plugins.
    if (!meta.capacitor || ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(name)) continue;
    const podspec = readdirSync(dir).find((f) => f.endsWith('.podspec'));
    // android is the plugin's source folder ("android" unless its package.json names another), or
    // null without an Android part. ios has three states that checkIos tells apart: null for no
    // iOS part, an empty string for an iOS part without a podspec, and otherwise the pod name, so
    // that CapacitorApp.podspec gives "CapacitorApp".
    plugins.push({
      name,
      dir,
      android: meta.capacitor.android?.src ?? (meta.capacitor.android ? 'android' : null),
      ios: meta.capacitor.ios ? (podspec ? podspec.replace(/\.podspec$/, '') : '') : null,
    });
  }
  return plugins;
}

/**
 * Reduces a version to its first two numbers, "7.4.2" to "7.4", so that packages differing only in
 * the patch number still match. Gives null when the package is not installed.
 */
function majorMinor(root, pkg) {
  const file = join(root, 'node_modules', pkg, 'package.json');
  return existsSync(file) ? readJson(file).version.split('.').slice(0, 2).join('.') : null;
}

/** Every file under a folder, as paths relative to it. */
function walk(dir, base = dir, out = []) {
  // base stays the folder of the first call and out is one array shared by the whole recursion, so
  // nested files come out as "a/b.xml" and not "b.xml". Folders themselves are not listed.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) walk(p, base, out);
    else out.push(relative(base, p));
  }
  return out;
}

/** The `<uses-permission>` entries of a manifest: name → removed by `tools:node="remove"`. */
export function manifestPermissions(xml) {
  // Callers depend on three answers from get(): false for declared and kept, true for marked as
  // removed, undefined for not mentioned. When a name stands twice, the later entry wins.
  const out = new Map();
  for (const m of xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name) out.set(name, /tools:node="remove"/.test(m[1]));
  }
  return out;
}

/** Resource names of one kind that a res folder defines (files and `<kind name="…">` values). */
function resourcesIn(resDir, kind, into) {
  // Not every library has a res folder; a missing one adds nothing.
  if (!existsSync(resDir)) return;
  for (const folder of readdirSync(resDir)) {
    const dir = join(resDir, folder);
    if (!statSync(dir).isDirectory()) continue;
    // Qualified folders count too: for "drawable", both drawable and drawable-hdpi are read.
    if (folder === kind || folder.startsWith(kind + '-')) {
      // Strips the extension together with the ".9" of a nine-patch picture, since neither belongs
      // to the resource name: "splash.9.png" and "splash.png" both give "splash".
      for (const f of readdirSync(dir)) into.add(f.replace(/\.(9\.)?[a-z]+$/i, ''));
    }
    if (folder === 'values' || folder.startsWith('values-')) {
      for (const f of readdirSync(dir)) {
        if (!f.endsWith('.xml')) continue;
        // Pictures can also be defined in a values file through an item element, so that tag is
        // accepted for these two kinds.
        const tag = kind === 'mipmap' || kind === 'drawable' ? `(?:${kind}|item)` : kind;
        for (const m of read(join(dir, f)).matchAll(new RegExp(`<${tag}\\b[^>]*\\bname="([^"]+)"`, 'g'))) into.add(m[1]);
      }
    }
  }
}

/**
 * Adds its findings to the caller's problems array and returns the synced Capacitor configuration,
 * which checkNativeProjects compares with the iOS one. The Gradle, manifest and JSON files read
 * directly here must exist: a missing one throws instead of becoming a problem.
 */
function checkAndroid(root, plugins, problems) {
  const android = join(root, 'android');
  const settings = read(join(android, 'capacitor.settings.gradle'));
  const build = read(join(android, 'app', 'capacitor.build.gradle'));
  const registered = readJson(join(android, 'app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
  if (!/apply from: 'capacitor\.settings\.gradle'/.test(read(join(android, 'settings.gradle')))) problems.push('android/settings.gradle does not apply capacitor.settings.gradle');
  if (!/apply from: 'capacitor\.build\.gradle'/.test(read(join(android, 'app', 'build.gradle')))) problems.push('android/app/build.gradle does not apply capacitor.build.gradle');
  if (!settings.includes("include ':capacitor-android'")) problems.push('capacitor.settings.gradle does not include the Capacitor runtime');
  for (const p of plugins.filter((p) => p.android)) {
    const g = gradleName(p.name);
    const dir = `new File('../node_modules/${p.name}/${p.android}')`;
    if (!settings.includes(`include ':${g}'`) || !settings.includes(dir)) problems.push(`android: plugin ${p.name} is not included in capacitor.settings.gradle`);
    if (!build.includes(`implementation project(':${g}')`)) problems.push(`android: plugin ${p.name} is not a dependency in app/capacitor.build.gradle`);
    if (!registered.includes(p.name)) problems.push(`android: plugin ${p.name} is not registered in capacitor.plugins.json`);
  }

  // Permissions: the needed ones declared, every other one a plugin asks for removed.
  const manifestFile = join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = read(manifestFile);
  const own = manifestPermissions(manifest);
  for (const [perm, why] of Object.entries(ANDROID_PERMISSIONS)) {
    // Comparing with false reports both an absent permission (undefined) and one marked for
    // removal (true).
    if (own.get(perm) !== false) problems.push(`android: permission ${perm} (${why}) is not declared`);
  }
  for (const p of plugins.filter((p) => p.android)) {
    const file = join(p.dir, p.android, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // The Android build merges library manifests into the app's, so a permission that a plugin
    // asks for reaches the app unless the app's own manifest carries a remove entry for it.
    for (const perm of manifestPermissions(read(file)).keys()) {
      if (!(perm in ANDROID_PERMISSIONS) && own.get(perm) !== true) problems.push(`android: permission ${perm} of ${p.name} is not needed and not removed`);
    }
  }
  // The opposite direction: a permission the app itself keeps must have an entry in
  // ANDROID_PERMISSIONS, so a new feature's permission has to be added there as well as to the
  // manifest.
  for (const [perm, removed] of own) {
    if (!removed && !(perm in ANDROID_PERMISSIONS)) problems.push(`android: permission ${perm} is declared but no feature needs it`);
  }
  if (plugins.some((p) => p.name === '@anuradev/capacitor-background-mode')) {
    // The dots of the class name are escaped to match literally, and [^>]* also crosses line
    // breaks, so the attributes may stand on several lines. The result is the opening tag alone,
    // or undefined when the service is not declared.
    const service = new RegExp(`<service\\b[^>]*android:name="${BACKGROUND_SERVICE.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0];
    if (!service || !/android:foregroundServiceType="specialUse"/.test(service) || !/tools:replace="android:foregroundServiceType"/.test(service)) {
      problems.push('android: the background-mode service is not declared as a special-use foreground service');
    }
  }

  // Every resource the manifest, the styles and the adaptive icons name exists in the app or a library.
  const libraries = [join(root, 'node_modules/@capacitor/android/capacitor/src/main/res'), ...plugins.filter((p) => p.android).map((p) => join(p.dir, p.android, 'src/main/res'))];
  const res = join(root, ANDROID_RES);
  // Files that name resources: the manifest and whatever lies in values and mipmap-anydpi-v26. A
  // folder that does not exist is skipped.
  const sources = [manifestFile, ...['values', 'mipmap-anydpi-v26'].flatMap((f) => (existsSync(join(res, f)) ? readdirSync(join(res, f)).map((x) => join(res, f, x)) : []))];
  // Names defined per kind, gathered at the first reference to that kind, so the res folders are
  // scanned once per kind and not once per reference.
  const known = new Map();
  for (const file of sources) {
    for (const m of read(file).matchAll(/@(mipmap|drawable|color|string|style|xml|layout)\/([A-Za-z0-9_.]+)/g)) {
      const [, kind, name] = m;
      if (!known.has(kind)) {
        const set = new Set();
        for (const dir of [res, ...libraries]) resourcesIn(dir, kind, set);
        known.set(kind, set);
      }
      if (!known.get(kind).has(name)) problems.push(`android: ${relative(root, file)} names @${kind}/${name}, which no resource defines`);
    }
  }

  // The notification small icon the configuration names.
  const config = readJson(join(android, 'app/src/main/assets/capacitor.config.json'));
  // The setting is a bare resource name; the file looked for adds the density folder and ".png".
  const small = config.plugins?.LocalNotifications?.smallIcon;
  if (!small) problems.push('capacitor.config: LocalNotifications.smallIcon is not set');
  else if (!existsSync(join(res, 'drawable-hdpi', `${small}.png`))) problems.push(`android: the notification small icon drawable-hdpi/${small}.png is missing`);
  return config;
}

function checkIos(root, plugins, problems) {
  const podfile = read(join(root, 'ios/App/Podfile'));
  if (!/target 'App' do\s+capacitor_pods/.test(podfile)) problems.push("ios: the Podfile's App target does not use capacitor_pods");
  for (const pod of ['Capacitor', 'CapacitorCordova']) {
    if (!podfile.includes(`pod '${pod}', :path => '../../node_modules/@capacitor/ios'`)) problems.push(`ios: the Podfile does not name ${pod}`);
  }
  // Plugins with null have no iOS part and are passed over; an empty string means an iOS part that
  // no pod name could be found for.
  for (const p of plugins.filter((p) => p.ios !== null)) {
    if (p.ios === '') problems.push(`ios: plugin ${p.name} has no podspec`);
    else if (!podfile.includes(`pod '${p.ios}', :path => '../../node_modules/${p.name}'`)) problems.push(`ios: plugin ${p.name} is not in the Podfile`);
  }
  // Every file of the App group that the Xcode project names is there (Pods come from pod install).
  const pbx = read(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  // Each match stays within one line of the project file, and the path may be quoted or bare. Only
  // references relative to their group are taken, and they are looked up under ios/App/App.
  for (const m of pbx.matchAll(/isa = PBXFileReference;[^\n]*?\bpath = "?([^";]+)"?; sourceTree = "<group>";/g)) {
    if (!m[1].startsWith('Pods/') && !existsSync(join(root, 'ios/App/App', m[1]))) problems.push(`ios: the Xcode project names App/${m[1]}, which is missing`);
  }
  const config = readJson(join(root, 'ios/App/App/capacitor.config.json'));
  const classes = config.packageClassList ?? [];
  // Class names cannot be matched to package names here, so only the number is compared. More
  // classes than plugins is accepted, as one package may register several.
  if (classes.length < plugins.filter((p) => p.ios !== null).length) problems.push(`ios: ${classes.length} plugin classes registered for ${plugins.filter((p) => p.ios !== null).length} plugins`);
  return config;
}

function checkWebCopy(root, target, problems) {
  const www = join(root, 'www');
  const dir = join(root, target);
  // Without index.html the copy is taken as not made, and returning here avoids a second report
  // about the other files.
  if (!existsSync(join(dir, 'index.html'))) {
    problems.push(`${target}: the web build is not copied (no index.html)`);
    return;
  }
  // index.html is compared byte for byte, the other files below by presence and size. Files that
  // exist only in the copy are not reported.
  if (!readFileSync(join(dir, 'index.html')).equals(readFileSync(join(www, 'index.html')))) problems.push(`${target}/index.html differs from www/index.html`);
  const missing = walk(www).filter((f) => f !== 'index.html').filter((f) => !existsSync(join(dir, f)) || statSync(join(dir, f)).size !== statSync(join(www, f)).size);
  if (missing.length) problems.push(`${target}: ${missing.length} files of www are missing or differ, first ${missing[0]}`);
}

/** Hand-edited XML and JSON files of both projects parse (a slip here breaks the native build). */
function checkWellFormed(root, problems) {
  const parser = new (new JSDOM('').window.DOMParser)();
  const res = join(root, ANDROID_RES);
  const xml = [
    join(root, 'android/app/src/main/AndroidManifest.xml'),
    ...walk(res).filter((f) => f.endsWith('.xml')).map((f) => join(res, f)),
    join(root, 'ios/App/App/Info.plist'),
    ...readdirSync(join(root, 'ios/App/App/Base.lproj')).map((f) => join(root, 'ios/App/App/Base.lproj', f)),
  ];
  for (const file of xml) {
    // The parser does not throw on broken XML; it returns a document holding a parsererror
    // element, which is why the result is searched for one.
    const doc = parser.parseFromString(read(file), 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0) problems.push(`${relative(root, file)} is not well-formed XML`);
  }
  const assets = join(root, 'ios/App/App/Assets.xcassets');
  for (const f of walk(assets).filter((f) => f.endsWith('.json'))) {
    try {
      JSON.parse(read(join(assets, f)));
    } catch {
      problems.push(`ios/App/App/Assets.xcassets/${f} is not valid JSON`);
    }
  }
}

export function checkNativeProjects(root) {
  const problems = [];
  for (const dir of ['android', 'ios', 'www']) {
    if (!existsSync(join(root, dir))) problems.push(`${dir}/ is missing`);
  }
  // The later checks read files inside these folders and would throw, so a missing folder ends the
  // run with just these findings.
  if (problems.length) return problems;

  const core = majorMinor(root, '@capacitor/core');
  for (const pkg of ['@capacitor/android', '@capacitor/ios', '@capacitor/cli']) {
    const v = majorMinor(root, pkg);
    if (v !== core) problems.push(`${pkg} is ${v ?? 'not installed'}, @capacitor/core is ${core}`);
  }
  // Runs before the checks that read the same files. A file that does not parse does not stop
  // them, since they search the text with regular expressions.
  checkWellFormed(root, problems);
  const plugins = capacitorPlugins(root);
  const androidConfig = checkAndroid(root, plugins, problems);
  const iosConfig = checkIos(root, plugins, problems);
  for (const key of ['appId', 'appName']) {
    if (androidConfig[key] !== iosConfig[key]) problems.push(`capacitor.config: ${key} differs between the projects`);
  }
  const appId = androidConfig.appId;
  if (!new RegExp(`applicationId "${appId.replace(/\./g, '\\.')}"`).test(read(join(root, 'android/app/build.gradle')))) problems.push(`android: applicationId is not ${appId}`);
  // The package decides the folder: "com.example.app" is looked up as
  // com/example/app/MainActivity.java. The file must also declare that package, so moving it
  // without editing its package line is reported.
  const activity = join(root, 'android/app/src/main/java', ...appId.split('.'), 'MainActivity.java');
  if (!existsSync(activity) || !read(activity).includes(`package ${appId};`)) problems.push(`android: no MainActivity in the package ${appId}`);
  if (!read(join(root, 'ios/App/App.xcodeproj/project.pbxproj')).includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)) problems.push(`ios: the bundle identifier is not ${appId}`);

  checkWebCopy(root, 'android/app/src/main/assets/public', problems);
  checkWebCopy(root, 'ios/App/App/public', problems);

  for (const r of nativeResources()) {
    const file = join(root, r.rel);
    if (!existsSync(file)) {
      problems.push(`${r.rel} is missing`);
      continue;
    }
    // The tests form one chain, so each file gets at most one problem: a picture of the wrong size
    // is not also reported for its alpha channel.
    const h = pngHeader(readFileSync(file));
    if (!h) problems.push(`${r.rel} is no PNG`);
    else if (h.width !== r.width || h.height !== r.height) problems.push(`${r.rel} is ${h.width} × ${h.height}, wanted ${r.width} × ${r.height}`);
    else if (r.opaque && h.hasAlpha) problems.push(`${r.rel} has an alpha channel; it must be opaque`);
  }
  return problems;
}
