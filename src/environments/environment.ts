// Settings of the development and browser-test builds. The server base
// address is empty so that requests go to the origin that serves the app: the
// development server and the test server forward "/restapi" to the local
// stand-in of the maker's server. The production build replaces this file
// with environment.prod.ts (angular.json, fileReplacements).
import type { NgZone } from '@angular/core';

export const environment = {
  production: false,
  serverUrl: '',
  splashText: 'Tovrin Vocabulary',
  clientName: 'tovrin-mobile',
  /** Exposes the store and the zone on `window` for the browser tests, benchmarks and the console. */
  exposeForTests: (store: unknown, zone: NgZone): void => {
    const w = globalThis as unknown as Record<string, unknown>;
    w['tovrinStore'] = store;
    w['tovrinZone'] = zone;
  },
};
