/*
 * Runs the skin page: loads the skins, tracks which is selected and applies it on request. Loading
 * fills the shared state that the page draws from; applying sends the selected id, merges the
 * server's answer into the option and closes the page with the result. Both check isClosed after
 * their await, because the user may have left in the meantime.
 */
import { appLog } from "@/core/utils/log/app_log";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { NetworkException } from "@/shared/network/network_exception";
import type { MotionSkinArgs } from "../records/motion_record_args";
import type { MotionSkinOption } from "./motion_skin_option";
import { MotionSkinRefusal, MotionSkinService } from "./motion_skin_service";
import { MotionSkinState } from "./motion_skin_state";

export interface MotionSkinPorts {
  /**
   * Limited to the two methods used here, so a test can pass a plain object.
   */
  readonly service: Pick<MotionSkinService, "fetchSkins" | "applySkin">;
  /** Closes this page with the applied skin. */
  close(skin: MotionSkinVo): void;
  toast(text: string): void;
}

function appMotionSkinPorts(): MotionSkinPorts {
  return {
    service: new MotionSkinService(new MotionRepository()),
    close: (skin) => nav.back(skin),
    toast: (text) => void showToast(text),
  };
}

/**
 * The text shown for a failure: a refusal's own message, the network layer's fixed text, else the
 * fallback; raw failure texts (addresses, ids) go to the log only.
 */
function skinFailureText(error: unknown, fallback: string): string {
  const message =
    error instanceof MotionSkinRefusal || error instanceof NetworkException
      ? (error.message ?? "").trim()
      : "";
  // A known error with a blank message also gets the fallback, so the user never sees an empty
  // text.
  return message === "" ? fallback : message;
}

/** The skin page: lists the equipment's skins and applies the chosen one. */
export class MotionSkinLogic extends Controller {
  readonly state = new MotionSkinState();

  constructor(
    readonly args: MotionSkinArgs,
    private readonly _ports: MotionSkinPorts = appMotionSkinPorts(),
  ) {
    super();
  }

  override onReady(): void {
    void this.loadSkins();
  }

  get selectedSkin(): MotionSkinOption | null {
    // Index -1, used for an empty list, finds no element and gives null.
    return this.state.skins.value[this.state.selectedIndex.value] ?? null;
  }

  async loadSkins(): Promise<void> {
    const s = this.state;
    s.loading.value = true;
    s.errorMessage.value = "";
    try {
      const skins = await this._ports.service.fetchSkins(this.args);
      if (this.isClosed) return;
      s.skins.value = skins;
      const current = skins.findIndex((skin) => skin.skinId === this.args.currentSkinId);
      // With ids 1, 2, 3 and current skin 2 this gives index 1; an unknown current skin gives 0,
      // and an empty list -1.
      s.selectedIndex.value = current >= 0 ? current : skins.length > 0 ? 0 : -1;
    } catch (error) {
      appLog.handle(error, undefined, `MotionSkinLogic.loadSkins: ${String(error)}`);
      // Skins and selection are left as they were, so a failed reload does not lose the earlier
      // list.
      if (!this.isClosed) s.errorMessage.value = skinFailureText(error, "皮肤列表加载失败");
    } finally {
      s.loading.value = false;
    }
  }

  selectSkin(index: number): void {
    if (index >= 0 && index < this.state.skins.value.length) this.state.selectedIndex.value = index;
  }

  async applySelectedSkin(): Promise<void> {
    const selected = this.selectedSkin;
    const s = this.state;
    // The check and the flag below run without an await between them, so a quick second tap cannot
    // start another request.
    if (selected === null || s.applying.value) return;
    s.applying.value = true;
    try {
      const server = await this._ports.service.applySkin(this.args, selected.skinId);
      // an answer after the user left closes nothing: the page is gone already
      if (this.isClosed) return;
      this._ports.close(selected.toAppliedSkin(server));
      this._ports.toast("皮肤应用成功");
    } catch (error) {
      appLog.handle(error, undefined, `MotionSkinLogic.applySelectedSkin: ${String(error)}`);
      if (!this.isClosed) this._ports.toast(skinFailureText(error, "皮肤应用失败"));
    } finally {
      // Runs after success, failure and the early return alike, so the button cannot stay blocked.
      s.applying.value = false;
    }
  }
}
