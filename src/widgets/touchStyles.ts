import type { ViewStyle } from 'react-native';

import { MIN_TOUCH } from './touchArea';

/**
 * A text button's content (Paper draws no fill behind it) made 48 high and wide, so the whole press area is
 * the minimum touch size; what is drawn stays the label.
 */
export const textButtonContent: ViewStyle = { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH };

/**
 * An icon button's round target as 48 instead of Paper's 40, with 2 instead of 6 around it, so the bar lays it
 * out in the same 52 and the 24 icon stays where it was.
 */
export const iconButtonTouch: ViewStyle = { width: MIN_TOUCH, height: MIN_TOUCH, margin: 2 };
