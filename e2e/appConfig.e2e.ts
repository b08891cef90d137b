import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';
import { compileModsAsync } from 'expo/config-plugins';

import appConfig, {
  addLaunchQueries,
  appLinkScheme,
  blockedPermissions,
  dataExtractionXml,
  dropUnusedKeepRules,
  fullBackupXml,
  imageDecoderProperties,
  isExampleGoogleServices,
  lockPhonesUpright,
  NOTIFICATION_COLOR,
  PREFERENCE_DATABASE,
  WIDGET_IMAGE_PROVIDER,
  WIDGET_PREVIEW,
  WIDGET_SIZES_PREFERENCES,
  withTopkuraFiles,
  SPLASH_BACKGROUND,
  SPLASH_LOGO,
  notificationIconXml,
  packageId as configPackageId,
  setReleaseSigning,
  signingVariables,
  sonCekilisWidget,
} from '../app.config';
import { appLinkScheme as drawLinkScheme } from '../src/business/drawLink';
import { packageId } from '../src/config';

const root = path.resolve(__dirname, '..');
const readModule = (...parts: string[]) => fs.readFileSync(path.join(root, 'node_modules', ...parts), 'utf8');
/** A Java source of the widget library's Android module. */
const widgetJava = (file: string) =>
  readModule(
    'react-native-android-widget',
    'android',
    'src',
    'main',
    'java',
    'com',
    'reactnativeandroidwidget',
    file,
  );
const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  version: string;
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** A google-services.json as the Firebase console issues it: the example's shape with a project's own values. */
function ownGoogleServices(): string {
  const example = JSON.parse(fs.readFileSync(path.join(root, 'google-services.example.json'), 'utf8')) as {
    project_info: { project_number: string };
    client: { api_key: { current_key: string }[] }[];
  };
  example.project_info.project_number = '418273645091';
  example.client[0].api_key[0].current_key = 'AIzaSyD3x8vQ2mN7pL4kR9tW1yB6cF0hJ5sE2gU';
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-firebase-')), 'google-services.json');
  fs.writeFileSync(file, JSON.stringify(example));
  return file;
}

/**
 * Evaluates the config with the given variables on top of the current environment. A key with the
 * value undefined means "not set"; variables that are not named keep what the shell gave them, so
 * a test must name those its result depends on.
 */
function evaluate(env: Record<string, string | undefined> = {}): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node turns what is assigned to process.env into text, so undefined would arrive as the word
  // 'undefined' and count as set. Such keys are therefore removed again.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig({
      config: {},
      projectRoot: process.cwd(),
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // Stands in finally because many tests expect the config to throw. Putting the copy back also
    // drops keys that were not there before.
    process.env = saved;
  }
}

