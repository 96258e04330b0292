import { appLog } from "@/core/utils/log/app_log";
import type { ToolTrace } from "./tool_host";
import { identityOf } from "./tool_identity";
import type { ToolLinkState } from "./tool_link_state";
import type { ToolPageData } from "./tool_page_data";
import type { ToolRunCheck } from "./tool_runs";

interface ToolTracerNeeds {
  /** The controller and GATT client the lines name. */
  readonly controller: object;
  readonly gatt: object;
  readonly pageData: Pick<ToolPageData, "categoryIdText" | "room">;
  readonly runs: ToolRunCheck;
  readonly linkState: ToolLinkState;
}

/** The bind trace: each line names the controller, its run, its device and its link state. */
export class ToolTracer implements ToolTrace {
  constructor(private readonly _needs: ToolTracerNeeds) {}

  line(step: string): void {
    const { controller, gatt, pageData, runs, linkState } = this._needs;
    const room = pageData.room;
    appLog.info(
      `[ToolBind] controller=${identityOf(controller)} category=${pageData.categoryIdText} generation=${runs.generation} gatt=${identityOf(gatt)} bindId=${room === null ? "null" : room.bindId} state=${linkState.value} closed=${runs.isClosed} ${step}`,
    );
  }
}
