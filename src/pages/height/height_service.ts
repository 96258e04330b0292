/*
 * Turns the height pages' requests into calls on two repositories: one for records and page
 * content, one for the member's device relation. The banner, course, latest-height and equipment
 * queries and the save catch errors and answer with an empty list or null, so a caller cannot tell
 * a refused request from a broken connection. The remaining methods hand back the repository's own
 * result, and a rejection reaches the caller. Nothing is kept between calls but the category id
 * and the repositories; calls about a member take the id as an argument, so a caller can stay with
 * the member it started for.
 */
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeBodyScaleVo } from "@/pages/home/model/home_panel_vo";
import { HomeRepository } from "@/pages/home/model/home_repository";
import type { MineWeighingDeviceRelationVo } from "@/pages/home/model/mine_weighing_device_relation_vo";
import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import { isJsonMap } from "@/shared/common/json_converters";
import { type BasicResp, isSuccessfulResp } from "@/shared/network/basic_resp";
import { HeightEquipmentInfo } from "./height_equipment_info";

/**
 * `HeightReportArgs` writes the same number out as its default `categoryId`, so the two have to
 * change together.
 */
export const HEIGHT_CATEGORY_ID = 18;
export const HEIGHT_GIRTH_ID = "height";

/** Where a height record came from. */
export const HeightRecordSource = { manual: 1, meter: 2 } as const;
/**
 * Resolves to `1 | 2`, so a plain `2` is accepted as a source; `saveHeight` sends the number
 * unchanged as `girthType`.
 */
export type HeightRecordSource = (typeof HeightRecordSource)[keyof typeof HeightRecordSource];

/** The height meter's server calls: records of the body-measure item "height" and the relation. */
export class HeightService {
  readonly categoryId: number;

  constructor({
    categoryId = HEIGHT_CATEGORY_ID,
    homeRepository = new HomeRepository(),
    weighingRepository = new MineWeighingRepository(),
  }: {
    categoryId?: number;
    homeRepository?: HomeRepository;
    weighingRepository?: MineWeighingRepository;
  } = {}) {
    this.categoryId = categoryId;
    this.homeRepository = homeRepository;
    this.weighingRepository = weighingRepository;
  }

  private readonly homeRepository: HomeRepository;
  private readonly weighingRepository: MineWeighingRepository;

  /**
   * Asks for one page of three and then drops banners with a blank image address, so a successful
   * answer may still give fewer than three, or none; no further page is fetched to fill the gap.
   */
  async fetchRecommendBanners(): Promise<BannerVo[]> {
    try {
      const resp = await this.homeRepository.fetchEquipmentRecommendList({
        current: 1,
        pageSize: 3,
        equipId: this.categoryId,
      });
      if (!isSuccessfulResp(resp)) return [];
      return (resp.data ?? []).filter((banner) => banner.displayImageUrl.trim() !== "");
    } catch {
      return [];
    }
  }

  async fetchTutorialCourses(): Promise<CourseModel[]> {
    try {
      const resp = await this.homeRepository.fetchEquipmentTutorialCourses({
        categoryId: this.categoryId,
      });
      return isSuccessfulResp(resp) ? [...(resp.data?.data ?? [])] : [];
    } catch {
      return [];
    }
  }

  async fetchLatestHeight(memberId: number): Promise<HomeBodyScaleVo | null> {
    try {
      const resp = await this.homeRepository.fetchLatestBodyScaleInfo({
        familyCustomId: memberId,
        isHeight: 1,
      });
      if (!isSuccessfulResp(resp)) return null;
      const records = resp.data ?? [];
      // The "height" item wins wherever it stands in the answer; without one the first record is
      // used, whatever its item. Items ["waist", "height"] give the second record, ["waist"] gives
      // the waist record, and an empty list gives null.
      return records.find((record) => record.girthId === HEIGHT_GIRTH_ID) ?? records[0] ?? null;
    } catch {
      return null;
    }
  }

