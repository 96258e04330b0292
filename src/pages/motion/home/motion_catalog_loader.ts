/*
 * Loads an equipment's catalogue, banners and courses and writes them into the signals of a shared
 * `MotionDeviceState`. A caller takes a ticket from `begin`, passes its `isCurrent` to each load,
 * and runs the catalogue load before the shop sections, which read the shop id it stored. Every
 * load checks the ticket after its await and before writing the answer. The catalogue is applied
 * in one batch, where the binding precedes the basis and the basis precedes the training entries.
 * Errors from the repository end in a warning and do not reject the load.
 */
import { batch } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import { equipmentAdVisible } from "@/entities/equipment_category";
import { HomeInformationItem } from "@/entities/home_information_item";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { CourseArgs } from "@/pages/home/course/course_args";
import { h5WebRoot, webPageAddress } from "@/pages/home/home_web_page";
import type { HomeRepository } from "@/pages/home/model/home_repository";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { MotionInfoReaders, MotionTrainingInputMode } from "../profile/motion_device_profile";
import { applySoundSnapshot, type MotionDeviceState } from "../training/motion_device_state";
import { MotionSoundCatalogData } from "../training/motion_sound_catalog";
import { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingType } from "../training/motion_training_type";
import {
  MotionCatalogBindingState,
  resolveMotionCatalogShopData,
} from "./motion_catalog_binding_state";

/**
 * The order is precedence: the first key with a non-blank address gives the background.
 */
const BACKGROUND_KEYS = [
  "trainingBgUrl",
  "trainBgUrl",
  "backgroundImgUrl",
  "backgroundUrl",
  "bigImgUrl",
  "imgUrl",
] as const;
const HEX_COLOUR = /^[0-9a-fA-F]{6}$/;
/**
 * Training codes that name a standard type. A code outside this table adds none, and codes from 4
 * up are kept as separate entries.
 */
const standardCodes: Readonly<Record<number, MotionTrainingType>> = {
  1: MotionTrainingType.count,
  2: MotionTrainingType.time,
  3: MotionTrainingType.free,
};

export type MotionCatalogRepository = Pick<
  HomeRepository,
  "fetchEquipmentInfoNew" | "fetchEquipmentRecommendList" | "fetchEquipmentTutorialCourses"
>;

/**
 * The two checks differ after a member switch: the load is then still the latest but no longer
 * current, so it may end its own bookkeeping but not write its answer.
 */
interface MotionLoadTicket {
  readonly isLatest: () => boolean;
  readonly isCurrent: () => boolean;
}

/**
 * The member and link are functions because they can change while a load waits; each check asks
 * again.
 */
interface MotionCatalogPorts {
  readonly repository: MotionCatalogRepository;
  readonly memberId: () => number;
  readonly isLinkConnected: () => boolean;
  readonly selectTrainingType: (type: MotionTrainingType) => void;
  readonly warn: (text: string) => void;
}

function trimmedText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A colour text "#RRGGBB" or "RRGGBB" as opaque ARGB; null for anything else. */
export function catalogColourOf(code: unknown): number | null {
  const text = trimmedText(code).replace("#", "");
  // Added, not combined with a bitwise or, which in JavaScript would give a negative 32-bit
  // number. "00ff00" becomes 0xff00ff00.
  return HEX_COLOUR.test(text) ? Number.parseInt(text, 16) + 0xff000000 : null;
}

/** Kilograms of the first facility rounded to 1..100; null when it names no weight. */
export function facilityWeightOf(facility: unknown): number | null {
  if (!Array.isArray(facility) || facility.length === 0) return null;
  const first = mapOf(facility[0]);
  if (first === null) return null;
  const kg = Number.parseFloat(trimmedText(first.facilityWeightNum));
  // The negated comparison also rejects NaN, which is what missing or unreadable text parses to.
  if (!(kg > 0)) return null;
  // Rounding comes before the limits, so 0.3 rounds to 0 and is then raised to 1, and 250 comes
  // down to 100.
  return Math.min(100, Math.max(1, Math.round(kg)));
}