describe('the Expo config', () => {
  test('uses the package id the app itself uses for its store page', () => {
    // The app and the config each have a package id of their own. If they differed, the app would
    // open the store page of another id.
    expect(configPackageId).toBe(packageId);
    expect(evaluate().android?.package).toBe(packageId);
  });

  test('is the app "Topkura", locked upright by no declaration, with a Turkish camera text and no audio permission', () => {
    const config = evaluate();
    expect(config.name).toBe('Topkura');
    // Phones are kept upright by the activity, which lets larger screens turn (below).
    expect(config.orientation).toBe('default');
    const camera = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-camera');
    expect(camera).toEqual(['expo-camera', expect.objectContaining({ recordAudioAndroid: false })]);
    expect(JSON.stringify(camera)).toMatch(/kamera/);
  });

  // The first item of a row is only its title. The second row removes the variable, so it holds as
  // long as the default file is absent from the project.
  test.each([
    [
      'the path GOOGLE_SERVICES_JSON names',
      { GOOGLE_SERVICES_JSON: '/secrets/google-services.json' },
      '/secrets/google-services.json',
    ],
    ['nothing when the default file is not there', { GOOGLE_SERVICES_JSON: undefined }, undefined],
  ])('reads the Firebase file from %s', (_, env, expected) => {
    expect(evaluate(env).android?.googleServicesFile).toBe(expected);
  });

  describe('numbers each store upload', () => {
    test.each([
      ['1 for a development build', undefined, 1],
      ['the number TOPKURA_VERSION_CODE gives', '42', 42],
      ["Play's largest code", '2100000000', 2100000000],
    ])('%s', (_, code, expected) => {
      // The variable is text, the expected code a number: '42' must come out as 42. With no
      // variable the code falls back to 1.
      expect(evaluate({ TOPKURA_VERSION_CODE: code }).android?.versionCode).toBe(expected);
    });

    test("names each upload by package.json's major and minor and the version code", () => {
      const [major, minor] = packageJson.version.split('.');
      expect(evaluate({ TOPKURA_VERSION_CODE: '42' }).version).toBe(`${major}.${minor}.42`);
      expect(evaluate({ TOPKURA_VERSION_CODE: undefined }).version).toBe(`${major}.${minor}.1`);
    });

    // Converting with Number alone would accept '1.5' and read ' 7' as 7, so these rows hold the
    // check to the text itself. '2100000001' is one above the largest code accepted in the table
    // before.
    test.each(['0', '-3', '1.5', '12a', '2100000001', ' 7'])('refuses "%s"', (code) => {
      expect(() => evaluate({ TOPKURA_VERSION_CODE: code })).toThrow(
        /TOPKURA_VERSION_CODE must be a whole number/,
      );
    });
  });

  test('shrinks code and resources of release builds', () => {
    const properties = evaluate().plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    // The options next to android are compared exactly, so a section for another platform would
    // fail here; inside android, further settings are allowed.
    expect(properties).toEqual([
      'expo-build-properties',
      {
        android: expect.objectContaining({
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        }),
      },
    ]);
  });

  test('starts the analytics SDK collecting nothing, every consent signal denied, until the consent gate decides', () => {
    // React Native Firebase reads these at build time into the analytics library's manifest entries.
    const file = path.join(process.cwd(), 'firebase.json');
    const settings = (JSON.parse(fs.readFileSync(file, 'utf8')) as { 'react-native': unknown })[
      'react-native'
    ];
    expect(settings).toEqual({
      analytics_auto_collection_enabled: false,
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
      // No advertising id is read (its permission is removed from the manifest too).
      google_analytics_adid_collection_enabled: false,
      // Messaging's default channel, the app's own (created at start).
      messaging_android_notification_channel_id: 'cekilis_sonuclari',
      // The brand red the config writes as a colour resource, instead of the library's white.
      messaging_android_notification_color: `@color/${NOTIFICATION_COLOR}`,
    });
  });

  test("the Firebase libraries still read those keys into their manifests' entries", () => {
    const analytics = readModule('@react-native-firebase', 'analytics', 'android', 'build.gradle');
    expect(analytics).toMatch(
      /isFlagEnabled\('google_analytics_adid_collection_enabled', true\) == false\) \{\s*adidEnabled = 'false'/,
    );
    expect(
      readModule('@react-native-firebase', 'analytics', 'android', 'src', 'main', 'AndroidManifest.xml'),
    ).toContain(
      '<meta-data android:name="google_analytics_adid_collection_enabled" android:value="${firebaseJsonAdidEnabled}" />',
    );
    const messaging = readModule('@react-native-firebase', 'messaging', 'android', 'build.gradle');
    expect(messaging).toContain(
      "getStringValue('messaging_android_notification_color', defaultNotificationColor)",
    );
    expect(messaging).toContain("String defaultNotificationColor = '@color/white'");
  });

  test("shows the SDK's splash: the logo on the brand red", () => {
    const splash = evaluate().plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    expect(splash).toEqual([
      'expo-splash-screen',
      expect.objectContaining({ backgroundColor: '#F44336', image: './assets/splash/splash-logo.png' }),
    ]);
    // The constants are compared with the same literals as the plugin's options, so neither can
    // change without this test noticing.
    expect([SPLASH_BACKGROUND, SPLASH_LOGO]).toEqual(['#F44336', './assets/splash/splash-logo.png']);
  });

  describe('lets the app ask whether the store and web addresses can be opened', () => {
    // Leaves the queries key out altogether when no list is given, to cover a template that
    // declares nothing.
    const manifest = (queries?: unknown[]) =>
      ({ manifest: { $: {}, ...(queries ? { queries } : {}) } }) as unknown as Parameters<
        typeof addLaunchQueries
      >[0];
    // Gives the schemes in the order they are declared, so the tests below check order as well as
    // content. Without a match the result is null, which fails the comparisons.
    const schemes = (m: ReturnType<typeof addLaunchQueries>) =>
      JSON.stringify(m.manifest.queries).match(/"android:scheme":"[a-z]+"/g);

    test('declares "market" and "https" views when nothing is declared', () => {
      expect(schemes(addLaunchQueries(manifest()))).toEqual([
        '"android:scheme":"market"',
        '"android:scheme":"https"',
      ]);
    });

    test('keeps what the template declares and adds only what is missing', () => {
      const https = {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      };
      const result = addLaunchQueries(manifest([https]));
      // Compares identity, not content: the template's own entry must stay in first place, not be
      // replaced by an equal one.
      expect(result.manifest.queries[0]).toBe(https);
      expect(schemes(result)).toEqual(['"android:scheme":"https"', '"android:scheme":"market"']);
      // A second run over its own result must add nothing: two schemes stay two.
      expect(schemes(addLaunchQueries(result))).toHaveLength(2);
    });
  });
});

