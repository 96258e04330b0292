import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import type { BtRoom } from "../data/smart_records";
import type { SmartSearchLogic } from "../search/smart_search_logic";
import type { ToolStatus } from "../utils/tool_protocol";

/** The link states in their order; later states are further along. */
export const toolConnectionStates = [
  "disconnected",
  "searching",
  "connecting",
  "syncing",
  "ready",
  "failed",
] as const;

export type ToolConnectionState = (typeof toolConnectionStates)[number];

export function toolConnectionStateText(state: ToolConnectionState): string {
  return `ToolConnectionState.${state}`;
}

/** Content blocks that fail on their own. */
export type ToolContentBlock = "skin" | "banners" | "courses";

/** What the tool page and its panels show. */
export class ToolState {
  readonly room = signal<BtRoom | null>(null);
  readonly bindingSearch = signal<SmartSearchLogic | null>(null);
  readonly status = signal<ToolStatus | null>(null);
  readonly connectionState = signal<ToolConnectionState>("disconnected");
  /** The BLE link dropped while ready; set for the grace before it counts as failed. */
  readonly linkLost = signal(false);
  readonly loading = signal(true);
  readonly busy = signal(false);
  /** A connect attempt runs. */
  readonly operating = signal(false);
  readonly errorMessage = signal("");
  readonly firmwareVersion = signal("");
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly skin = signal<MotionSkinVo | null>(null);
  readonly informationItems = signal<readonly HomeInformationItem[]>([]);
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly adVisible = signal(false);
  readonly activityImage = signal("");
  readonly contentErrors = signal<Readonly<Partial<Record<ToolContentBlock, string>>>>({});
  /** The outdoor lamp's selected light channel. */
  readonly channelIndex = signal(0);
  /** The remote reconnect attempt under way, 1 to 4; 0 when none. */
  readonly remoteAttempt = signal(0);
}
