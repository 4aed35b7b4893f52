import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV === 'production' || process.env.KAVRO_RELEASE === '1';

const config: CapacitorConfig = {
  appId: 'tv.kavro.app',
  appName: 'KAVRO TV',
  webDir: 'www',
  server: {
    androidScheme: 'https',
    // Clear-text traffic only for development builds that talk to a local stand-in site. An
    // Android release build allows none whatever the last sync said (android/app/build.gradle).
    cleartext: !release,
  },
  android: {
    // Streams and pictures of a local site over plain HTTP, in a page served over HTTPS.
    allowMixedContent: !release,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#9C133E',
    },
    // The web view's fetch bypasses CORS through the app shell's own HTTP client.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
