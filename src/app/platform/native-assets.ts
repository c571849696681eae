import { Capacitor } from '@capacitor/core';

/**
 * Where the packaged web assets are on a phone. The app names a packaged
 * file by its web path ("assets/imgs/17_Colours_PW/A.jpg", also written
 * "file://assets/imgs/…"); the native side wants a URL it can open itself:
 *
 *   iOS      "res:///assets/imgs/…"  — the bridge maps the res scheme to the
 *            app's packaged web folder (App/public), which is what the
 *            local-notification plugin's attachments read.
 *   Android  "file:///android_asset/public/assets/imgs/…" — the web folder
 *            inside the APK.
 *
 * Each path segment is kept as percent-encoded text, so a name with blanks or
 * non-Latin letters survives; a path that leaves the assets folder ("..",
 * backslashes, an absolute or foreign URL) gives undefined.
 */
export type NativeOs = 'ios' | 'android';

const WEB_ROOT: Record<NativeOs, string> = {
  ios: 'res:///',
  android: 'file:///android_asset/public/',
};

export function packagedAssetUrl(path: string, os: NativeOs): string | undefined {
  const relative = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!relative.startsWith('assets/')) return undefined;
  const segments = relative.split('/');
  for (const s of segments) {
    let plain: string;
    try {
      plain = decodeURIComponent(s);
    } catch {
      return undefined;
    }
    if (s === '' || plain === '.' || plain === '..' || /[\\/?#\u0000-\u001f]/.test(plain)) return undefined;
  }
  return WEB_ROOT[os] + segments.map((s) => encodeURIComponent(decodeURIComponent(s))).join('/');
}

/**
 * The local-notification plugin's attachment list for a packaged picture on
 * the current phone, or undefined (no picture, a path that is refused, or no
 * phone: the browser has no packaged files).
 */
export function nativeAttachments(path: string | undefined, os: string = currentOs()): Array<{ id: string; url: string }> | undefined {
  if (!path || (os !== 'ios' && os !== 'android')) return undefined;
  const url = packagedAssetUrl(path, os);
  return url ? [{ id: 'picture', url }] : undefined;
}

function currentOs(): string {
  return Capacitor.getPlatform();
}
