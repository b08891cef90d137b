/**
 * @jest-environment jsdom
 */
import { appState } from './index';

/** The browser hides or shows the tab, as switching tabs or minimising the window does. */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

test('a hidden tab has left the front and a shown one has come back; only changes are told', () => {
  const heard: boolean[] = [];
  const stop = appState.onForegroundChange((foreground) => heard.push(foreground));
  setVisibility('visible');
  setVisibility('hidden');
  setVisibility('hidden');
  setVisibility('visible');
  expect(heard).toEqual([false, true]);
  stop();
  setVisibility('hidden');
  expect(heard).toEqual([false, true]);
});
