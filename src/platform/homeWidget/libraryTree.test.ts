import { element } from './libraryTree';
import type { WidgetNode } from './types';

// The library's own tree builder, which its task handler runs on what our adapter hands it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWidgetTree } = require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
  buildWidgetTree: (element: unknown) => unknown;
};

test("a plain picture becomes the library's widget tree: boxes, texts, colours and presses", () => {
  const node: WidgetNode = {
    kind: 'box',
    style: { width: 'match_parent', flexDirection: 'row', backgroundColor: '#FFFBFE', borderRadius: 16 },
    press: { kind: 'openLink', uri: 'topkura://cekilis/SAYISAL/2026/151' },
    label: 'Sayısal Loto',
    children: [
      {
        kind: 'box',
        style: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#F44336' },
        children: [
          {
            kind: 'text',
            text: '17',
            style: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
            maxLines: 1,
          },
        ],
      },
      { kind: 'box', style: {}, press: { kind: 'openApp' }, children: [] },
    ],
  };
  const tree = buildWidgetTree(element(node)) as {
    type: string;
    props: Record<string, unknown>;
    children: {
      type: string;
      props: Record<string, unknown>;
      children: { type: string; props: Record<string, unknown> }[];
    }[];
  };
  expect(tree.type).toBe('LinearLayoutWidget');
  expect(tree.props).toMatchObject({
    orientation: 'HORIZONTAL',
    clickAction: 'OPEN_URI',
    clickActionData: { uri: 'topkura://cekilis/SAYISAL/2026/151' },
    accessibilityLabel: 'Sayısal Loto',
  });
  const [ball, plain] = tree.children;
  expect(ball.props).toMatchObject({ width: 28, height: 28 });
  expect(ball.children[0]).toMatchObject({
    type: 'TextWidget',
    props: { text: '17', fontSize: 13, fontWeight: 'bold', maxLines: 1 },
  });
  expect(JSON.stringify(ball.props)).toMatch(/F44336/i);
  expect(plain.props).toMatchObject({ clickAction: 'OPEN_APP' });
  expect(plain.props).not.toHaveProperty('clickActionData.uri');
});
