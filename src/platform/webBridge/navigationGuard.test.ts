/*
 * Runs sample addresses through react-native-webview's own request handler, wired with the guard's
 * origin list and `mayLoad`, and checks both the load decision and that React Native's `Linking`
 * stays untouched.
 */
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { everyRequestToOwnCheck, mayLoad } from './navigationGuard';

jest.mock('../debugLog', () => ({ debugLog: jest.fn(), logError: jest.fn() }));

const allowed = 'https://www.millipiyangoonline.com';

/** What the phone's web view decides for one request, through the library's own request handling. */
function decide(url: string) {
  const loadRequest = jest.fn();
  const handle = createOnShouldStartLoadWithRequest(loadRequest, everyRequestToOwnCheck, (request) =>
    mayLoad(request.url, allowed),
  );
  handle({ nativeEvent: { url, lockIdentifier: 7 } } as Parameters<typeof handle>[0]);
  // The handler passes its decision as the first argument of `loadRequest`; with no call at all
  // the result is `undefined`, which matches neither expected value, so the case fails.
  return loadRequest.mock.calls[0]?.[0] as boolean | undefined;
}

afterEach(() => jest.restoreAllMocks());

describe('hidden page navigation on the phone', () => {
  // Scheme and full host must both match: the `.evil.example` address begins with the allowed
  // text, so a plain prefix comparison would let it load.
  it.each([
    [`${allowed}/cekilis-sonuclari`, true],
    [`${allowed}/on-numara/cekilis-sonuclari.123.2024`, true],
    ['https://millipiyangoonline.com/cekilis-sonuclari', false],
    ['https://www.millipiyangoonline.com.evil.example/', false],
    ['http://www.millipiyangoonline.com/', false],
    ['market://details?id=x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['file:///sdcard/x.html', false],
  ])('%s loads: %s, and nothing is handed to another app', (url, loads) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(decide(url)).toBe(loads);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
