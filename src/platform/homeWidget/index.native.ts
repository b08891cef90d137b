import { createElement } from 'react';
import { Linking } from 'react-native';
import {
  getWidgetInfo,
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdateById,
  type WidgetInfo,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { logError } from '../debugLog';
import { element } from './libraryTree';
import type { HomeWidgetHandlers, HomeWidgets, PlacedWidget, WidgetAction } from './types';

/** The provider's name in the Expo config; the library finds the placed widgets by it. */
export const widgetName = 'SonCekilis';

const actions: Record<WidgetTaskHandlerProps['widgetAction'], WidgetAction> = {
  WIDGET_ADDED: 'added',
  WIDGET_UPDATE: 'update',
  WIDGET_RESIZED: 'resized',
  WIDGET_CLICK: 'click',
  WIDGET_DELETED: 'deleted',
};

const placedOf = (info: WidgetInfo): PlacedWidget => ({
  widgetId: info.widgetId,
  size: { width: info.width, height: info.height },
});

let handlers: HomeWidgetHandlers | null = null;
let openingLinkTaken = false;

export const homeWidgets: HomeWidgets = {
  register(next) {
    handlers = next;
    registerWidgetTaskHandler(async (props) => {
      await next.handleTask({
        action: actions[props.widgetAction],
        widgetId: props.widgetInfo.widgetId,
        size: { width: props.widgetInfo.width, height: props.widgetInfo.height },
        clickAction: props.clickAction,
        clickData: props.clickActionData ?? {},
        render: (look) => props.renderWidget({ light: element(look.light), dark: element(look.dark) }),
      });
    });
    const { ConfigurationScreen } = next;
    registerWidgetConfigurationScreen(({ widgetInfo, renderWidget, setResult }) =>
      createElement(ConfigurationScreen, {
        widgetId: widgetInfo.widgetId,
        size: { width: widgetInfo.width, height: widgetInfo.height },
        render: (look) => renderWidget({ light: element(look.light), dark: element(look.dark) }),
        finish: setResult,
      }),
    );
  },
  async placed() {
    return (await getWidgetInfo(widgetName)).map(placedOf);
  },
  async redrawAll() {
    const registered = handlers;
    if (registered === null) return;
    for (const widget of await homeWidgets.placed()) {
      // One widget that cannot be drawn leaves the others to be drawn.
      try {
        await requestWidgetUpdateById({
          widgetName,
          widgetId: widget.widgetId,
          renderWidget: async (info) => {
            const look = await registered.draw(placedOf(info));
            return { light: element(look.light), dark: element(look.dark) };
          },
        });
      } catch (error) {
        logError(error);
      }
    }
  },
  async takeOpeningLink() {
    if (openingLinkTaken) return null;
    openingLinkTaken = true;
    return (await Linking.getInitialURL()) ?? null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
