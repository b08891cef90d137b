import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withMainActivity,
} from 'expo/config-plugins';

import packageJson from './package.json';

// Expo reads this file without the app's TypeScript graph, so the id is repeated here; src/config.ts has the
// same `packageId` and a browser-journey check keeps the two equal.
export const packageId = 'com.topkura.app';

/**
 * The Firebase console of the app's owner issues google-services.json; it is a build input, never committed.
 * GOOGLE_SERVICES_JSON points the build at it (google-services.example.json shows its shape).
 */
function googleServicesPath(env: Env): string {
  return env.GOOGLE_SERVICES_JSON ?? './google-services.json';
}

function googleServices(): { googleServicesFile?: string } {
  const file = googleServicesPath(process.env);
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

/** The app's link scheme (src/business/drawLink.ts builds the widget's links with it). */
export const appLinkScheme = 'topkura';

/**
 * The home-screen widget "Son Çekiliş": 4 × 2 cells, resizable both ways; its configuration screen opens when it
 * is placed and again from the home screen's "reconfigure". It is drawn only when asked, never on a timer.
 */
export const sonCekilisWidget = {
  name: 'SonCekilis',
  label: 'Son Çekiliş',
  minWidth: '250dp',
  minHeight: '110dp',
  targetCellWidth: 4,
  targetCellHeight: 2,
  resizeMode: 'horizontal|vertical',
  widgetFeatures: 'reconfigurable',
  updatePeriodMillis: 0,
  // The picker shows it under the widget's name.
  description: 'Seçtiğiniz oyunun son çekilişi',
  // Drawn by scripts/draw-images.js, 500 × 220 px; moved to drawable-nodpi below, so it is not taken for mdpi.
  previewImage: './assets/widget/son-cekilis-preview.png',
} as const;

/** The resource name the widget library gives the preview image (`<name>_preview`). */
export const WIDGET_PREVIEW = `${sonCekilisWidget.name.toLowerCase()}_preview`;

/**
 * Nothing in the app needs these; the template and some libraries would otherwise put them in the manifest.
 * AD_ID comes with the ads SDK (there only for the consent form) and Analytics: no ad is shown and Analytics'
 * advertising-id collection is off (firebase.json), so the store's declaration is "no advertising id".
 */
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
] as const;

type ManifestFeature = { $: { 'android:name': string; 'android:required'?: string } };

/**
 * The camera permission makes Android assume a camera (with autofocus) is required, which hides the app from
 * phones without one; the scanner is only one way to enter a ticket.
 */
