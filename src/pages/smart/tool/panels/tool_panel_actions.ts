import { isSameRun, type RunMark } from "@/platform/controller";
import type { TimeBounds } from "@/shared/component/picker/tool_picker_rules";
import type { ToolTap } from "./tool_panel_model";

/** The controller members a panel acts through. */
export interface ToolPanelController {
  readonly isClosed: boolean;
  readonly generation: number;
  readonly familyCustomId: number;
  readonly controlsEnabled: boolean;
  readonly canOperate: boolean;
  readonly state: {
    readonly room: { readonly value: { readonly bindId: number } | null };
    readonly channelIndex: { value: number };
  };
  send(operation: number, value: number, options?: { scene?: number }): Promise<void>;
  setSwitch(operation: number, on: boolean): Promise<void>;
}

export interface ToolPickerPort {
  list(
    initial: number,
    labelOf: (value: number) => string,
    title: string,
    options: readonly number[],
  ): Promise<number | undefined>;
  time(initial: number, title: string, bounds: TimeBounds): Promise<number | undefined>;
}

/** The run a picker opens in: the controller's link generation, its member and the bound room. */
function mark(logic: ToolPanelController): RunMark {
  return {
    generation: logic.generation,
    member: logic.familyCustomId,
    subject: logic.state.room.value?.bindId ?? null,
  };
}

/** The picker guard: the controller is open and the load, member and room are the noted ones. */
export function guardHolds(logic: ToolPanelController, noted: RunMark): boolean {
  return !logic.isClosed && isSameRun(noted, mark(logic));
}

/** Runs what a tap asks for; a picker's value is sent only while its guard still holds. */
export async function runToolTap(
  logic: ToolPanelController,
  tap: ToolTap,
  pickers: ToolPickerPort,
  stillShown: () => boolean,
): Promise<void> {
  switch (tap.kind) {
    case "switch":
      return logic.setSwitch(tap.operation, tap.on);
    case "send":
      return logic.send(tap.operation, tap.value);
    case "channel":
      logic.state.channelIndex.value = tap.index;
      return;
    case "list": {
      if (tap.checkBefore && !logic.controlsEnabled) return;
      const noted = mark(logic);
      const value = await pickers.list(tap.initial, tap.labelOf, tap.title, tap.options);
      if (value === undefined || !guardHolds(logic, noted)) return;
      if (tap.checkAfter && !logic.controlsEnabled) return;
      if (tap.checkShown && !stillShown()) return;
      return logic.send(tap.operation, value);
    }
    case "time": {
      const noted = mark(logic);
      const minute = await pickers.time(tap.initial, tap.title, {
        minimum: tap.minimum,
        maximum: tap.maximum,
      });
      if (minute === undefined || !guardHolds(logic, noted)) return;
      if (logic.state.channelIndex.value !== tap.channelIndex || !logic.canOperate) return;
      return logic.send(2, minute, { scene: tap.scene });
    }
  }
}
