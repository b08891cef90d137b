/*
 * An in-memory home screen that stands in for the phone's. Handlers installed with `register` are
 * run by `redrawAll` and `runTask`, and the looks they produce land in `drawn` under the widget's
 * id. All methods work on the one `handle` object, so values a test assigns to its fields take
 * effect on the next call.
 */
import type {
  HomeWidgetHandlers,
  HomeWidgets,
  PlacedWidget,
  WidgetAction,
  WidgetLook,
  WidgetSize,
} from './types';

export type MemoryHomeWidgets = HomeWidgets & {
  /** The widgets on the memory home screen; tests add and remove them. */
  readonly widgets: Map<number, WidgetSize>;
  /** What each widget shows now, by id. */
  readonly drawn: Map<number, WidgetLook>;
  handlers: HomeWidgetHandlers | null;
  openingLink: string | null;
  /** Sends a link to the running app's listeners. */
  deliverLink(url: string): void;
  /** Runs the registered task handler as the home screen would, and records what it draws. */
  runTask(
    action: WidgetAction,
    widgetId: number,
    click?: { clickAction: string; clickData?: Record<string, unknown> },
  ): Promise<void>;
};

export function createMemoryHomeWidgets(): MemoryHomeWidgets {
  const linkListeners = new Set<(url: string) => void>();
  const handle: MemoryHomeWidgets = {
    widgets: new Map(),
    drawn: new Map(),
    handlers: null,
    openingLink: null,
    register(next) {
      handle.handlers = next;
    },
    async placed(): Promise<PlacedWidget[]> {
      return [...handle.widgets].map(([widgetId, size]) => ({ widgetId, size }));
    },
    async redrawAll() {
      // Held in a local so that one redraw uses the same handlers throughout, even if `register`
      // runs during an await.
      const registered = handle.handlers;
      if (registered === null) return;
      for (const widget of await handle.placed())
        handle.drawn.set(widget.widgetId, await registered.draw(widget));
    },
    async takeOpeningLink() {
      const link = handle.openingLink;
      // Cleared on reading, so a second call gets null.
      handle.openingLink = null;
      return link;
    },
    onLink(listener) {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
    deliverLink(url) {
      // Iterates over a copy, so a listener added during delivery waits for the next link.
      for (const listener of [...linkListeners]) listener(url);
    },
    async runTask(action, widgetId, click) {
      if (handle.handlers === null) throw new Error('home widget: no task handler registered');
      // An id not yet in `widgets` gets 250 x 110; a known one keeps the size stored there, also
      // for `resized`.
      const size = handle.widgets.get(widgetId) ?? { width: 250, height: 110 };
      // The map changes before the handler runs, so `placed()` called from within it already
      // reflects the action.
      if (action === 'deleted') handle.widgets.delete(widgetId);
      else handle.widgets.set(widgetId, size);
      await handle.handlers.handleTask({
        action,
        widgetId,
        size,
        clickAction: click?.clickAction,
        clickData: click?.clickData ?? {},
        render: (look) => {
          if (action !== 'deleted') handle.drawn.set(widgetId, look);
        },
      });
      if (action === 'deleted') handle.drawn.delete(widgetId);
    },
  };
  return handle;
}