export function markCameraOptional(android: AndroidManifest): AndroidManifest {
  const { manifest } = android as { manifest: { 'uses-feature'?: ManifestFeature[] } };
  const features = (manifest['uses-feature'] ?? []).filter(
    (f) => !['android.hardware.camera', 'android.hardware.camera.autofocus'].includes(f.$['android:name']),
  );
  manifest['uses-feature'] = [
    ...features,
    { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
    { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
  ];
  return android;
}

const NOTIFICATION_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
const NOTIFICATION_ICON = 'notification_icon';

/** Android draws a notification's small icon from its alpha only: without our own it shows a white square. */
export function addNotificationIcon(android: AndroidManifest): AndroidManifest {
  const application = mainApplication(android);
  const metaData = (application['meta-data'] ?? []).filter(
    (m) => m.$['android:name'] !== NOTIFICATION_ICON_KEY,
  );
  application['meta-data'] = [
    ...metaData,
    { $: { 'android:name': NOTIFICATION_ICON_KEY, 'android:resource': `@drawable/${NOTIFICATION_ICON}` } },
  ];
  return android;
}

/** The brand red as a colour resource; push notifications tint their icon with it (firebase.json names it). */
export const NOTIFICATION_COLOR = 'notification_color';

/**
 * What the phone's backup carries: the preference store only (AsyncStorage's SQLite database "RKStorage"; a
 * database path brings its journal files along). Everything else stays on the phone, among it the widget
 * library's shared preferences `<package>.WIDGET_SIZES` (each placed widget's size by widget id, ids of this
 * phone's home screen that mean nothing on another). Lint refuses an exclude outside what is included, so they
 * are left out by not being included.
 */
export const PREFERENCE_DATABASE = 'RKStorage';
export const WIDGET_SIZES_PREFERENCES = `${packageId}.WIDGET_SIZES.xml`;
const backupEntries = `    <include domain="database" path="${PREFERENCE_DATABASE}"/>
`;
/** Android 11 and older (`android:fullBackupContent`). */
export const fullBackupXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${backupEntries.replace(/^ {4}/gm, '  ')}</full-backup-content>
`;
/** Android 12 and later (`android:dataExtractionRules`): the cloud backup and a transfer to a new phone alike. */
export const dataExtractionXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${backupEntries}  </cloud-backup>
  <device-transfer>
${backupEntries}  </device-transfer>
</data-extraction-rules>
`;
export const BACKUP_RULES = 'backup_rules';
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** A ball with a "T" cut out of it, white on transparent, as a vector so one file serves every density. */
export const notificationIconXml = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd"
      android:pathData="M12,2A10,10 0,1 1,12,22A10,10 0,1 1,12,2Z M7,6.5H17V9.25H13.4V17.5H10.6V9.25H7Z"/>
</vector>
`;

/** The brand colour behind the splash logo (the app's red). */
export const SPLASH_BACKGROUND = '#F44336';
export const SPLASH_LOGO = './assets/splash/splash-logo.png';

/** The template's keep rules for a library the app does not have. */
const unusedKeepRules =
  /\n# react-native-reanimated\n-keep class com\.swmansion\.reanimated\.\*\* \{ \*; \}\n/;

/** The template's proguard-rules.pro without the keep rules of libraries the app does not use. */
export function dropUnusedKeepRules(rules: string): string {
  return rules.replace(unusedKeepRules, '\n');
}

/**
 * Writes our notification icon and backup rules, moves the widget preview and trims the keep rules; the splash
 * is the SDK's (expo-splash-screen), from the plugin list below. This runs after the plugins of that list.
 */
export const withTopkuraFiles: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app');
      const res = path.join(app, 'src', 'main', 'res');
      const drawable = path.join(res, 'drawable');
      mkdirSync(drawable, { recursive: true });
      writeFileSync(path.join(drawable, `${NOTIFICATION_ICON}.xml`), notificationIconXml);
      const xml = path.join(res, 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(path.join(xml, `${BACKUP_RULES}.xml`), fullBackupXml);
      writeFileSync(path.join(xml, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionXml);
      // The widget library copies the preview into drawable/, which Android takes for mdpi and scales up 2–4
      // times on today's phones; drawn at its pixel size, as the picker shows it, it belongs in drawable-nodpi/.
      const preview = `${WIDGET_PREVIEW}${path.extname(sonCekilisWidget.previewImage)}`;
      const nodpi = path.join(res, 'drawable-nodpi');
      mkdirSync(nodpi, { recursive: true });
      if (existsSync(path.join(drawable, preview))) {
        renameSync(path.join(drawable, preview), path.join(nodpi, preview));
      }
      const rules = path.join(app, 'proguard-rules.pro');
      if (existsSync(rules)) writeFileSync(rules, dropUnusedKeepRules(readFileSync(rules, 'utf8')));
      return mod;
    },
  ]);

/** Fresco's GIF and WebP decoders: the app's pictures are its own PNGs (operator and video pages open as web
 * pages), so neither is needed in the build. */
export const imageDecoderProperties = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' } as const;

const withImageDecoders: ConfigPlugin = (expoConfig) =>
  withGradleProperties(expoConfig, (mod) => {
    for (const [key, value] of Object.entries(imageDecoderProperties)) {
      const item = mod.modResults.find((p) => p.type === 'property' && p.key === key);
      if (item?.type === 'property') item.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });

const withNotificationColor: ConfigPlugin = (expoConfig) =>
  withAndroidColors(expoConfig, (mod) => {
    const colors = mod.modResults.resources.color ?? [];
    mod.modResults.resources.color = [
      ...colors.filter((c) => c.$.name !== NOTIFICATION_COLOR),
      { $: { name: NOTIFICATION_COLOR }, _: SPLASH_BACKGROUND },
    ];
    return mod;
  });

/**
 * The image provider of the widget library is exported without a permission, so any app could read what it
 * serves; this widget draws no images, so nothing outside the app needs it.
 */
export const WIDGET_IMAGE_PROVIDER = 'com.reactnativeandroidwidget.RNWidgetImageProvider';

type ManifestApplication = NonNullable<AndroidManifest['manifest']['application']>[0];

export function closeWidgetImageProvider(android: AndroidManifest): AndroidManifest {
  const application = mainApplication(android) as ManifestApplication & {
    provider?: { $: Record<string, string> }[];
  };
  const providers = (application.provider ?? []).filter((p) => p.$['android:name'] !== WIDGET_IMAGE_PROVIDER);
  // Merged into the library's declaration; only the exported flag is ours.
  application.provider = [
    ...providers,
    {
      $: {
        'android:name': WIDGET_IMAGE_PROVIDER,
        'android:exported': 'false',
        'tools:replace': 'android:exported',
      },
    },
  ];
  return android;
}

/** The backup rules above, for Android 11 and older and for Android 12 and later. */
export function addBackupRules(android: AndroidManifest): AndroidManifest {
  const application = mainApplication(android);
  application.$ = {
    ...application.$,
    'android:allowBackup': 'true',
    'android:fullBackupContent': `@xml/${BACKUP_RULES}`,
    'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
  } as typeof application.$;
  return android;
}

/** Over-the-air updates are not used (no expo-updates), yet the SDK's default plugins write their settings. */
export function dropUpdatesSettings(android: AndroidManifest): AndroidManifest {
  const application = mainApplication(android);
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (m) => !m.$['android:name'].startsWith('expo.modules.updates.'),
  );
  return android;
}

function mainApplication(android: AndroidManifest): ManifestApplication {
  const application = android.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  return application;
}

const withAndroidManifestChanges: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    mod.modResults = [
      addLaunchQueries,
      markCameraOptional,
      addNotificationIcon,
      addBackupRules,
      closeWidgetImageProvider,
      dropUpdatesSettings,
    ].reduce((manifest, change) => change(manifest), mod.modResults);
    return mod;
  });

/** Screens whose smallest width is under this are phones, held upright; larger ones resize and rotate. */
export const PHONE_SMALLEST_WIDTH_DP = 600;

const orientationImports = ['android.content.pm.ActivityInfo', 'android.content.res.Configuration'];
const orientationMembers = `  // Phones (smallest width under ${PHONE_SMALLEST_WIDTH_DP} dp) stay upright; tablets and unfolded foldables resize and rotate.
  // Asked again when a foldable folds or unfolds (smallestScreenSize is one of the activity's configChanges).
  private fun applyScreenOrientation(configuration: Configuration) {
    val wanted =
        if (configuration.smallestScreenWidthDp < ${PHONE_SMALLEST_WIDTH_DP}) ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
        else ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
    if (requestedOrientation != wanted) requestedOrientation = wanted
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    applyScreenOrientation(newConfig)
  }
`;

/**
 * The manifest declares no orientation (the config's "default"): the activity keeps phones upright itself, from
 * its first frame, and lets larger screens turn, which Android 16 does for them whatever an app declares.
 */
export function lockPhonesUpright(mainActivity: string): string {
  if (mainActivity.includes('applyScreenOrientation(')) return mainActivity;
  const classLine = /^class MainActivity : ReactActivity\(\) \{\n/m;
  const superCreate = /^( *)super\.onCreate\(/m;
  const lastImport = /^import android\.os\.Bundle\n/m;
  if (!classLine.test(mainActivity) || !superCreate.test(mainActivity) || !lastImport.test(mainActivity))
    throw new Error(
      'MainActivity.kt: no class line, Bundle import or super.onCreate call to place the orientation',
    );
  return mainActivity
    .replace(lastImport, (line) => `${orientationImports.map((name) => `import ${name}\n`).join('')}${line}`)
    .replace(
      superCreate,
      (call, indent: string) => `${indent}applyScreenOrientation(resources.configuration)\n${call}`,
    )
    .replace(classLine, (line) => `${line}${orientationMembers}\n`);
}

const withPhoneOrientation: ConfigPlugin = (expoConfig) =>
  withMainActivity(expoConfig, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is not Kotlin');
    mod.modResults.contents = lockPhonesUpright(mod.modResults.contents);
    return mod;
  });

/** The upload key's file and passwords, read by Gradle at build time so that no secret is written to a file. */
export const signingVariables = [
  'TOPKURA_UPLOAD_STORE_FILE',
  'TOPKURA_UPLOAD_STORE_PASSWORD',
  'TOPKURA_UPLOAD_KEY_ALIAS',
  'TOPKURA_UPLOAD_KEY_PASSWORD',
] as const;

/**
 * The hidden operator pages reach the app through the web view's JavaScript interface, which R8 would otherwise
 * rename or drop in a release build: the web view library ships no keep rules of its own for it.
 */
const webViewBridgeKeepRules = `-keepclassmembers class com.reactnativecommunity.webview.** {
  @android.webkit.JavascriptInterface <methods>;
}`;

const releaseSigning = `        release {
            // The upload key comes from the environment at build time (see the README); without it a release
            // build stops instead of being signed with the debug key.
            def uploadStore = System.getenv('TOPKURA_UPLOAD_STORE_FILE')
            if (uploadStore) {
                storeFile file(uploadStore)
                storePassword System.getenv('TOPKURA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('TOPKURA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('TOPKURA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const sampleIdGuard = `
// Prebuilt with Google's sample ads app id: a build signed with the upload key must not ship it.
if (System.getenv('TOPKURA_UPLOAD_STORE_FILE')) {
    throw new GradleException('Set GOOGLE_MOBILE_ADS_ANDROID_APP_ID and run expo prebuild again before a store build.')
}
`;

const exampleFirebaseGuard = `
// Prebuilt with the example google-services.json: a build signed with the upload key must not ship it.
if (System.getenv('TOPKURA_UPLOAD_STORE_FILE')) {
    throw new GradleException('Put the Firebase console google-services.json in place (or GOOGLE_SERVICES_JSON) and run expo prebuild again before a store build.')
}
`;

/**
 * Gives the release build type a signing configuration of its own, instead of the template's debug key; a
 * project prebuilt with the sample ads id or the example Firebase file refuses to be signed with the upload key.
 */
export function setReleaseSigning(
  gradle: string,
  usesSampleAdsId: boolean,
  usesExampleFirebase = false,
): string {
  let text = gradle;
  if (!text.includes("System.getenv('TOPKURA_UPLOAD_STORE_FILE')\n            if")) {
    const debugBlock = /( {4}signingConfigs \{\n {8}debug \{[^}]*\}\n)/;
    if (!debugBlock.test(text)) throw new Error('app/build.gradle: no signingConfigs { debug { … } } block');
    text = text.replace(debugBlock, `$1${releaseSigning}`);
  }
  const release = /( {8}release \{\n(?: {12}\/\/[^\n]*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (release.test(text))
    text = text.replace(release, '$1            signingConfig signingConfigs.release\n');
  if (!/ {8}release \{\n(?: {12}\/\/[^\n]*\n)* {12}signingConfig signingConfigs\.release\n/.test(text)) {
    throw new Error('app/build.gradle: the release build type has no signingConfig line to change');
  }
  if (usesSampleAdsId && !text.includes(sampleIdGuard)) text += sampleIdGuard;
  if (usesExampleFirebase && !text.includes(exampleFirebaseGuard)) text += exampleFirebaseGuard;
  return text;
}

const withReleaseSigning: (usesSampleAdsId: boolean, usesExampleFirebase: boolean) => ConfigPlugin =
  (usesSampleAdsId, usesExampleFirebase) => (expoConfig) =>
    withAppBuildGradle(expoConfig, (mod) => {
      if (mod.modResults.language !== 'groovy') throw new Error('app/build.gradle is not Groovy');
      mod.modResults.contents = setReleaseSigning(
        mod.modResults.contents,
        usesSampleAdsId,
        usesExampleFirebase,
      );
      return mod;
    });

type Env = Readonly<Record<string, string | undefined>>;

/** A build for the store: signed with the upload key, or the EAS production profile. */
export function isStoreBuild(env: Env): boolean {
  return Boolean(env.TOPKURA_UPLOAD_STORE_FILE) || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * Whether a google-services.json is the committed example rather than the owner's: its project number is all
 * zeros, or no client has an API key other than the placeholder. Every database, sign-in and push call of a
 * build made from it would fail on the phone.
 */
export function isExampleGoogleServices(json: unknown): boolean {
  if (typeof json !== 'object' || json === null) return true;
  const { project_info: info, client } = json as { project_info?: unknown; client?: unknown };
  const number =
    typeof info === 'object' && info !== null
      ? (info as { project_number?: unknown }).project_number
      : undefined;
  if (typeof number !== 'string' || /^0*$/.test(number)) return true;
  const keys = (Array.isArray(client) ? (client as unknown[]) : []).flatMap((c) => {
    const apiKey = typeof c === 'object' && c !== null ? (c as { api_key?: unknown }).api_key : undefined;
    return (Array.isArray(apiKey) ? (apiKey as unknown[]) : []).map((k) =>
      typeof k === 'object' && k !== null ? (k as { current_key?: unknown }).current_key : undefined,
    );
  });
  return !keys.some((key) => typeof key === 'string' && key !== '' && !key.startsWith('REPLACE_WITH'));
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown;
  } catch {
    throw new Error(`${file} is not a JSON file.`);
  }
}

/** Whether the build is made from the example Firebase file (none at all is the Firebase plugin's error). */
function usesExampleGoogleServices(env: Env): boolean {
  const file = googleServicesPath(env);
  return existsSync(file) && isExampleGoogleServices(readJson(file));
}

function checkStoreGoogleServices(env: Env): void {
  const file = googleServicesPath(env);
  if (!existsSync(file)) {
    throw new Error(
      `A store build needs the owner's google-services.json (GOOGLE_SERVICES_JSON): ${file} is missing.`,
    );
  }
  if (isExampleGoogleServices(readJson(file))) {
    throw new Error(
      `${file} is the example Firebase file (placeholder key or project number 0): a store build needs the owner's own.`,
    );
  }
}

/**
 * Refuses a store build that would ship Google's sample ads id, the example Firebase file, or lack part of the
 * upload key.
 */
export function checkStoreBuild(env: Env): void {
  if (!isStoreBuild(env)) return;
  const missing = [
    'GOOGLE_MOBILE_ADS_ANDROID_APP_ID',
    VERSION_CODE_VARIABLE,
    ...(env.TOPKURA_UPLOAD_STORE_FILE ? signingVariables : []),
  ].filter((name) => !env[name]);
  if (missing.length > 0) throw new Error(`A store build needs ${missing.join(', ')} to be set.`);
  checkStoreGoogleServices(env);
}

/** The store refuses a second upload with the same version code, so store builds number themselves. */
export const VERSION_CODE_VARIABLE = 'TOPKURA_VERSION_CODE';
/** The largest version code Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/** The Android version code: `TOPKURA_VERSION_CODE` (a whole number from 1), or 1 for development builds. */
export function versionCode(env: Env): number {
  const text = env[VERSION_CODE_VARIABLE];
  if (text === undefined || text === '') return 1;
  const code = Number(text);
  if (!/^[0-9]+$/.test(text) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `${VERSION_CODE_VARIABLE} must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${text}".`,
    );
  }
  return code;
}

/**
 * The version name the store and the settings page show: package.json's major and minor, then the version code,
 * so each upload has its own name (1.0.42) without anyone editing a file.
 */
export function versionName(env: Env): string {
  const [major = '1', minor = '0'] = packageJson.version.split('.');
  return `${major}.${minor}.${versionCode(env)}`;
}

/**
 * Release builds are shrunk by R8 (code) and by resource shrinking. The libraries bring their own keep rules in
 * their packages, except the web view's (above).
 */
export const buildProperties = {
  android: {
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
    extraProguardRules: webViewBridgeKeepRules,
  },
} as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  checkStoreBuild(process.env);
  // Google's published sample app id lets development builds start; store builds must set the owner's own.
  const ownAdsId = process.env.GOOGLE_MOBILE_ADS_ANDROID_APP_ID;
  const adsAndroidAppId = ownAdsId || 'ca-app-pub-3940256099942544~3347511713';
  // Not built for iOS; the plugin still wants an id, so it gets the sample one.
  const adsIosAppId = process.env.GOOGLE_MOBILE_ADS_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';
  const withAndroidChanges = (c: ExpoConfig) =>
    withReleaseSigning(
      !ownAdsId,
      usesExampleGoogleServices(process.env),
    )(
      withPhoneOrientation(
        withTopkuraFiles(withNotificationColor(withImageDecoders(withAndroidManifestChanges(c)))),
      ),
    );
  return withAndroidChanges({
    ...config,
    name: 'Topkura',
    slug: 'topkura',
    version: versionName(process.env),
    // Phones are kept upright by the activity (withPhoneOrientation); larger screens turn.
    orientation: 'default',
    icon: './assets/icon/icon.png',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    scheme: appLinkScheme,
    android: {
      package: packageId,
      versionCode: versionCode(process.env),
      ...googleServices(),
      adaptiveIcon: {
        backgroundColor: SPLASH_BACKGROUND,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Asked for at run time on Android 13+; declared here so the request can show its dialog.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [...blockedPermissions],
    },
    web: {
      favicon: './assets/favicon.png',
    },
    // Code shared by the pages fetched on demand goes in chunks of its own, fetched with them, instead of one
    // common chunk the start page loads before the first screen.
    experiments: { ...config.experiments, chunking: { mode: 'granular' } },
    plugins: [
      'expo-font',
      'expo-status-bar',
      'expo-system-ui',
      // The navigation bar stays transparent over the app's own background; the app sets its buttons' style.
      ['expo-navigation-bar', { enforceContrast: false }],
      ['expo-build-properties', buildProperties],
      // The SDK's splash: on Android 12 and later the system draws it from these, before the app's first frame.
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_BACKGROUND, image: SPLASH_LOGO, imageWidth: 200, resizeMode: 'contain' },
      ],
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
      ['react-native-android-widget', { widgets: [sonCekilisWidget] }],
    ],
  });
};
