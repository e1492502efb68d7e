import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'academy.kalimor.app',
  appName: 'Kalimor',
  webDir: 'dist',
  plugins: {
    // Capture blocking from the first frame; MainActivity sets FLAG_SECURE as well.
    PrivacyScreen: { enable: true },
    // Phone verification runs natively (SMS auto-retrieval); the JS SDK does the sign-in.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['phone'] },
  },
};

export default config;
