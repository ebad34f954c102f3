// The native shell for Android and iOS. `npm run native:sync` copies the built app (dist/)
// into both projects together with this configuration (see scripts/native.mjs).
import type { CapacitorConfig } from '@capacitor/cli';

/** The app's theme colour (scripts/material-colors-plugin.mjs), behind the status bar and the splash screen. */
const THEME_COLOR = '#0b6e4f';

// CAP_SERVER_URL loads the app from a running server instead of the copied files, to try the
// demo shop from a phone on the same network (for development only; see docs/native.md).
const liveServer = process.env.CAP_SERVER_URL?.trim();

const config: CapacitorConfig = {
  appId: 'com.example.shop',
  appName: process.env.APP_NAME?.trim() || 'Shop',
  webDir: 'dist',
  ...(liveServer ? { server: { url: liveServer, cleartext: liveServer.startsWith('http:') } } : {}),
  // Android 15 and later draw every app edge to edge: the web view is kept clear of the status
  // and navigation bars, which show the window's theme colour (android/.../values/styles.xml).
  android: { adjustMarginsForEdgeToEdge: 'auto' },
  plugins: {
    // The app hides it itself once the home screen is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    StatusBar: { backgroundColor: THEME_COLOR, style: 'DARK', overlaysWebView: false },
    // A message that arrives while the app is open is shown by the app's own dialog only.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
