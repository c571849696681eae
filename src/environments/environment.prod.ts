// Settings of the production build (`npm run build`): the framework in its
// production mode and nothing of the app exposed on `window`. The server base
// address stays relative: the app is served from the origin that forwards
// "/restapi" to the maker's server.
import type { NgZone } from '@angular/core';

export const environment = {
  production: true,
  serverUrl: '',
  splashText: 'Tovrin Vocabulary',
  clientName: 'tovrin-mobile',
  exposeForTests: undefined as ((store: unknown, zone: NgZone) => void) | undefined,
};
