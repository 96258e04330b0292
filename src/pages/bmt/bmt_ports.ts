import { BmtBleSession } from "@/core/ble/bmt_ble_session";
import type { BannerVo } from "@/entities/home_content_vo";
import { ActivityCenterLauncher } from "@/pages/home/common/activity_center_launcher";
import { BannerLinkDispatcher } from "@/pages/home/common/banner_link_dispatcher";
import type { IntegralEarnCollaborators } from "@/pages/mine/integral/service/integral_earn_service";
import { nav } from "@/platform/navigation";
import type { Argb } from "@/shared/component/style/color";
import { showToast } from "@/shared/component/toast/show_toast";
import { StorageBox } from "@/shared/storage/storage_box";
import type { BmtHistoryArgs } from "./bmt_history_args";
import { BmtService } from "./bmt_service";

/** The rename sheet's inputs. */
export interface BmtRenameRequest {
  readonly initialName: string;
  readonly color: Argb;
  /** True when the sheet may close. */
  readonly onSubmit: (name: string) => Promise<boolean>;
}

/** What the girth page controller needs of the server, the tape, the navigator and the sheets. */
export interface BmtPorts {
  readonly service: BmtService;
  /** "cache_home", where the one-time rewards are remembered. */
  readonly homeBox: StorageBox;
  /** The reward's server and dialog; the app's own when absent. */
  readonly rewardCollaborators?: IntegralEarnCollaborators;
  createSession(): BmtBleSession;
  toast(text: string): void;
  /** Opens a named route; completes when it closes. */
  navigate(name: string, args?: unknown): Promise<unknown>;
  /** Pushes the girth history page; completes when it closes. */
  openHistory(args: BmtHistoryArgs): Promise<void>;
  /** Completes when the sheet closes. */
  openRenameSheet(request: BmtRenameRequest): Promise<void>;
  dispatchBanner(banner: BannerVo, readyGuard: () => boolean): void;
  openActivityCenter(categoryId: number, shopId: number): void;
}

/** Pushes the girth history page with its binding; completes when it closes. */
export async function pushBmtHistory(args: BmtHistoryArgs): Promise<void> {
  const { pushBmtHistoryPage } = await import("./history/bmt_history_page");
  await pushBmtHistoryPage(args);
}

export function appBmtPorts(): BmtPorts {
  return {
    service: new BmtService(),
    homeBox: StorageBox.of("cache_home"),
    createSession: () => new BmtBleSession(),
    toast: (text) => void showToast(text),
    navigate: (name, args) => nav.toNamed(name, args),
    openHistory: pushBmtHistory,
    openRenameSheet: async (request) => {
      const { openBmtRenameSheet } = await import("./view/bmt_rename_sheet");
      await openBmtRenameSheet(request);
    },
    dispatchBanner: (banner, readyGuard) => new BannerLinkDispatcher().dispatch(banner, readyGuard),
    openActivityCenter: (categoryId, shopId) =>
      new ActivityCenterLauncher().open(categoryId, { shopId }),
  };
}
