import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Runs `body` as on an edge-to-edge phone whose navigation bar is `bottom` points high. */
export async function withBottomInset<T>(bottom: number, body: () => Promise<T>): Promise<T> {
  const insets = jest.mocked(useSafeAreaInsets);
  const usual = insets.getMockImplementation();
  insets.mockReturnValue({ top: 24, bottom, left: 0, right: 0 });
  try {
    return await body();
  } finally {
    if (usual) insets.mockImplementation(usual);
  }
}

type Node = { props: Record<string, unknown>; parent: Node | null };

/**
 * The bottom paddings of `element` and its containers, nearest first, including the content padding of the
 * scroll view that holds it: one of them must keep it clear of the navigation bar.
 */
export function bottomPaddingsAround(element: Node): number[] {
  const paddings: number[] = [];
  for (let node: Node | null = element; node; node = node.parent) {
    for (const style of [node.props.contentContainerStyle, node.props.style]) {
      const flat = StyleSheet.flatten(style as never) as { paddingBottom?: unknown } | undefined;
      if (typeof flat?.paddingBottom === 'number') paddings.push(flat.paddingBottom);
    }
  }
  return paddings;
}
