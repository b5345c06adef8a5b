import type { CapacitorConfig } from '@capacitor/cli';

// The phone build: the production bundle inside the native web view. Native projects are made on a
// machine with Capacitor's CLI 8 (Node 22) and the phone SDKs.
const config: CapacitorConfig = {
  appId: 'app.aldamor.pilates',
  appName: 'Aldamor',
  webDir: 'dist/web/browser',
  plugins: {
    // The root component hides the launch screen itself once the first screen is prepared.
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#ff69b4' },
  },
};

export default config;
