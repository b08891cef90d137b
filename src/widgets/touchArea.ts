import type { ViewStyle } from 'react-native';

/** The smallest area a finger can hit reliably, in both directions. */
export const MIN_TOUCH = 48;

/**
 * Padding that makes a pressable whose drawn part is `height` high (and `width` wide, when known) at least
 * 48 × 48 to touch, with negative margins of the same size, so the page lays it out as drawn. Unlike hit slop,
 * padding also enlarges what takes a click in a browser.
 */
export function touchArea(height: number, width?: number): ViewStyle {
  const vertical = Math.max(0, (MIN_TOUCH - height) / 2);
  const horizontal = width === undefined ? 0 : Math.max(0, (MIN_TOUCH - width) / 2);
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