/**
 * Fills an equipment home from the server's catalogue, banners and courses. Each load
 * remembers its generation and member: an answer that arrives after a newer load or a
 * member change is dropped, so the previous member's catalogue never lands last.
 */
export class MotionCatalogLoader {
  /**
   * Grows by one with each `begin`; a ticket is the latest while its own number equals this.
   */
  private _generation = 0;

  constructor(
    private readonly state: MotionDeviceState,
    private readonly categoryId: number,
    private readonly ports: MotionCatalogPorts,
  ) {}

  /** Starts a load: `isLatest` until a newer one begins, `isCurrent` also for the same member. */
  begin(): MotionLoadTicket {
    const generation = ++this._generation;
    // Taken once when the load starts, then compared with the live member at each check.
    const member = this.ports.memberId();
    const isLatest = () => generation === this._generation;
    return { isLatest, isCurrent: () => isLatest() && member === this.ports.memberId() };
  }

  /** The banners and courses, asked for with the shop the catalogue named. */
  async loadShopSections(isCurrent: () => boolean): Promise<void> {
    // The two run side by side, and each handles its own failure, so one failing leaves the
    // other's result intact. Both read the stored shop id when they start.
    await Promise.all([this.loadRecommendBanners(isCurrent), this.loadCourses(isCurrent)]);
  }

  /**
   * Hides the advert at once, so it stays hidden if the request fails. The rest of the state keeps
   * its earlier values until a usable answer is applied.
   */
  async loadEquipmentInfo(isCurrent: () => boolean): Promise<void> {
    const s = this.state;
    s.isEquipmentAdVisible.value = false;
    const member = this.ports.memberId();
    try {
      const resp = await this.ports.repository.fetchEquipmentInfoNew({
        categoryId: this.categoryId,
        familyCustomId: member >= 1 ? member : -1,
        trainListIs: 1,
        newsIs: 1,
        ...(member >= 1 ? { musicIs: 1 } : {}),
      });
      const data = mapOf(resp.data);
      // The ticket is checked after the wait, since a newer load or another member may have come
      // in meanwhile. A refused or non-map answer is also left unapplied.
      if (!isCurrent() || !resp.success || data === null) return;
      this.applyEquipmentInfo(data);
    } catch (error) {
      this.ports.warn(`Motion fetchEquipmentInfoNew exception: ${String(error)}`);
    }
  }

  applyEquipmentInfo(data: JsonMap): void {
    const s = this.state;
    const basis = mapOf(data.basis);
    // Effects and computed readers see the new catalogue as a whole; without the batch they could
    // run on a new binding with an old shop or basis.
    batch(() => {
      s.isEquipmentAdVisible.value = equipmentAdVisible(data);
      // Has to come before the basis, which reads the stored binding type to decide on gyroscope
      // input.
      this.applyCatalogBinding(data);
      s.shopData.value = resolveMotionCatalogShopData(data);
      s.activityImageUrl.value = trimmedText(basis?.activityImg);
      if (basis !== null) this.applyCatalogBasis(basis);
      const weight = facilityWeightOf(data.facility);
      // An answer without a weight keeps the one already known.
      if (weight !== null) s.deviceWeight.value = weight;
      const catalog = MotionSoundCatalogData.fromEquipmentInfo(data);
      s.soundCatalog.value = catalog;
      applySoundSnapshot(s, catalog.snapshot);
      const skin = mapOf(data.skint);
      if (skin !== null) s.skin.value = MotionSkinVo.fromJson({ ...skin });
      // The basis wins over the top level for the same key. Blank text is falsy, so a blank basis
      // value also falls through.
      const lookUp = (key: string) => trimmedText(basis?.[key]) || trimmedText(data[key]);
      s.trainBackgroundUrl.value = BACKGROUND_KEYS.map(lookUp).find((url) => url !== "") ?? "";
      s.searchIconUrl.value = lookUp("bigImgUrl");
      // Comes after the basis, which sets targets for the type selected so far; the entries may
      // then change that selection through the port.
      this.applyCatalogTrainingEntries(data.trainListData);
      this.applyInformationItems(data.newsData);
    });
  }

