/*
 * Pins down how web paths of packaged pictures become URLs for each phone system, and which paths
 * are turned away. The tables cover the conversion itself; the last test covers the attachment
 * list built on top of it.
 */
import { describe, expect, it } from 'vitest';

import { nativeAttachments, packagedAssetUrl } from './native-assets';

describe('packagedAssetUrl', () => {
  it.each([
    ['assets/imgs/17_Colours_PW/A.jpg', 'ios', 'res:///assets/imgs/17_Colours_PW/A.jpg'],
    ['file://assets/imgs/17_Colours_PW/A.jpg', 'ios', 'res:///assets/imgs/17_Colours_PW/A.jpg'],
    ['file://assets/imgs/17_Colours_PW/A.jpg', 'android', 'file:///android_asset/public/assets/imgs/17_Colours_PW/A.jpg'],
    // Encoded once whether the caller encoded the names or not.
    ['assets/imgs/My%20List/%C3%A7ay.jpg', 'android', 'file:///android_asset/public/assets/imgs/My%20List/%C3%A7ay.jpg'],
    ['assets/imgs/My List/çay.jpg', 'ios', 'res:///assets/imgs/My%20List/%C3%A7ay.jpg'],
  ] as const)('%s on %s → %s', (path, os, url) => {
    expect(packagedAssetUrl(path, os)).toBe(url);
  });

  it.each([
    'assets/imgs/../../capacitor.config.json',
    'assets/imgs/%2E%2E/secret.jpg',
    'assets/imgs/a%2Fb.jpg',
    'assets/imgs/a\\b.jpg',
    'assets//imgs/a.jpg',
    'file:///etc/passwd',
    'https://example.com/assets/imgs/a.jpg',
    '/assets/imgs/a.jpg',
    'assets/imgs/%E0%A4%A.jpg',
  ])('refuses %s', (path) => {
    expect(packagedAssetUrl(path, 'ios')).toBeUndefined();
    expect(packagedAssetUrl(path, 'android')).toBeUndefined();
  });
});

describe('nativeAttachments', () => {
  it('attaches the packaged picture on a phone, nothing in the browser or for a refused path', () => {
    expect(nativeAttachments('assets/imgs/17_Colours_PW/A.jpg', 'ios')).toEqual([{ id: 'picture', url: 'res:///assets/imgs/17_Colours_PW/A.jpg' }]);
    expect(nativeAttachments('assets/imgs/17_Colours_PW/A.jpg', 'web')).toBeUndefined();
    // Without a second argument the system comes from Capacitor.getPlatform(), which is not a
    // phone here.
    expect(nativeAttachments('assets/imgs/17_Colours_PW/A.jpg')).toBeUndefined();
    expect(nativeAttachments('assets/imgs/../x.jpg', 'android')).toBeUndefined();
    expect(nativeAttachments(undefined, 'ios')).toBeUndefined();
  });
});
