/**
 * Capacitor configuration. The native platform folders are not part of this
 * repository (they cannot be built here); `npx cap add` creates them elsewhere.
 */
interface CapacitorAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorAppConfig = {
  appId: 'com.tidysweep.professionals',
  appName: 'Tidysweep Professionals',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
