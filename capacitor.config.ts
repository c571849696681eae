import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tovrin.vocabulary',
  appName: 'Tovrin',
  webDir: 'www',
  android: {
    // On Android 15 the web view would otherwise lie under the status bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the native splash itself once the platform is ready; its
    // own splash veil (same colour) follows at once.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#00CCFF',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // "icon" is the white bell drawn into drawable-*/icon.png; the colour is the app's.
    LocalNotifications: {
      smallIcon: 'icon',
      iconColor: '#1FA2FF',
    },
    // The plugin keeps its files where it always does (Android: the app's
    // databases folder; iOS: Documents) and names them "<name>SQLite.db".
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
