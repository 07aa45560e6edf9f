/*
 * Points Capacitor at the dist build and bars mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvalia.cards',
  appName: 'Korvalia',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
