// What an equipment link binds before its page opens: the AI device, the shop and the skin.
import { appLog } from "@/core/utils/log/app_log";
import { MotionAiQrBindingData } from "@/pages/home/devices/motion_ai_qr_binding_data";
import { EquipmentShopBinding } from "@/pages/home/model/equipment_shop_binding";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";

/** A binding step that cannot be done; its text is shown to the user. */
export class EquipmentBindingError extends Error {
  override readonly name = "EquipmentBindingError";
}

/**
 * A substitute passed to the constructor needs just these four methods.
 */
export type EquipmentBindingRepository = Pick<
  MotionRepository,
  "fetchEquipmentBindingInfo" | "bindDevice" | "saveDeviceBindShop" | "fetchUserBoundSkin"
>;

type Query = Readonly<Record<string, string>>;

const CRUNCH_CATEGORY = 24;
const BACK_CAMERA_VERSION = 4;

/**
 * Accepts whole decimal numbers with an optional sign and gives 0 for the rest: "12" gives 12,
 * while "12a", " 12" and null give 0. The shop and skin checks treat results below 1 as absent.
 */
function _id(value: unknown): number {
  const text = String(value ?? "");
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function _map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

const isEmpty = (map: JsonMap) => Object.keys(map).length === 0;

function toolNoOf(query: Query): string {
  return (query.toolNo ?? "").trim();
}

export class EquipmentQrBinding {
  readonly repository: EquipmentBindingRepository;
  private readonly _onWarning: ((text: string) => void) | undefined;

  constructor({
    repository,
    onWarning,
  }: { repository?: EquipmentBindingRepository; onWarning?: (text: string) => void } = {}) {
    this.repository = repository ?? new MotionRepository();
    this._onWarning = onWarning;
  }

  /** False when the link only opens a page. */
  static requiresLogin(query: Query): boolean {
    return _id(query.shopID) >= 1 || _id(query.skinID) >= 1 || toolNoOf(query) !== "";
  }

  /** Signs in first where the link binds something; false when the user stays signed out. */
  static async prepare(
    bind: () => Promise<void>,
    isSignedIn: () => boolean,
    login: () => Promise<void>,
    query: Query,
  ): Promise<boolean> {
    if (!EquipmentQrBinding.requiresLogin(query)) return true;
    if (!isSignedIn()) {
      await login();
      // The login call may end without a signed-in user, so the state is read again before
      // anything is bound.
      if (!isSignedIn()) return false;
    }
    await bind();
    return true;
  }

  static _requireSuccess(resp: BasicResp<unknown>): void {
    // Codes "0" and "200" pass even when the success flag is not set.
    if (resp.success || resp.code === "0" || resp.code === "200") return;
    throw new EquipmentBindingError(resp.displayMessage);
  }

  /**
   * Works in a fixed order: load the binding info, bind the AI device if none is bound, then the
   * shop, then the skin. A failure in the first two throws and ends the run, while a failed shop
   * or skin request is logged and reported as a warning. A link with something to bind needs a
   * member ID of at least 1.
   */
  async apply(categoryId: number, memberId: number, motion: boolean, query: Query): Promise<void> {
    if (!EquipmentQrBinding.requiresLogin(query)) return;
    if (memberId < 1) throw new EquipmentBindingError("登录信息已失效，请重新登录");
    const info = await this.repository.fetchEquipmentBindingInfo(categoryId, memberId);
    EquipmentQrBinding._requireSuccess(info);
    if (!isJsonMap(info.data)) throw new EquipmentBindingError("设备绑定信息加载失败，请重试");
    const payload = info.data;
    const shopId = _id(query.shopID);
    const basis = _map(payload.basis);
    let bindData = _map(payload.bindData);
    const facility = payload.facility;
    // The first facility entry stands in for an empty bindData, so a device listed just there
    // counts as bound and is not bound again.
    if (isEmpty(bindData) && Array.isArray(facility) && facility.length > 0) {
      bindData = _map(facility[0]);
    }
    const toolNo = toolNoOf(query);
    // The result replaces bindData because the shop step below needs its MAC address and shop
    // data.
    if (motion && toolNo !== "" && isEmpty(bindData)) {
      bindData = await this._bindAiDevice(categoryId, memberId, toolNo, basis);
    }
    // Stored before the save is tried: when no MAC address is known or the request throws, forget
    // is not reached and the entry stays.
    EquipmentShopBinding.remember(categoryId, memberId, shopId);
    const mac = String(bindData.macAddr ?? "");
    // Shop data in either place means a shop is already set, and the link does not replace it.
    const shopKnown = !isEmpty(_map(bindData.shopData)) || !isEmpty(_map(payload.shopData));
    if (shopId > 0 && !shopKnown && mac !== "") {
      await this._attemptOptionalBinding(async () => {
        const saved = await this.repository.saveDeviceBindShop(categoryId, mac, shopId);
        EquipmentShopBinding.forget(categoryId, memberId);
        EquipmentQrBinding._requireSuccess(saved);
      }, "店铺绑定失败");
    } else if (shopKnown) {
      EquipmentShopBinding.forget(categoryId, memberId);
    }
    const skinId = _id(query.skinID);
    // A skin already present in the payload wins over the one in the link.
    if (motion && skinId > 0 && isEmpty(_map(payload.skint))) {
      await this._attemptOptionalBinding(async () => {
        const bound = await this.repository.fetchUserBoundSkin(categoryId, memberId, skinId);
        EquipmentQrBinding._requireSuccess(bound);
      }, "皮肤绑定失败");
    }
  }

  /**
   * Returns a map with the same keys that apply reads from the server's bindData, so both sources
   * are handled alike from there on.
   */
  private async _bindAiDevice(
    categoryId: number,
    memberId: number,
    toolNo: string,
    basis: JsonMap,
  ): Promise<JsonMap> {
    const code = MotionAiQrBindingData.tryParse(toolNo);
    if (code === undefined) throw new EquipmentBindingError("AI设备二维码格式不正确");
    const version = _id(basis.versionNo);
    // Category 24 passes 3 in place of the server's version, but the camera side still follows
    // that version, so version 4 gives "Back" there too.
    const device = code.toBindParams(
      categoryId === CRUNCH_CATEGORY ? 3 : version,
      version === BACK_CAMERA_VERSION ? "Back" : "Front",
      categoryId,
    );
    const bound = await this.repository.bindDevice(memberId, device);
    EquipmentQrBinding._requireSuccess(bound);
    const shop = bound.data?.shopData;
    // The shopData key is left out when the answer has none, so apply goes on to save the shop
    // from the link.
    return { macAddr: code.macAddr, ...(shop ? { shopData: shop.toJson() } : {}) };
  }

  /**
   * Catches what the action throws so that later steps still run. An EquipmentBindingError reports
   * its own message and other errors the fallback text; without a warning callback just the log
   * entry remains.
   */
  async _attemptOptionalBinding(action: () => Promise<void>, fallback: string): Promise<void> {
    try {
      await action();
    } catch (error) {
      appLog.warning(`EquipmentQrBinding optional step failed: ${String(error)}`);
      this._onWarning?.(error instanceof EquipmentBindingError ? error.message : fallback);
    }
  }
}
