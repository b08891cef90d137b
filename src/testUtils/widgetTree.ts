import type { WidgetNode } from '../platform/homeWidget/types';

/** Every node of a widget's picture, the node itself first. */
export function* walkWidget(node: WidgetNode): Generator<WidgetNode> {
  yield node;
  if (node.kind === 'box') for (const child of node.children) yield* walkWidget(child);
}

/** The texts of a picture in drawing order (none for no picture). */
export const widgetTexts = (node: WidgetNode | undefined): string[] =>
  node === undefined ? [] : [...walkWidget(node)].flatMap((n) => (n.kind === 'text' ? [n.text] : []));
