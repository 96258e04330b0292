/*
 * Turns the repository calls of the girth page into plain results. Each method passes its call
 * through one helper that catches and logs a failure, and an unsuccessful response ends in the
 * same empty value as an exception. A caller therefore cannot tell "nothing stored" from "the call
 * failed". Most of the methods that take a member id also return early, without a request, when it
 * cannot be valid.
 */
import { logger } from "@/core/utils/log/logger";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { BmtActivityInfo } from "./bmt_activity_info";

const GIRTH_TAPE_CATEGORY = 5;
const MEASURING_TOOL_TYPE = 3;

/** Runs a call; a failure is logged and gives `fallback`, so the page never sees one. */
async function orElse<T>(what: string, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejection would reach the caller instead of the catch.
    return await call();
  } catch (error) {
    logger.warning(`Bmt ${what} exception: ${String(error)}`);
    return fallback;
  }
}

/** The girth page's server calls. */
export class BmtService {
  constructor(readonly repository: HomeRepository = new HomeRepository()) {}

  fetchRecommendBanners(): Promise<BannerVo[]> {
    return orElse("fetchRecommendBanners", [], async () => {
      const resp = await this.repository.fetchEquipmentRecommendList({
        pageSize: 3,
        equipTypeId: MEASURING_TOOL_TYPE,
      });
      if (!resp.success) return [];
      // The filter runs after the server has applied the page size, so fewer than three banners
      // may be left.
      return (resp.data ?? []).filter((banner) => banner.displayImageUrl.trim() !== "");
    });
  }

  fetchLatestGirths(memberId: number): Promise<HomeBodyScaleVo[]> {
    // Zero or a negative id means no member to ask for, so the answer is empty without a request.
    if (memberId <= 0) return Promise.resolve([]);
    return orElse("fetchLatestGirths", [], async () => {
      const resp = await this.repository.fetchLatestBodyScaleInfo({ familyCustomId: memberId });
      return resp.success ? (resp.data ?? []) : [];
    });
  }

  fetchOtherName(memberId: number): Promise<string> {
    if (memberId <= 0) return Promise.resolve("");
    return orElse("fetchOtherName", "", async () => {
      const resp = await this.repository.fetchGirthNameByGirthId({ familyCustomId: memberId });
      return resp.success ? (resp.data ?? "") : "";
    });
  }

  updateOtherName(memberId: string, name: string): Promise<boolean> {
    // Trimmed before both the check and the request: " arm " is sent as "arm", while a name of
    // blanks gives false and sends nothing.
    const girthName = name.trim();
    if (memberId === "" || girthName === "") return Promise.resolve(false);
    return orElse("updateOtherName", false, async () => {
      const resp = await this.repository.updateGirthIdName({ familyCustomId: memberId, girthName });
      return resp.success;
    });
  }

  /** The stored record, or null when nothing was stored. */
  saveGirth(
    memberId: number,
    girthId: string,
    category: number,
    value: number,
  ): Promise<HomeBodyScaleVo | null> {
    // Written as a negated comparison so that NaN is refused too; `value <= 0` would let it
    // through.
    if (memberId <= 0 || !(value > 0) || girthId === "") return Promise.resolve(null);
    return orElse("saveGirth", null, async () => {
      const resp = await this.repository.saveBodyScale({
        familyCustomId: memberId,
        girthId,
        girthType: category,
        girthVal: value,
      });
      // A success without a record also gives null, so null does not prove that the server refused
      // the value.
      return resp.success ? (resp.data ?? null) : null;
    });
  }

  /**
   * The member id is not checked here: zero is sent as it is. A failure gives a default info
   * object, so callers need no null check.
   */
  fetchActivityInfo(memberId: number): Promise<BmtActivityInfo> {
    return orElse("fetchActivityInfo", new BmtActivityInfo(), async () => {
      const resp = await this.repository.fetchEquipmentInfoNew({
        categoryId: GIRTH_TAPE_CATEGORY,
        familyCustomId: memberId,
      });
      return resp.success ? BmtActivityInfo.fromEquipmentInfo(resp.data) : new BmtActivityInfo();
    });
  }
}
