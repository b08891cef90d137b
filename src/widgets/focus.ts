import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

/** Where focus was before a page or dialog took it, to give it back when that closes. */
/** `restore` says whether it could: the element may be gone. */
export type FocusMark = { restore(): boolean };

// On the phone TalkBack keeps its own place and goes back to it when a window closes.
export function rememberFocus(): FocusMark {
  return { restore: () => true };
}

/** Moves the screen reader into `node` (a page or dialog): TalkBack reads it from its first element. */
export function focusInside(node: unknown): void {
  if (node === null || typeof node !== 'object') return;
  AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}

// A pushed screen is a window change of its own: TalkBack already starts reading it from the top.
export function focusPage(_node: unknown): void {}

// TalkBack's focus is not the page's: a screen that goes under takes nothing of the user's place with it.
export function leavePage(_node: unknown): void {}

// The phone has no pressed-control focus to follow; a page that shrinks keeps its scroll place.
export function keepFocusInView(): void {}
