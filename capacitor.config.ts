// The native tool (and its types) is installed by `npm run cap:sync` under Node 22, not with the
// app's packages, so the settings this project uses are typed here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  backgroundColor?: string;
  zoomEnabled?: boolean;
  server?: { url?: string; androidScheme?: string; cleartext?: boolean; allowNavigation?: string[] };
  android?: { allowMixedContent?: boolean; captureInput?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: {
    contentInset?: string;
    limitsNavigationsToAppBoundDomains?: boolean;
    webContentsDebuggingEnabled?: boolean;
  };
  plugins?: Record<string, Record<string, unknown>>;
}

/**
 * The Android and iOS shells around the web bundle. The app is always served from the bundle
 * inside the package (never from a remote address); the service is reached over HTTPS only.
 */
const config: CapacitorConfig = {
  appId: 'com.virelle.user',
  appName: 'Virelle',
  // The phone bundle that `npm run cap:sync` builds; dist/ is the web build's, with its own policy.
  webDir: 'dist-native',
  // Native and console log lines reach the system log in debug builds only.
  loggingBehavior: 'debug',
  backgroundColor: '#F7F8F8',
  zoomEnabled: false,
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  // `webContentsDebuggingEnabled` stays unset on both: the build type decides, so a debugger can
  // reach the web view of a debug build and never that of a release build.
  android: {
    allowMixedContent: false,
    captureInput: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    SystemBars: {
      insetsHandling: 'css',
    },
    // The page draws under a transparent status bar from the first frame.
    StatusBar: {
      overlaysWebView: true,
      backgroundColor: '#00000000',
    },
  },
};

export default config;
