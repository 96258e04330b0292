/*
 * Builds taps and panel items as plain data and sends nothing itself. The `enabled` flag decides
 * whether a switch card or mode cell carries a tap or null, and null is what the view draws as
 * inert. A reading takes its tap separately from that flag.
 */
import type { Argb } from "@/shared/component/style/color";
import type {
  ToolCell,
  ToolGridItem,
  ToolListPick,
  ToolReadingItem,
  ToolSwitchItem,
  ToolTap,
} from "./tool_panel_model";

/**
 * Both ends are included: `range(1, 3)` has length 3 and gives 1, 2, 3, while a `to` one below
 * `from` gives an empty list.
 */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * `on` is the state to reach, not the one shown now.
 */
export function switchTap(operation: number, on: boolean, enabled: boolean): ToolTap | null {
  return enabled ? { kind: "switch", operation, on } : null;
}

export function sendTap(operation: number, value: number, enabled: boolean): ToolTap | null {
  return enabled ? { kind: "send", operation, value } : null;
}

export function listPick(
  fields: Omit<ToolListPick, "kind" | "checkBefore" | "checkAfter" | "checkShown"> &
    Partial<Pick<ToolListPick, "checkBefore" | "checkAfter" | "checkShown">>,
): ToolListPick {
  // The given fields come last, so a check the caller sets to true replaces its default of false.
  return { kind: "list", checkBefore: false, checkAfter: false, checkShown: false, ...fields };
}

/** A switch card for one operation: the switch and its card toggle the shown value. */
export function switchCard(
  title: string,
  operation: number,
  value: boolean,
  enabled: boolean,
  switchKey: string,
  color?: Argb,
): ToolSwitchItem {
  // The tap is fixed when the card is built: a shown value of true yields a tap with `on` false.
  // The card must be rebuilt after the value changes, or it would ask for the same state again.
  return {
    kind: "switch",
    title,
    titleDark: enabled,
    value,
    switchKey,
    ...(color === undefined ? {} : { color }),
    tap: switchTap(operation, !value, enabled),
  };
}

export function reading(
  fields: Omit<ToolReadingItem, "kind" | "iconOpacity" | "valueDark" | "tap"> & {
    readonly enabled: boolean;
    readonly dimmedOpacity?: number;
    readonly tap?: ToolTap | null;
  },
): ToolReadingItem {
  // `enabled` and `dimmedOpacity` are taken out so that they don't end up in the item. `enabled`
  // sets only the looks, so a dimmed reading can still react if it was given a tap.
  const { enabled, dimmedOpacity = 0.45, tap = null, ...rest } = fields;
  return {
    kind: "reading",
    ...rest,
    valueDark: enabled,
    iconOpacity: enabled ? 1 : dimmedOpacity,
    tap,
  };
}

/** A grid of mode discs: `send(4, valueOf(i))` on a tap while enabled. */
export function modeGrid(
  names: readonly string[],
  category: number,
  selectedIndex: number,
  enabled: boolean,
  columns: number,
  valueFor: (index: number) => number,
  title = "选择模式",
): ToolGridItem {
  // The key uses the cell's index while the command carries `valueFor(i)`, so the two may differ.
  const cells: ToolCell[] = names.map((label, i) => ({
    key: `tool-mode-${category}-${i}`,
    label,
    selected: i === selectedIndex,
    labelDark: enabled,
    opacity: 1,
    tap: sendTap(4, valueFor(i), enabled),
  }));
  return { kind: "grid", title, titleDark: enabled, style: "disc", columns, cells };
}
