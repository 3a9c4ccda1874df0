/*
 * Names the app for Capacitor and the folder holding its web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.lumbaro.field',
  appName: 'Lumbaro',
  webDir: 'dist',
};

export default config;
