import type { ExpoConfig } from 'expo/config';

import appConfig, { addLaunchQueries, packageId as configPackageId } from '../app.config';
import { packageId } from '../src/config';

function evaluate(env: Record<string, string | undefined> = {}): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig({
      config: {},
      projectRoot: process.cwd(),
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

describe('the Expo config', () => {
  test('uses the package id the app itself uses for its store page', () => {
    expect(configPackageId).toBe(packageId);
    expect(evaluate().android?.package).toBe(packageId);
  });

  test('is the portrait app "Topkura" with a Turkish camera text and no audio permission', () => {
    const config = evaluate();
    expect(config.name).toBe('Topkura');
    expect(config.orientation).toBe('portrait');
    const camera = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-camera');
    expect(camera).toEqual(['expo-camera', expect.objectContaining({ recordAudioAndroid: false })]);
    expect(JSON.stringify(camera)).toMatch(/kamera/);
  });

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

  describe('lets the app ask whether the store and web addresses can be opened', () => {
    const manifest = (queries?: unknown[]) =>
      ({ manifest: { $: {}, ...(queries ? { queries } : {}) } }) as unknown as Parameters<
        typeof addLaunchQueries
      >[0];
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
      expect(result.manifest.queries[0]).toBe(https);
      expect(schemes(result)).toEqual(['"android:scheme":"https"', '"android:scheme":"market"']);
      expect(schemes(addLaunchQueries(result))).toHaveLength(2);
    });
  });
});