/**
 * The manifest as an object tree: attributes sit under $, child elements under their tag name in a
 * list.
 */
type ManifestEntry = { $: Record<string, string> };
type IntentFilter = { action?: ManifestEntry[]; category?: ManifestEntry[]; data?: ManifestEntry[] };
type Component = ManifestEntry & {
  'intent-filter'?: IntentFilter[];
  'meta-data'?: ManifestEntry | ManifestEntry[];
};

type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  'uses-feature'?: { $: Record<string, string> }[];
  application: {
    $: Record<string, string>;
    'meta-data'?: { $: Record<string, string> }[];
    activity?: Component[];
    receiver?: Component[];
    provider?: Component[];
  }[];
};

type Resources = { resources: Record<string, { $: Record<string, string>; _?: string }[] | undefined> };
type Introspected = {
  manifest: { manifest: Manifest };
  colors: Resources;
  strings: Resources;
  gradleProperties: { type: string; key?: string; value?: string }[];
};

/** The Android manifest the config's plugins produce, as `expo config --type introspect` sees it (no files). */
async function introspectedManifest(): Promise<Manifest> {
  return (await introspected()).manifest.manifest;
}

/** What the config's plugins produce for Android, as `expo config --type introspect` sees it (no files). */
async function introspected(): Promise<Introspected> {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  process.env.GOOGLE_SERVICES_JSON = './google-services.example.json';
  try {
    const projectRoot = path.resolve(__dirname, '..');
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, { projectRoot, platforms: ['android'], introspect: true });
    const results = compiled._internal?.modResults as { android: Introspected };
    return results.android;
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
}