  /**
   * A positive type replaces the stored binding and usually the input mode with it. Type 0 means
   * the answer holds no binding, and the bound flags and type are then cleared only when neither a
   * live link nor a QR binding is in progress.
   */
  applyCatalogBinding(data: JsonMap): void {
    const s = this.state;
    const binding = MotionCatalogBindingState.fromEquipmentInfo(
      data,
      this.categoryId,
      s.profile.equipmentVersion,
    );
    s.aiBindingSupported.value = binding.aiBindingSupported;
    s.bindingId.value = binding.bindingId;
    s.boundMacAddr.value = binding.macAddr;
    s.boundEquipmentVersion.value = binding.equipmentVersion;
    s.boundBluetoothNo.value = binding.equipmentBluetoothNo;
    s.useFrontCamera.value = binding.camera !== "Back";
    const type = binding.bindingType;
    if (type > 0) {
      s.bindingType.value = type;
      // The two flags exclude each other: type 1 is a Bluetooth binding, and 2 and above are AI
      // bindings.
      s.isAiBound.value = type >= 2;
      s.isBluetoothBound.value = type === 1;
      if (type === 1) {
        s.trainingInputMode.value = MotionTrainingInputMode.device;
        return;
      }
      // Type 2 means the gyroscope whatever the camera says; higher types choose a camera by the
      // stored side.
      const mode =
        type === 2
          ? MotionTrainingInputMode.gyroscope
          : binding.camera === "Back"
            ? MotionTrainingInputMode.rearCamera
            : MotionTrainingInputMode.frontCamera;
      // A mode the state does not offer is not forced on it; the present mode stays.
      if (s.enabledTrainingInputModes.value.includes(mode)) s.trainingInputMode.value = mode;
      return;
    }
    // A binding under way or a live link outlasts a catalogue read before it.
    if (this.ports.isLinkConnected() || s.isAiQrBinding.value) return;
    s.isBluetoothBound.value = false;
    s.isAiBound.value = false;
    s.bindingType.value = 0;
    s.bindingId.value = 0;
    s.boundMacAddr.value = "";
    s.boundEquipmentVersion.value = "";
    s.boundBluetoothNo.value = "";
  }

  /**
   * Writes the basis texts, version, colour and ranges, then brings the targets in line with the
   * new ranges. Blank or absent texts overwrite the old ones.
   */
  applyCatalogBasis(basis: JsonMap): void {
    const s = this.state;
    s.categoryName.value = trimmedText(basis.categoryName);
    s.tipMessage.value = trimmedText(basis.tipMsg);
    s.shopImgName.value = trimmedText(basis.shopImgName);
    const version = MotionInfoReaders.lenientInt(trimmedText(basis.versionNo), 0);
    s.versionDesc.value = MotionInfoReaders.lenientInt(trimmedText(basis.versionDesc), 0);
    // Zero means the version is missing or unreadable, and the state then keeps the version it
    // has.
    if (version > 0) {
      s.versionNo.value = version;
      if (version === 2 && s.bindingType.value === 2) {
        s.trainingInputMode.value = MotionTrainingInputMode.gyroscope;
      }
    }
    s.colorValue.value = catalogColourOf(basis.colorCode);
    // Built from the current configuration, not from a fresh profile, so what an earlier basis
    // changed is the starting point for the next.
    const config = s.interactionConfig.value.applyEquipmentBasis(basis);
    s.interactionConfig.value = config;
    // The standard types start again from the new defaults, with the unused target at zero. Other
    // types keep their own targets, only moved into the new ranges.
    switch (s.selectedType.value) {
      case MotionTrainingType.free:
        this.setTargets(0, 0);
        break;
      case MotionTrainingType.time:
        this.setTargets(0, config.defaultSeconds);
        break;
      case MotionTrainingType.count:
        this.setTargets(config.defaultCount, 0);
        break;
      default:
        this.setTargets(
          config.clampCount(s.targetCount.value),
          config.clampSeconds(s.targetSeconds.value),
        );
    }
  }

