import type { ComponentType } from 'react';

/**
 * A home-screen widget's picture as plain data: boxes and texts, as the widget library draws them. The app
 * builds it without the library, so it can be tested and kept out of the browser build.
 */
export type WidgetColor = `#${string}`;

export type WidgetBoxStyle = {
  flexDirection?: 'row' | 'column';
  alignItems?: 'flex-start' | 'center' | 'flex-end';
  justifyContent?: 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around' | 'space-evenly';
  flex?: number;
  flexGap?: number;
  width?: number | 'match_parent' | 'wrap_content';
  height?: number | 'match_parent' | 'wrap_content';
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginTop?: number;
  marginLeft?: number;
  backgroundColor?: WidgetColor;
  borderRadius?: number;
};

export type WidgetTextStyle = {
  color: WidgetColor;
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
  textAlign?: 'left' | 'center' | 'right';
};

/** What a press on a part of the widget does: open the app at a link of its own, or simply open it. */
export type WidgetPress = { kind: 'openLink'; uri: string } | { kind: 'openApp' };

export type WidgetNode =
  | {
      kind: 'box';
      style: WidgetBoxStyle;
      children: readonly WidgetNode[];
      press?: WidgetPress;
      /** What a screen reader says for the whole box. */
      label?: string;
      /** Names a part for tests and diagnostics; not drawn. */
      part?: string;
    }
  | { kind: 'text'; text: string; style: WidgetTextStyle; maxLines?: number; part?: string };

/** The phone draws the one that matches its light or dark mode. */
export type WidgetLook = { light: WidgetNode; dark: WidgetNode };

/** The size the home screen gives a widget, in dp. */
export type WidgetSize = { width: number; height: number };

export type PlacedWidget = { widgetId: number; size: WidgetSize };

export type WidgetAction = 'added' | 'update' | 'resized' | 'click' | 'deleted';

/** One event of a placed widget, as the home screen reports it (the app may not be running). */
export type WidgetTask = {
  action: WidgetAction;
  widgetId: number;
  size: WidgetSize;
  /** The press's own action name and data, for `click`. */
  clickAction?: string;
  clickData: Readonly<Record<string, unknown>>;
  /** Draws this widget now; ignored after `deleted`. */
  render(look: WidgetLook): void;
};

/** The screen the home screen opens to set a widget up (placing it, or "reconfigure" later). */
export type WidgetConfigurationProps = {
  widgetId: number;
  size: WidgetSize;
  render(look: WidgetLook): void;
  /** Ends the screen: `ok` keeps the widget, `cancel` drops it when it is being placed. */
  finish(result: 'ok' | 'cancel'): void;
};

export type HomeWidgetHandlers = {
  /** The picture of one placed widget. */
  draw(widget: PlacedWidget): Promise<WidgetLook>;
  handleTask(task: WidgetTask): Promise<void>;
  ConfigurationScreen: ComponentType<WidgetConfigurationProps>;
};

export type HomeWidgets = {
  /** Installs what draws and answers the widget; only the phone's entry calls it. */
  register(handlers: HomeWidgetHandlers): void;
  /** The widgets of ours on the home screen (none in a browser). */
  placed(): Promise<PlacedWidget[]>;
  /** Draws every placed widget again with the registered drawing; nothing when none is registered. */
  redrawAll(): Promise<void>;
  /** The link that brought the app to the front (a widget's press), once; null when there is none. */
  takeOpeningLink(): Promise<string | null>;
  /** Links that reach the already running app; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
};
