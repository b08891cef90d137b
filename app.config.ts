import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Expo reads this file without the app's TypeScript graph, so the id is repeated here; src/config.ts has the
// same `packageId` and a browser-journey check keeps the two equal.
export const packageId = 'com.topkura.app';

/**
 * The Firebase console of the app's owner issues google-services.json; it is a build input, never committed.
 * GOOGLE_SERVICES_JSON points the build at it (google-services.example.json shows its shape).
 */
function googleServices(): { googleServicesFile?: string } {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  // Bundling for web or tests needs no such file; without it, `expo prebuild` stops with the Firebase plugin's error.
  return process.env.GOOGLE_SERVICES_JSON !== undefined || existsSync(file)
    ? { googleServicesFile: file }
    : {};
}

type AndroidManifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];

/**
 * From Android 11 the app may ask whether an address can be opened only for intents its manifest says it queries:
 * the rate dialog opens the store through "market:", and other pages open web addresses.
 */
export function addLaunchQueries(android: AndroidManifest): AndroidManifest {
  const { manifest } = android;
  const declared = JSON.stringify(manifest.queries ?? []);
  const wanted = ['market', 'https'].filter((scheme) => !declared.includes(`"android:scheme":"${scheme}"`));
  if (wanted.length === 0) return android;
  manifest.queries = [
    ...(manifest.queries ?? []),
    {
      intent: wanted.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    },
  ];
  return android;
}

const withLaunchQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    mod.modResults = addLaunchQueries(mod.modResults);
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  // Google's published sample app id lets development builds start; release builds set the owner's own.
  const adsAndroidAppId =
    process.env.GOOGLE_MOBILE_ADS_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
  // Not built for iOS; the plugin still wants an id, so it gets the sample one.
  const adsIosAppId = process.env.GOOGLE_MOBILE_ADS_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';
  return withLaunchQueries({
    ...config,
    name: 'Topkura',
    slug: 'topkura',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon/icon.png',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: packageId,
      ...googleServices(),
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-font',
      'expo-status-bar',
      'expo-build-properties',
      [
        'expo-camera',
        {
          cameraPermission: 'Topkura, biletinizdeki QR kodunu okumak için kameranızı kullanır.',
          recordAudioAndroid: false,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      ['react-native-google-mobile-ads', { androidAppId: adsAndroidAppId, iosAppId: adsIosAppId }],
    ],
  });
};
