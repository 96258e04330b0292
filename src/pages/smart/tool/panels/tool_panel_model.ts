import type { Argb } from "@/shared/component/style/color";
import type { BtRoom } from "../../data/smart_records";
import { emptyToolStatus, type ToolStatus } from "../../utils/tool_protocol";
import type { ToolConnectionState } from "../tool_state";

/** What one build of a panel reads from the tool controller. */
export interface ToolPanelInputs {
  readonly connectionState: ToolConnectionState;
  readonly status: ToolStatus | null;
  readonly busy: boolean;
  readonly room: BtRoom | null;
  readonly controlsEnabled: boolean;
  readonly channelIndex: number;
  readonly theme: Argb;
  /** The available width and the text scale, for the pair and grid layouts. */
  readonly width: number;
  readonly textScale: number;
}

/** The status a build shows: the device's while the link is ready, else the default. */
export function shownStatus(input: ToolPanelInputs): ToolStatus {
  return input.connectionState === "ready" && input.status !== null
    ? input.status
    : emptyToolStatus;
}

export function statusPresent(input: ToolPanelInputs): boolean {
  return input.connectionState === "ready" && input.status !== null;
}

/** A list picker: the options, where it starts and what a confirmed value sends. */
export interface ToolListPick {
  readonly kind: "list";
  readonly title: string;
  readonly options: readonly number[];
  readonly initial: number;
  readonly labelOf: (value: number) => string;
  readonly operation: number;
  /** Nothing opens unless the controls are usable at the tap. */
  readonly checkBefore: boolean;
  /** The value is dropped unless the controls are still usable when the picker closes. */
  readonly checkAfter: boolean;
  /** The value is dropped unless the view that opened the picker is still shown. */
  readonly checkShown: boolean;
}

/** A time-of-day picker of one light channel's start (scene 0) or end (scene 1). */
export interface ToolTimePick {
  readonly kind: "time";
  readonly title: string;
  readonly initial: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly scene: number;
  readonly channelIndex: number;
}

/** What a tap does: one command, a picker that may end in one, or the choice of a channel. */
export type ToolTap =
  | { readonly kind: "switch"; readonly operation: number; readonly on: boolean }
  | { readonly kind: "send"; readonly operation: number; readonly value: number }
  | { readonly kind: "channel"; readonly index: number }
  | ToolListPick
  | ToolTimePick;

export type ToolGlyph =
  | "power"
  | "heat"
  | "heat-off"
  | "reading"
  | "edit"
  | "timer"
  | "remaining"
  | "gear"
  | "start"
  | "stop"
  | "light"
  | "interval"
  | "adjust"
  | "mode";

/** A card with a text, an icon button and an action: power, heating, start. */
export interface ToolActionItem {
  readonly kind: "action";
  readonly key: string;
  readonly text: string;
  readonly textDark: boolean;
  readonly textKey?: string;
  readonly glyph: ToolGlyph;
  readonly color: Argb;
  readonly iconOpacity: number;
  readonly label?: string;
  readonly tooltip?: string;
  readonly tap: ToolTap | null;
}

export interface ToolSwitchItem {
  readonly kind: "switch";
  readonly title: string;
  readonly titleDark: boolean;
  readonly value: boolean;
  readonly switchKey: string;
  readonly color?: Argb;
  readonly label?: string;
  /** Drawn as a plain list row rather than a card. */
  readonly tile?: boolean;
  /** What the switch and a tap on its card do; none: inert. */
  readonly tap: ToolTap | null;
}

export interface ToolReadingItem {
  readonly kind: "reading";
  readonly key?: string;
  readonly title: string;
  readonly value: string;
  readonly valueKey?: string;
  readonly valueDark: boolean;
  readonly glyph: ToolGlyph;
  readonly color: Argb;
  readonly iconOpacity: number;
  readonly tap: ToolTap | null;
}

export interface ToolCell {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly labelDark: boolean;
  /** A colour swatch in place of the mode disc. */
  readonly swatch?: Argb;
  readonly opacity: number;
  /** A disc showing this text in place of the glyph (quick gears, weekdays). */
  readonly discText?: string;
  readonly tap: ToolTap | null;
}

