import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV === 'production' || process.env.KAVRO_RELEASE === '1';

const config: CapacitorConfig = {
  appId: 'tv.kavro.app',
  appName: 'KAVRO TV',
  webDir: 'www',
  server: {
    androidScheme: 'https',
    // Clear-text traffic only for development builds that talk to a local stand-in site.
    cleartext: !release,
  },
  android: {
    allowMixedContent: false,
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
