import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'academy.kalimor.app',
  appName: 'Kalimor',
  webDir: 'dist',
  // The web view's colour before the page paints: the start screen's green, so the launch
  // screen, the page's start picture and the app's start screen follow on one background.
  backgroundColor: '#0b7a5c',
  plugins: {
    // Capture blocking from the first frame; MainActivity sets FLAG_SECURE as well.
    PrivacyScreen: { enable: true },
    // Phone verification runs natively (SMS auto-retrieval); the JS SDK does the sign-in.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
  },
};

export default config;
