import { createElement } from 'react';

import { port } from '../platform';
import type { HiddenWebViewProps } from '../platform/webBridge/types';

/** The platform's hidden web view, taken from the registry. */
export function HiddenPage(props: HiddenWebViewProps) {
  return createElement(port('hiddenWebView'), props);
}
