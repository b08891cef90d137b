/*
 * Turns a WidgetNode tree into React elements of the Android widget library, recursing from each
 * box into its children. A box's press becomes the library's click props.
 */
import { createElement, type ReactElement } from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { WidgetNode, WidgetPress } from './types';

const pressProps = (press: WidgetPress | undefined) =>
  press === undefined
    ? {}
    : press.kind === 'openApp'
      ? { clickAction: 'OPEN_APP' }
      : { clickAction: 'OPEN_URI', clickActionData: { uri: press.uri } };

/** Our plain picture in the library's primitives. */
export function element(node: WidgetNode, key?: number): ReactElement {
  if (node.kind === 'text') {
    return createElement(TextWidget, { key, text: node.text, style: node.style, maxLines: node.maxLines });
  }
  // Children are passed as separate arguments and keyed by index; `part` is not passed on.
  return createElement(
    FlexWidget,
    { key, style: node.style, accessibilityLabel: node.label, ...pressProps(node.press) },
    ...node.children.map((child, i) => element(child, i)),
  );
}
