import { type ComponentType, createElement, lazy, useState } from 'react';

type Page = ComponentType<object>;

/**
 * A page fetched on first use. Once its code is in (opened before, or preloaded), it is drawn at once, in the
 * render that opens it, like a page of the bundle; each use keeps the form it started with, so nothing redraws
 * from scratch when the code arrives.
 */
export function lazyPage(load: () => Promise<unknown>) {
  let loaded: Page | null = null;
  const fetch = () =>
    load().then((page) => {
      loaded = page as Page;
      return { default: loaded };
    });
  const Fetched = lazy(fetch);
  function LazyPage(props: object) {
    const [Shown] = useState<Page>(() => loaded ?? Fetched);
    return createElement(Shown, props);
  }
  return { LazyPage, preload: () => void fetch().catch(() => undefined) };
}