  /**
   * Splits the server's list into standard types, in order and without repeats, and special
   * entries. Codes 2, 1, 2, 4 give time and count as types and leave one entry with code 4.
   * Anything but an array empties the entries and leaves types and selection alone.
   */
  applyCatalogTrainingEntries(list: unknown): void {
    const s = this.state;
    if (!Array.isArray(list)) {
      s.trainingEntries.value = [];
      return;
    }
    const entries = list.filter(isJsonMap).map((item) => MotionTrainingEntry.fromJson(item));
    const standard: MotionTrainingType[] = [];
    for (const entry of entries) {
      const type = standardCodes[entry.trainingType];
      if (type !== undefined && !standard.includes(type)) standard.push(type);
    }
    const first = standard[0];
    // A list of special entries only must not empty the standard types, so they are replaced only
    // when at least one was found.
    if (first !== undefined) {
      s.standardTrainingTypes.value = standard;
      // A selected special type is never in this list, so any standard entry moves the selection
      // to the first standard type.
      if (!standard.includes(s.selectedType.value)) this.ports.selectTrainingType(first);
    }
    s.trainingEntries.value = entries.filter((entry) => entry.trainingType >= 4);
  }

  /**
   * Without a ticket the answer is always taken, which suits a refresh outside a full load.
   */
  async loadRecommendBanners(isCurrent: () => boolean = () => true): Promise<void> {
    const s = this.state;
    try {
      const resp = await this.ports.repository.fetchEquipmentRecommendList({
        pageSize: 3,
        equipId: this.categoryId,
        shopId: s.shopData.value.shopID,
      });
      if (!isCurrent()) return;
      // A refused answer empties the banners, and those with a blank image address are left out as
      // there is nothing to show.
      s.banners.value = resp.success
        ? (resp.data ?? []).filter((banner) => banner.displayImageUrl.trim() !== "")
        : [];
    } catch (error) {
      this.ports.warn(`Motion fetchRecommendBanners exception: ${String(error)}`);
      // An overtaken load that fails must not wipe the banners a newer one may have set.
      if (isCurrent()) s.banners.value = [];
    }
  }

  /**
   * Follows the same rules as the banners: a stale answer is ignored, and a refused or failed
   * request empties the list if the load is still current.
   */
  private async loadCourses(isCurrent: () => boolean): Promise<void> {
    const s = this.state;
    try {
      const resp = await this.ports.repository.fetchEquipmentTutorialCourses({
        categoryId: this.categoryId,
        shopId: s.shopData.value.shopID,
      });
      if (!isCurrent()) return;
      s.courses.value = resp.success ? (resp.data?.data ?? []) : [];
    } catch (error) {
      this.ports.warn(`Motion fetchEquipmentTutorialCourses exception: ${String(error)}`);
      if (isCurrent()) s.courses.value = [];
    }
  }

  /**
   * Keeps only the showable items and takes the menu id from the first of them, so a hidden first
   * item does not decide where the link for more leads. With none left the id is empty.
   */
  private applyInformationItems(newsData: unknown): void {
    const s = this.state;
    if (!Array.isArray(newsData)) {
      s.informationItems.value = [];
      s.informationMenuId.value = "";
      return;
    }
    const items = newsData
      .filter(isJsonMap)
      .map((item) => HomeInformationItem.fromJson(item))
      .filter((item) => item.isShowable);
    s.informationItems.value = items;
    s.informationMenuId.value = items[0]?.menuId ?? "";
  }

  private setTargets(count: number, seconds: number): void {
    this.state.targetCount.value = count;
    this.state.targetSeconds.value = seconds;
  }

  /**
   * The menu id is read at the time of the call, so the address follows the last catalogue
   * applied.
   */
  informationMoreUrl(): string {
    return `${h5WebRoot}linkH5/pages/square/square?dealerID=1&menuId=${this.state.informationMenuId.value}`;
  }

  /** The course's page when its link is a parsed http(s) address; null otherwise. */
  static courseAddress(course: CourseModel): string | null {
    return webPageAddress(course.content);
  }

  static courseVisitId(course: CourseModel): number {
    // Only null or undefined moves on to the next id; a djLsh of 0 is returned as it is.
    return course.djLsh ?? course.courseID ?? 0;
  }

  courseMoreArgs(): CourseArgs {
    return CourseArgs.deviceTutorial(
      this.categoryId,
      this.state.profile.name,
      this.state.shopData.value.shopID,
    );
  }
}