describe('the Android manifest the config produces', () => {
  let manifest: Manifest;
  // The tests only read the manifest, so one run of the plugins serves them all.
  beforeAll(async () => {
    manifest = await introspectedManifest();
  });
  // Returns the attributes of the named entry, or undefined when it is missing, which fails the
  // exact comparisons below.
  const entry = (list: { $: Record<string, string> }[] | undefined, name: string) =>
    list?.find((item) => item.$['android:name'] === name)?.$;

  test('declares the notification permission and removes what nothing needs', () => {
    const permissions = manifest['uses-permission'];
    expect(entry(permissions, 'android.permission.POST_NOTIFICATIONS')).toEqual({
      'android:name': 'android.permission.POST_NOTIFICATIONS',
    });
    // Leaving a permission out is not enough, since a library's manifest can bring it in during
    // the merge. The remove marker makes the merger drop it.
    for (const name of blockedPermissions) {
      expect(entry(permissions, name)).toEqual({ 'android:name': name, 'tools:node': 'remove' });
    }
  });

  test('removes the advertising-id permission that the ads and analytics SDKs bring', () => {
    expect(entry(manifest['uses-permission'], 'com.google.android.gms.permission.AD_ID')).toEqual({
      'android:name': 'com.google.android.gms.permission.AD_ID',
      'tools:node': 'remove',
    });
  });

  test('backs up by its own rules, on Android 11 and older and on Android 12 and later', () => {
    expect(manifest.application[0].$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  test("closes the widget library's image provider to other apps", () => {
    const providers = manifest.application[0].provider?.filter(
      (p) => p.$['android:name'] === WIDGET_IMAGE_PROVIDER,
    );
    expect(providers?.map((p) => p.$)).toEqual([
      {
        'android:name': WIDGET_IMAGE_PROVIDER,
        'android:exported': 'false',
        'tools:replace': 'android:exported',
      },
    ]);
    // The library declares it exported; the merge replaces only that flag.
    const library = readModule(
      'react-native-android-widget',
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    expect(library).toMatch(/android:name="\.RNWidgetImageProvider"[^>]*android:exported="true"/);
    expect(`com.reactnativeandroidwidget${'.RNWidgetImageProvider'}`).toBe(WIDGET_IMAGE_PROVIDER);
  });

  test('carries no settings of over-the-air updates, which the app does not use', () => {
    const names = manifest.application[0]['meta-data']?.map((m) => m.$['android:name']) ?? [];
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => name.startsWith('expo.modules.updates.'))).toEqual([]);
    expect(packageJson.dependencies['expo-updates']).toBeUndefined();
  });

  // A camera permission implies that the hardware is required, and the store hides an app from
  // phones that lack it. An explicit 'false' takes that back.
  test('leaves the camera optional, so phones without one still find the app', () => {
    for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      expect(entry(manifest['uses-feature'], name)).toEqual({
        'android:name': name,
        'android:required': 'false',
      });
    }
  });

  test("names our own drawable as the push notifications' small icon", () => {
    expect(
      entry(manifest.application[0]['meta-data'], 'com.google.firebase.messaging.default_notification_icon'),
    ).toEqual({
      'android:name': 'com.google.firebase.messaging.default_notification_icon',
      'android:resource': '@drawable/notification_icon',
    });
    expect(notificationIconXml).toMatch(/android:fillColor="#FFFFFFFF"/);
    // Android draws a small icon from its transparency alone, so full white is the one fill
    // allowed. The pattern finds a fill that is something else: "#FFF44336" would match it and
    // fail the test.
    expect(notificationIconXml).not.toMatch(/fillColor="#(?!FFFFFFFF)/);
  });
});

describe('the Android resources and Gradle properties the config produces', () => {
  let android: Introspected;
  beforeAll(async () => {
    android = await introspected();
  });

  test('tints push notifications with the brand red', () => {
    expect(android.colors.resources.color?.filter((c) => c.$.name === NOTIFICATION_COLOR)).toEqual([
      { $: { name: NOTIFICATION_COLOR }, _: '#F44336' },
    ]);
  });

  test("builds without Fresco's GIF and WebP decoders; the app's images are PNGs of its own", () => {
    const property = (key: string) =>
      android.gradleProperties.filter((p) => p.type === 'property' && p.key === key).map((p) => p.value);
    expect(property('expo.gif.enabled')).toEqual(['false']);
    expect(property('expo.webp.enabled')).toEqual(['false']);
    expect(Object.keys(imageDecoderProperties)).toEqual(['expo.gif.enabled', 'expo.webp.enabled']);
    const images = (fs.readdirSync(path.join(root, 'assets'), { recursive: true }) as string[]).filter((f) =>
      /\.(gif|webp)$/i.test(f),
    );
    expect(images).toEqual([]);
  });

  test('describes the widget in the picker', () => {
    expect(
      android.strings.resources.string?.find((s) => s.$.name === 'widget_soncekilis_description')?._,
    ).toBe(sonCekilisWidget.description);
  });
});

describe('the files the config writes into the Android project', () => {
  let project: string;
  const res = (...parts: string[]) => path.join(project, 'app', 'src', 'main', 'res', ...parts);
  const templateKeepRules = execFileSync('tar', [
    '-xzOf',
    path.join(root, 'node_modules', 'expo', 'template.tgz'),
    'package/android/app/proguard-rules.pro',
  ]).toString();

  beforeAll(async () => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-android-'));
    // As the widget library's plugin leaves them before ours runs.
    fs.mkdirSync(res('drawable'), { recursive: true });
    fs.copyFileSync(path.join(root, sonCekilisWidget.previewImage), res('drawable', `${WIDGET_PREVIEW}.png`));
    fs.writeFileSync(path.join(project, 'app', 'proguard-rules.pro'), templateKeepRules);
    // The plugin's mod, run by hand on a folder of its own as `expo prebuild` runs it on android/.
    const config: ExportedConfig = withTopkuraFiles({ name: 'Topkura', slug: 'topkura' });
    const dangerous = config.mods?.android?.dangerous;
    if (!dangerous) throw new Error('no dangerous mod');
    await dangerous({
      ...config,
      modResults: {},
      modRequest: {
        projectRoot: root,
        platformProjectRoot: project,
        modName: 'dangerous',
        platform: 'android',
        introspect: false,
      },
    } as never);
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  test('the widget preview sits in drawable-nodpi, drawn at its pixel size', () => {
    expect(fs.existsSync(res('drawable', `${WIDGET_PREVIEW}.png`))).toBe(false);
    expect(fs.readFileSync(res('drawable-nodpi', `${WIDGET_PREVIEW}.png`))).toEqual(
      fs.readFileSync(path.join(root, sonCekilisWidget.previewImage)),
    );
    const provider = readModule('react-native-android-widget', 'app.plugin.js');
    expect(provider).toContain(
      'android:previewImage=\\"@drawable/".concat(widget.name.toLowerCase(), "_preview\\"',
    );
  });

  test('the backup rules keep the preference store and nothing else', () => {
    expect(fs.readFileSync(res('xml', 'backup_rules.xml'), 'utf8')).toBe(fullBackupXml);
    expect(fs.readFileSync(res('xml', 'data_extraction_rules.xml'), 'utf8')).toBe(dataExtractionXml);
    const includes = (xml: string) =>
      [...xml.matchAll(/<(include|exclude) ([^>]*)\/>/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(includes(fullBackupXml)).toEqual([`include domain="database" path="${PREFERENCE_DATABASE}"`]);
    expect(dataExtractionXml).toMatch(
      /<cloud-backup>\s*<include domain="database" path="RKStorage"\/>\s*<\/cloud-backup>/,
    );
    expect(dataExtractionXml).toMatch(
      /<device-transfer>\s*<include domain="database" path="RKStorage"\/>\s*<\/device-transfer>/,
    );
    // The names the libraries use: AsyncStorage's database, and the widget sizes kept by widget id.
    expect(
      readModule(
        '@react-native-async-storage',
        'async-storage',
        'android',
        'src',
        'main',
        'java',
        'com',
        'reactnativecommunity',
        'asyncstorage',
        'ReactDatabaseSupplier.java',
      ),
    ).toContain(`DATABASE_NAME = "${PREFERENCE_DATABASE}"`);
    expect(widgetJava('RNWidgetProvider.java')).toContain('context.getPackageName() + ".WIDGET_SIZES"');
    expect(WIDGET_SIZES_PREFERENCES).toBe(`${packageId}.WIDGET_SIZES.xml`);
    expect(`${fullBackupXml}${dataExtractionXml}`).not.toMatch(/sharedpref|WIDGET_SIZES/);
  });

  test('the keep rules lose the template’s rule for reanimated, which the app does not use', () => {
    expect(templateKeepRules).toContain('-keep class com.swmansion.reanimated.** { *; }');
    const rules = fs.readFileSync(path.join(project, 'app', 'proguard-rules.pro'), 'utf8');
    expect(rules).not.toMatch(/reanimated/);
    expect(rules).toContain('-keep class com.facebook.react.turbomodule.** { *; }');
    expect(dropUnusedKeepRules(rules)).toBe(rules);
    expect(
      { ...packageJson.dependencies, ...packageJson.devDependencies }['react-native-reanimated'],
    ).toBeUndefined();
  });
});

describe("the widget library's configuration activity", () => {
  const installed = JSON.parse(readModule('react-native-android-widget', 'package.json')) as {
    version: string;
  };
  const activity = () => widgetJava('RNWidgetConfigurationActivity.java');

  test('is patched at every install, by a patch-package pinned to one version', () => {
    expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
    expect(packageJson.devDependencies['patch-package']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(
      fs.existsSync(path.join(root, 'patches', `react-native-android-widget+${installed.version}.patch`)),
    ).toBe(true);
  });

  test('configures only a widget of this app, and closes without starting React for anything else', () => {
    const source = activity();
    expect(source).toMatch(
      /providerInfo == null \|\| providerInfo\.provider == null\s*\|\| !getPackageName\(\)\.equals\(providerInfo\.provider\.getPackageName\(\)\)/,
    );
    expect(source).toMatch(/if \(widgetName == null\) \{\s*finish\(\);/);
    expect(source).toMatch(
      /void loadApp\(@Nullable String appKey\) \{\s*if \(widgetName != null\) \{\s*super\.loadApp\(appKey\);/,
    );
    // Nothing reads the provider of an id before that check.
    expect(source.match(/getAppWidgetInfo\(/g)).toHaveLength(1);
  });
});

describe('the home-screen widget in the manifest the config produces', () => {
  let application: Manifest['application'][0];
  beforeAll(async () => {
    application = (await introspectedManifest()).application[0];
  });
  // Names are compared as written in the manifest, where a leading dot stands for the app's
  // package.
  const named = (list: Component[] | undefined, name: string) =>
    list?.find((c) => c.$['android:name'] === name);
  // Collects the actions of all the component's filters into one list, in order. A missing
  // component gives undefined, so the comparison fails instead of passing on an empty list.
  const actions = (component: Component | undefined) =>
    component?.['intent-filter']?.flatMap((f) => f.action?.map((a) => a.$['android:name']) ?? []);

  test('"Son Çekiliş" is a widget receiver of its own, described by its provider file', () => {
    const receiver = named(application.receiver, '.widget.SonCekilis');
    expect(receiver?.$).toEqual({
      'android:name': '.widget.SonCekilis',
      'android:exported': 'false',
      'android:label': 'Son Çekiliş',
    });
    expect(actions(receiver)).toEqual([
      'android.appwidget.action.APPWIDGET_UPDATE',
      `${packageId}.WIDGET_CLICK`,
    ]);
    // The entry may be a single object or a list. Wrapping and flattening brings both to a list,
    // so the test holds for either form.
    expect([receiver?.['meta-data']].flat()).toEqual([
      {
        $: {
          'android:name': 'android.appwidget.provider',
          'android:resource': '@xml/widgetprovider_soncekilis',
        },
      },
    ]);
    // The path in the config is relative to the project root, so it is resolved from there.
    expect(fs.existsSync(path.resolve(__dirname, '..', sonCekilisWidget.previewImage))).toBe(true);
    expect(sonCekilisWidget).toMatchObject({
      targetCellWidth: 4,
      targetCellHeight: 2,
      resizeMode: 'horizontal|vertical',
    });
  });

  test('the home screen can open its configuration screen', () => {
    const activity = named(application.activity, '.WidgetConfigurationActivity');
    // The home screen is another app, so it can start this screen only if the screen is exported.
    expect(activity?.$['android:exported']).toBe('true');
    expect(actions(activity)).toEqual(['android.appwidget.action.APPWIDGET_CONFIGURE']);
    expect(sonCekilisWidget.widgetFeatures).toBe('reconfigurable');
  });

  test("a press on the widget reaches the app through the app's own link scheme", () => {
    const main = named(application.activity, '.MainActivity');
    // Keeps only the filters for opening links; the launcher's own filter has another action and
    // no scheme.
    const views = main?.['intent-filter']?.filter((f) =>
      f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    );
    expect(views?.flatMap((f) => f.data?.map((d) => d.$['android:scheme']) ?? [])).toEqual([appLinkScheme]);
    // The scheme is defined both in the config and in the app's link code. If they differed,
    // Android would open the app with links it does not recognise.
    expect(appLinkScheme).toBe(drawLinkScheme);
  });
});

describe('a store build', () => {
  // Made-up values for the four upload key variables. Tests spread this object and then override
  // single entries to take one away.
  const key = {
    TOPKURA_UPLOAD_STORE_FILE: '/keys/topkura-upload.jks',
    TOPKURA_UPLOAD_STORE_PASSWORD: 'store-secret',
    TOPKURA_UPLOAD_KEY_ALIAS: 'upload',
    TOPKURA_UPLOAD_KEY_PASSWORD: 'key-secret',
  };
  const adsId = 'ca-app-pub-1111111111111111~2222222222';
  const adsPlugin = (config: ExpoConfig) =>
    config.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');

  // Two separate signs mark a store build, the upload key or the production profile. Each must be
  // enough by itself to demand the ads id.
  test.each([
    ['signed with the upload key', key],
    ['of the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('%s is refused without the owner’s ads app id', (_, env) => {
    expect(() => evaluate({ ...env, GOOGLE_MOBILE_ADS_ANDROID_APP_ID: undefined })).toThrow(
      /GOOGLE_MOBILE_ADS_ANDROID_APP_ID/,
    );
  });

  test('is refused when part of the upload key is missing, and names what is missing', () => {
    // The other values are given on purpose: the message must name the missing one alone.
    expect(() =>
      evaluate({
        ...key,
        TOPKURA_UPLOAD_KEY_PASSWORD: undefined,
        GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId,
        TOPKURA_VERSION_CODE: '7',
      }),
    ).toThrow('A store build needs TOPKURA_UPLOAD_KEY_PASSWORD to be set.');
  });

  test('is refused without its own version code', () => {
    expect(() =>
      evaluate({ ...key, GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId, TOPKURA_VERSION_CODE: undefined }),
    ).toThrow('A store build needs TOPKURA_VERSION_CODE to be set.');
  });

  describe("needs the owner's Firebase file", () => {
    const complete = { ...key, GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId, TOPKURA_VERSION_CODE: '7' };

    test.each([
      ['signed with the upload key', complete],
      [
        'of the EAS production profile',
        {
          EAS_BUILD_PROFILE: 'production',
          GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId,
          TOPKURA_VERSION_CODE: '7',
        },
      ],
    ])('%s is refused with the committed example', (_, env) => {
      expect(() => evaluate({ ...env, GOOGLE_SERVICES_JSON: './google-services.example.json' })).toThrow(
        "./google-services.example.json is the example Firebase file (placeholder key or project number 0): a store build needs the owner's own.",
      );
    });

    test('is refused without one', () => {
      expect(() => evaluate({ ...complete, GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' })).toThrow(
        /needs the owner's google-services\.json .*\/nowhere\/google-services\.json is missing/,
      );
    });

    test("goes ahead with the owner's, which a development build may do without", () => {
      const file = ownGoogleServices();
      expect(evaluate({ ...complete, GOOGLE_SERVICES_JSON: file }).android?.googleServicesFile).toBe(file);
      expect(
        evaluate({ GOOGLE_SERVICES_JSON: './google-services.example.json' }).android?.googleServicesFile,
      ).toBe('./google-services.example.json');
    });

    const file = (projectNumber: string | undefined, currentKey: string) => ({
      project_info: projectNumber === undefined ? {} : { project_number: projectNumber },
      client: [{ api_key: [{ current_key: currentKey }] }],
    });
    const ownKey = 'AIzaSyD3x8vQ2mN7pL4kR9tW1yB6cF0hJ5sE2gU';
    test.each([
      ['project number 0', true, file('000000000000', ownKey)],
      ['no project number', true, file(undefined, ownKey)],
      ['the placeholder key', true, file('418273645091', 'REPLACE_WITH_THE_KEY_FROM_THE_FIREBASE_CONSOLE')],
      ['an empty key', true, file('418273645091', '')],
      ['a project and a key of its own', false, file('418273645091', ownKey)],
    ])('a file with %s is the example: %p', (_, example, json) => {
      expect(isExampleGoogleServices(json)).toBe(example);
    });

    test.each([null, 'text', [], { project_info: { project_number: '418273645091' } }])(
      'takes %p for the example too',
      (json) => {
        expect(isExampleGoogleServices(json)).toBe(true);
      },
    );
  });

  test("ships the owner's ads app id; a development build may use Google's sample one", () => {
    expect(
      adsPlugin(
        evaluate({
          ...key,
          GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId,
          TOPKURA_VERSION_CODE: '7',
          GOOGLE_SERVICES_JSON: ownGoogleServices(),
        }),
      ),
    ).toEqual(['react-native-google-mobile-ads', expect.objectContaining({ androidAppId: adsId })]);
    const development = evaluate({
      GOOGLE_MOBILE_ADS_ANDROID_APP_ID: undefined,
      TOPKURA_UPLOAD_STORE_FILE: undefined,
      EAS_BUILD_PROFILE: undefined,
    });
    expect(adsPlugin(development)).toEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: 'ca-app-pub-3940256099942544~3347511713' }),
    ]);
  });
});

describe('the main activity: phones upright, larger screens free to turn', () => {
  // The template's MainActivity.kt, cut down to the lines the plugin places its code by.
  const template = `package com.topkura.app
import expo.modules.splashscreen.SplashScreenManager

import android.os.Build
import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

  test('asks for portrait below a smallest width of 600 dp and for nothing above, before the first frame and on every change', () => {
    const activity = lockPhonesUpright(template);
    expect(activity).toMatch(
      /^import android\.content\.pm\.ActivityInfo\nimport android\.content\.res\.Configuration\n/m,
    );
    expect(activity).toMatch(
      /if \(configuration\.smallestScreenWidthDp < 600\) ActivityInfo\.SCREEN_ORIENTATION_PORTRAIT\s+else ActivityInfo\.SCREEN_ORIENTATION_UNSPECIFIED/,
    );
    expect(activity).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n(?:.*\n)* {4}applyScreenOrientation\(resources\.configuration\)\n {4}super\.onCreate\(null\)/,
    );
    expect(activity).toMatch(
      /override fun onConfigurationChanged\(newConfig: Configuration\) \{\n {4}super\.onConfigurationChanged\(newConfig\)\n {4}applyScreenOrientation\(newConfig\)\n/,
    );
    expect(lockPhonesUpright(activity)).toBe(activity);
  });

  test('lets the activity resize: a change of size or smallest width reaches it instead of restarting it', async () => {
    const { exp } = await getPrebuildConfigAsync(path.resolve(__dirname, '..'), { platforms: ['android'] });
    expect(exp.orientation).toBe('default');
    const manifest = await introspectedManifest();
    const main = manifest.application[0].activity?.find((a) => a.$['android:name'] === '.MainActivity')?.$;
    expect(main?.['android:screenOrientation']).toBe('unspecified');
    expect(main?.['android:resizeableActivity']).not.toBe('false');
    expect(main?.['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  test('stops the prebuild when the template no longer has the lines it places its code by', () => {
    expect(() => lockPhonesUpright('class MainActivity : ReactActivity() {\n}\n')).toThrow(
      /MainActivity\.kt/,
    );
  });
});

describe('the release signing configuration', () => {
  // The template's app/build.gradle, cut down to the blocks the plugin changes.
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
  // Cuts away what comes before buildTypes, so the debug entry under signingConfigs is out of
  // sight when references are searched and counted.
  const releaseType = (gradle: string) => gradle.slice(gradle.indexOf('buildTypes'));

  test('signs release builds with the upload key read from the environment, never the debug key', () => {
    const gradle = setReleaseSigning(template, false);
    // Exactly two lines, the template's comments, may stand between the opening of release and its
    // signing line, so the replacement must be in the release block and not in debug.
    expect(releaseType(gradle)).toMatch(
      /release \{\n(?:.*\n){2} {12}signingConfig signingConfigs\.release\n/,
    );
    // The one reference left belongs to the debug build type, which keeps its own key.
    expect(releaseType(gradle).match(/signingConfigs\.debug/g)).toHaveLength(1);
    // The Gradle text holds the lookup, not the value, so the key's details are read when Gradle
    // runs and are not written into the project.
    for (const name of signingVariables) expect(gradle).toContain(`System.getenv('${name}')`);
    expect(gradle).not.toMatch(/GradleException/);
    // Running the change on its own result must return the same text, so a repeated prebuild does
    // not add a second block.
    expect(setReleaseSigning(gradle, false)).toBe(gradle);
  });

  test('a project prebuilt with the sample ads id refuses to be signed for the store', () => {
    const gradle = setReleaseSigning(template, true);
    // The stop depends on the upload key being present when Gradle runs: without one, the same
    // project still builds for development.
    expect(gradle).toMatch(
      /if \(System\.getenv\('TOPKURA_UPLOAD_STORE_FILE'\)\) \{\n\s+throw new GradleException/,
    );
    expect(setReleaseSigning(gradle, true)).toBe(gradle);
  });

  test('a project prebuilt with the example Firebase file refuses to be signed for the store', () => {
    const gradle = setReleaseSigning(template, false, true);
    expect(gradle).toMatch(
      /example google-services\.json[^\n]*\nif \(System\.getenv\('TOPKURA_UPLOAD_STORE_FILE'\)\) \{\n\s+throw new GradleException\('Put the Firebase console google-services\.json/,
    );
    expect(gradle).not.toMatch(/GOOGLE_MOBILE_ADS_ANDROID_APP_ID/);
    expect(setReleaseSigning(gradle, false, true)).toBe(gradle);
    expect(setReleaseSigning(template, true, true).match(/throw new GradleException/g)).toHaveLength(2);
  });

  test('stops the prebuild when the template no longer has the blocks it changes', () => {
    // Input without the expected blocks must throw. Returning it unchanged would leave release
    // builds signed as the template has them, with the debug key.
    expect(() => setReleaseSigning('android {\n}\n', false)).toThrow(/signingConfigs/);
  });

  test("keeps through R8 every JavaScript interface method of the web view, which the hidden pages' bridge calls", () => {
    const properties = evaluate().plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');
    // If there are no rules, String gives a text without a match, so the test fails at the
    // comparison below rather than here.
    const rules = String(
      (properties as [string, { android?: { extraProguardRules?: string } }])[1].android?.extraProguardRules,
    );
    // Takes the package out of each keep rule: from "class a.b.** {" it captures "a.b". The two
    // stars cover that package and those below it.
    const kept = [
      ...rules.matchAll(
        /-keepclassmembers class ([\w.]+)\.\*\* \{\s*@android\.webkit\.JavascriptInterface <methods>;/g,
      ),
    ].map((match) => match[1]);
    // Every class of the library that offers a JavaScript interface method must sit under a kept package.
    const sources = path.join(
      process.cwd(),
      'node_modules',
      'react-native-webview',
      'android',
      'src',
      'main',
    );
    // Reads the installed library's sources, so a class that an update adds in another package
    // shows up here. A source without a package line yields an empty name, which no kept package
    // covers.
    const offering = (fs.readdirSync(sources, { recursive: true }) as string[])
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => fs.readFileSync(path.join(sources, file), 'utf8'))
      .filter((text) => text.includes('@JavascriptInterface'))
      .map((text) => /^package ([\w.]+)/m.exec(text)?.[1] ?? '');
    // If the folder held no such class, the loop below would pass without checking a thing.
    expect(offering.length).toBeGreaterThan(0);
    // The dot after the root matters: "a.b" covers "a.b.c" but not "a.bc".
    for (const pkg of offering)
      expect(kept.some((root) => pkg === root || pkg.startsWith(`${root}.`))).toBe(true);
  });
});
