// Build settings. The server base address is empty so that requests go to the
// origin that serves the app: the development server and the test server
// forward "/restapi" to the local stand-in of the maker's server.
export const environment = {
  production: false,
  serverUrl: '',
  splashText: 'Tovrin Vocabulary',
  clientName: 'tovrin-mobile',
};