export interface ToolGridItem {
  readonly kind: "grid";
  readonly key?: string;
  readonly title: string;
  readonly titleDark: boolean;
  readonly style: "disc" | "swatch" | "ring";
  readonly columns: number;
  readonly cells: readonly ToolCell[];
}

export interface ToolSliderItem {
  readonly kind: "slider";
  readonly sliderKey: string;
  readonly title: string;
  readonly unit: string;
  readonly zeroLabel?: string;
  readonly value: number | null;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly enabled: boolean;
  readonly showHeader: boolean;
  readonly holdValue: boolean;
  readonly busy: boolean;
  readonly color?: Argb;
  readonly operation: number;
  /** The row above the slider: a label, an inline value and an optional switch. */
  readonly heading?: {
    readonly label: string;
    readonly labelDark: boolean;
    readonly inline: { readonly key: string; readonly text: string } | null;
    readonly toggle: ToolSwitchItem | null;
  };
  readonly hint?: string;
}

export interface ToolTabsItem {
  readonly kind: "tabs";
  readonly tabs: readonly {
    readonly key: string;
    readonly label: string;
    readonly selected: boolean;
    readonly tap: ToolTap | null;
  }[];
}

export interface ToolNoteItem {
  readonly kind: "note";
  readonly text: string;
}

export interface ToolPairItem {
  readonly kind: "pair";
  readonly first: ToolPanelItem;
  readonly second: ToolPanelItem;
  readonly stacked: boolean;
}

export type ToolPanelItem =
  | ToolActionItem
  | ToolSwitchItem
  | ToolReadingItem
  | ToolGridItem
  | ToolSliderItem
  | ToolTabsItem
  | ToolNoteItem
  | ToolPairItem;

export const ACTIVE_RED: Argb = 0xffdd524d;

/** Side by side unless narrower than `minWidth` or `size`-point text scales above `maxSize`. */
export function stacks(input: ToolPanelInputs, minWidth: number, size = 14, maxSize = 19): boolean {
  return input.width < minWidth || size * input.textScale > maxSize;
}

export function pair(
  input: ToolPanelInputs,
  first: ToolPanelItem,
  second: ToolPanelItem,
  minWidth = 280,
  size = 14,
  maxSize = 19,
): ToolPairItem {
  return { kind: "pair", first, second, stacked: stacks(input, minWidth, size, maxSize) };
}

/** Every item of a panel, pairs opened up, in order. */
export function flatItems(items: readonly ToolPanelItem[]): ToolPanelItem[] {
  return items.flatMap((item) =>
    item.kind === "pair" ? flatItems([item.first, item.second]) : [item],
  );
}

/** The item with this key (card, switch, value or cell), for tests and the view's look-ups. */
export function tapOf(items: readonly ToolPanelItem[], key: string): ToolTap | null | undefined {
  for (const item of flatItems(items)) {
    switch (item.kind) {
      case "action":
      case "reading":
        if (item.key === key || ("valueKey" in item && item.valueKey === key)) return item.tap;
        break;
      case "switch":
        if (item.switchKey === key) return item.tap;
        break;
      case "grid":
        for (const cell of item.cells) if (cell.key === key) return cell.tap;
        break;
      case "tabs":
        for (const tab of item.tabs) if (tab.key === key) return tab.tap;
        break;
      case "slider":
        if (item.heading?.toggle?.switchKey === key) return item.heading.toggle.tap;
        break;
    }
  }
  return undefined;
}

/** The controller values a panel reads, as one build's inputs. */
export function panelInputsOf(
  logic: {
    readonly controlsEnabled: boolean;
    readonly state: {
      readonly connectionState: { readonly value: ToolConnectionState };
      readonly status: { readonly value: ToolStatus | null };
      readonly busy: { readonly value: boolean };
      readonly room: { readonly value: BtRoom | null };
      readonly channelIndex: { readonly value: number };
    };
  },
  theme: Argb,
  width: number,
  textScale = 1,
): ToolPanelInputs {
  const s = logic.state;
  return {
    connectionState: s.connectionState.value,
    status: s.status.value,
    busy: s.busy.value,
    room: s.room.value,
    controlsEnabled: logic.controlsEnabled,
    channelIndex: s.channelIndex.value,
    theme,
    width,
    textScale,
  };
}
