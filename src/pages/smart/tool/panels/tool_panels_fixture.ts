// Test-only: one build's inputs and look-ups into a panel's items.
import { emptyBtRoom } from "../../data/smart_records";
import {
  copyToolStatus,
  emptyToolStatus,
  type ToolStatus,
  type ToolStatusChanges,
} from "../../utils/tool_protocol";
import {
  flatItems,
  type ToolPanelInputs,
  type ToolPanelItem,
  type ToolReadingItem,
  type ToolSliderItem,
} from "./tool_panel_model";

export const THEME = 0xff3156ff;

/**
 * The defaults describe a ready, idle link with a bound room, so a test names only what differs. A
 * null status stays null, which is not the same as an empty object: that one becomes a full status
 * with default fields.
 */
export function inputs(
  status: (ToolStatusChanges & { readonly extend?: number }) | null,
  changes: Partial<ToolPanelInputs> = {},
): ToolPanelInputs {
  // extend is set after the copy and falls back to 0, so a test can leave it out.
  const shown: ToolStatus | null =
    status === null
      ? null
      : { ...copyToolStatus(emptyToolStatus, status), extend: status.extend ?? 0 };
  // The changes are spread last and therefore win over any default, the status included.
  return {
    connectionState: "ready",
    status: shown,
    busy: false,
    room: { ...emptyBtRoom, bindId: 7 },
    controlsEnabled: true,
    channelIndex: 0,
    theme: THEME,
    width: 358,
    textScale: 1,
    ...changes,
  };
}

/**
 * Returns the first match in flattened order, so a key should be unique within a panel. A slider
 * matches only by the inline text of its heading.
 */
export function textOf(items: readonly ToolPanelItem[], key: string): string | undefined {
  for (const item of flatItems(items)) {
    if (item.kind === "reading" && (item.valueKey === key || item.key === key)) return item.value;
    if (item.kind === "action" && (item.key === key || item.textKey === key)) return item.text;
    if (item.kind === "slider" && item.heading?.inline?.key === key)
      return item.heading.inline.text;
  }
  return undefined;
}

/**
 * Throws when the title is absent, whereas sliderOf returns undefined so that tests can check for
 * absence.
 */
export function readingOf(items: readonly ToolPanelItem[], title: string): ToolReadingItem {
  const found = flatItems(items).find(
    (item): item is ToolReadingItem => item.kind === "reading" && item.title === title,
  );
  if (found === undefined) throw new Error(`no reading ${title}`);
  return found;
}

export function sliderOf(
  items: readonly ToolPanelItem[],
  title: string,
): ToolSliderItem | undefined {
  return flatItems(items).find(
    (item): item is ToolSliderItem => item.kind === "slider" && item.title === title,
  );
}

/** The keys of the selected cells of every grid. */
export function selectedKeys(items: readonly ToolPanelItem[]): string[] {
  // Keys come out in panel order, and the tests compare whole arrays, so moving a grid changes the
  // expected lists.
  return flatItems(items).flatMap((item) =>
    item.kind === "grid" ? item.cells.filter((c) => c.selected).map((c) => c.key) : [],
  );
}

/** The keys of every control that reacts to a tap. */
export function liveKeys(items: readonly ToolPanelItem[]): string[] {
  return flatItems(items).flatMap((item): string[] => {
    switch (item.kind) {
      case "action":
        return item.tap ? [item.key] : [];
      case "reading":
        // Readings may lack a key of their own, so the value key and then the title stand in.
        return item.tap ? [item.key ?? item.valueKey ?? item.title] : [];
      case "switch":
        return item.tap ? [item.switchKey] : [];
      case "grid":
        return item.cells.filter((c) => c.tap).map((c) => c.key);
      case "tabs":
        return item.tabs.filter((t) => t.tap).map((t) => t.key);
      case "slider":
        // A slider can give two keys, since its heading's switch may be live while the slider
        // itself is disabled.
        return [
          ...(item.enabled ? [item.sliderKey] : []),
          ...(item.heading?.toggle?.tap ? [item.heading.toggle.switchKey] : []),
        ];
      // Kinds without a tap, such as notes, add nothing.
      default:
        return [];
    }
  });
}
