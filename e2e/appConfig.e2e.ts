/*
 * Checks the app's Expo config and what its plugins make of the Android project, without building
 * the app. One helper evaluates the config function under a chosen environment, another runs the
 * plugins in memory and returns the manifest, and the remaining tests call exported functions of
 * the config on small inputs. The config depends on process.env, so both helpers change it only
 * for the length of their run and then put it back; without that, one test's variables would leak
 * into the next. Some values are compared with the app's own constants or with files on disk, to
 * catch the two drifting apart.
 */
import fs from 'node:fs';
import path from 'node:path';

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import appConfig, {
  addLaunchQueries,
  appLinkScheme,
  blockedPermissions,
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

  test('is the portrait app "Topkura" with a Turkish camera text and no audio permission', () => {
    const config = evaluate();
    expect(config.name).toBe('Topkura');
    expect(config.orientation).toBe('portrait');
    // A plugin is listed either as a plain name or as a pair of name and options. Only pairs are
    // searched, so a plugin listed without options counts as not found and the test fails.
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
    // The whole object is compared, so a setting added to firebase.json fails until it is listed
    // here as well.
    expect(settings).toEqual({
      analytics_auto_collection_enabled: false,
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
      // Messaging's default channel, the app's own (created at start).
      messaging_android_notification_channel_id: 'cekilis_sonuclari',
    });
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

/**
 * Only the parts these tests read.
 */
type Manifest = {
  'uses-permission'?: { $: Record<string, string> }[];
  'uses-feature'?: { $: Record<string, string> }[];
  /**
   * A list like other elements, though the tests use just its first entry.
   */
  application: {
    'meta-data'?: { $: Record<string, string> }[];
    activity?: Component[];
    receiver?: Component[];
  }[];
};

/** The Android manifest the config's plugins produce, as `expo config --type introspect` sees it (no files). */
async function introspectedManifest(): Promise<Manifest> {
  // Only this one variable is changed, so only its value is kept for later.
  const saved = process.env.GOOGLE_SERVICES_JSON;
  // The example file stands in for the owner's, so the plugins run the same whether or not a real
  // one is present.
  process.env.GOOGLE_SERVICES_JSON = './google-services.example.json';
  try {
    const projectRoot = path.resolve(__dirname, '..');
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    // With introspect the plugins work on the manifest in memory and the result stays in
    // modResults, so the project folder is not changed.
    const compiled = await compileModsAsync(exp, { projectRoot, platforms: ['android'], introspect: true });
    const results = compiled._internal?.modResults as { android: { manifest: { manifest: Manifest } } };
    return results.android.manifest.manifest;
  } finally {
    // Assigning undefined would leave the word 'undefined' behind as a path, so a variable that
    // was not set is deleted instead.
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

  test("ships the owner's ads app id; a development build may use Google's sample one", () => {
    expect(
      adsPlugin(evaluate({ ...key, GOOGLE_MOBILE_ADS_ANDROID_APP_ID: adsId, TOPKURA_VERSION_CODE: '7' })),
    ).toEqual(['react-native-google-mobile-ads', expect.objectContaining({ androidAppId: adsId })]);
    // Clears the variables that could make this a store build, so the outcome does not depend on
    // the shell the tests run in.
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
