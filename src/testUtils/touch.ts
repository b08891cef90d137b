import { StyleSheet } from 'react-native';

type Node = { props: Record<string, unknown>; parent: Node | null };
type Flat = Record<string, unknown>;

const flat = (node: Node): Flat => (StyleSheet.flatten(node.props.style as never) ?? {}) as Flat;
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);
const side = (style: Flat, kind: 'padding' | 'margin', name: 'Top' | 'Bottom') =>
  num(style[`${kind}${name}`] ?? style[`${kind}Vertical`] ?? style[kind]);

function slop(node: Node, name: 'top' | 'bottom'): number {
  const s = node.props.hitSlop;
  if (typeof s === 'number') return s;
  return num((s as Flat | undefined)?.[name]);
}

/**
 * How high a control takes a touch when its drawn part is `drawn` high: that plus its own padding, plus the hit
 * slop a phone adds; and the height it takes in the layout (the touch area less its negative margins).
 */
export function touchHeight(control: Node, drawn: number): { touch: number; layout: number } {
  const style = flat(control);
  const padded = drawn + side(style, 'padding', 'Top') + side(style, 'padding', 'Bottom');
  return {
    touch: padded + slop(control, 'top') + slop(control, 'bottom'),
    layout: padded + side(style, 'margin', 'Top') + side(style, 'margin', 'Bottom'),
  };
}

/** The size of the nearest view around a control (itself included) that sets both, as an icon button does. */
export function sizedBox(control: Node): { width: number; height: number } | null {
  for (let node: Node | null = control; node; node = node.parent) {
    const style = flat(node);
    if (typeof style.width === 'number' && typeof style.height === 'number')
      return { width: style.width, height: style.height };
  }
  return null;
}