  /** Null on any failure: the caller decides what a missing record means. */
  async fetchEquipmentInfo(memberId: number): Promise<HeightEquipmentInfo | null> {
    try {
      const resp = await this.homeRepository.fetchEquipmentInfoNew({
        categoryId: this.categoryId,
        familyCustomId: memberId,
      });
      // The map check comes before parsing, so a successful answer whose data is missing or a list
      // also ends as null.
      return isSuccessfulResp(resp) && isJsonMap(resp.data)
        ? HeightEquipmentInfo.fromJson(resp.data)
        : null;
    } catch {
      return null;
    }
  }

  /** The saved record; null for no member, no value or a refused save. */
  async saveHeight(options: {
    readonly activityGoalId?: number;
    readonly memberId: number;
    readonly source: HeightRecordSource;
    readonly heightCm: number;
  }): Promise<HomeBodyScaleVo | null> {
    // Written as `!(x > 0)` because NaN compares false with everything: `NaN <= 0` would let it
    // through. Nothing is sent in these cases.
    if (options.memberId < 1 || !(options.heightCm > 0)) return null;
    try {
      const resp = await this.homeRepository.saveBodyScale({
        familyCustomId: options.memberId,
        girthId: HEIGHT_GIRTH_ID,
        girthType: options.source,
        girthVal: options.heightCm,
        ...(options.activityGoalId === undefined ? {} : { activityGoalId: options.activityGoalId }),
      });
      // A successful answer without a record counts as not saved; `HeightRecords` then shows its
      // failure text.
      return isSuccessfulResp(resp) ? (resp.data ?? null) : null;
    } catch {
      return null;
    }
  }

  deleteHeightRecords(memberId: number, recordIds: readonly (string | number)[]) {
    return this.homeRepository.deleteBodyScaleRecords({ familyCustomId: memberId, recordIds });
  }

  saveHeightTargetValue(girthId: string, targetValue: number) {
    return this.homeRepository.saveBodyScaleTargetValue({ girthId, targetValue });
  }

  /**
   * Start and end are passed on as text exactly as given, so the caller is responsible for their
   * format and order.
   */
  fetchHeightTrendAnalysis(options: {
    readonly endTimeStr: string;
    readonly memberId: number;
    readonly girthId: string;
    readonly startTimeStr: string;
  }) {
    return this.homeRepository.fetchBodyScaleTrendAnalysis({
      endTimeStr: options.endTimeStr,
      familyCustomId: options.memberId,
      girthId: options.girthId,
      startTimeStr: options.startTimeStr,
    });
  }

  fetchHeightHistoryList(options: {
    readonly page: number;
    readonly memberId: number;
    readonly girthId: string;
    readonly pageSize: number;
  }) {
    return this.homeRepository.fetchBodyScaleHistoryList({
      current: options.page,
      familyCustomId: options.memberId,
      girthId: options.girthId,
      pageSize: options.pageSize,
    });
  }

  bindHeightDevice(options: {
    readonly bluetoothNo: string;
    readonly typeDigit: number;
    readonly memberId: number;
    readonly mac: string;
  }): Promise<BasicResp<MineWeighingDeviceRelationVo>> {
    return this.weighingRepository.bindDevice({
      categoryId: this.categoryId,
      equipmentBluetoothNo: options.bluetoothNo,
      equipmentVersion: options.typeDigit,
      familyCustomId: options.memberId,
      macAddr: options.mac,
    });
  }

  /**
   * Sends the same fields as `bindHeightDevice` plus `bindId`, which names the existing relation
   * to change.
   */
  editHeightDevice(options: {
    readonly bindId: number;
    readonly bluetoothNo: string;
    readonly typeDigit: number;
    readonly memberId: number;
    readonly mac: string;
  }): Promise<BasicResp<MineWeighingDeviceRelationVo>> {
    return this.weighingRepository.editDevice({
      bindId: options.bindId,
      categoryId: this.categoryId,
      equipmentBluetoothNo: options.bluetoothNo,
      equipmentVersion: options.typeDigit,
      familyCustomId: options.memberId,
      macAddr: options.mac,
    });
  }
}
