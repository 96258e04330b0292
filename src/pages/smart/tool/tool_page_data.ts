import { BleStateError } from "@/core/ble/ble_errors";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { isSameRun, type RunMark } from "@/platform/controller";
import type { BtRoom, SmartHomeData } from "../data/smart_records";
import type { SmartRepository } from "../data/smart_repository";
import type { ToolArgs } from "../smart_route_args";
import type { ToolRoomUpdates } from "./tool_host";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolContentBlock, ToolState } from "./tool_state";
import { ToolText } from "./tool_texts";

interface ToolPageDataNeeds {
  readonly state: Pick<
    ToolState,
    | "room"
    | "adVisible"
    | "skin"
    | "informationItems"
    | "banners"
    | "courses"
    | "activityImage"
    | "contentErrors"
  >;
  readonly repository: Pick<
    SmartRepository,
    | "fetchHome"
    | "fetchToolHome"
    | "fetchTutorials"
    | "fetchToolRecommendations"
    | "fetchDefaultToolSkin"
  >;
  readonly runs: ToolRunCheck;
}

/**
 * The tool page's data: its category, the bound device the route brought or the server lists,
 * and the content blocks (skin, recommendations, tutorials), each of which fails on its own.
 * It is the one writer of the bound device's record; the other parts hand changes to it.
 */
export class ToolPageData implements ToolRoomUpdates {
  private _category: EquipmentCategory | null = null;
  private _args: ToolArgs | null = null;
  private _remote = false;
  private _freshlyBound = false;
  private _contentGeneration = 0;

  constructor(private readonly _needs: ToolPageDataNeeds) {}

  get category(): EquipmentCategory {
    if (this._category === null) throw new Error("the tool page's category is not set yet");
    return this._category;
  }

  /** The Wi-Fi device, driven over the server's relay. */
  get remote(): boolean {
    return this._remote;
  }

  get room(): BtRoom | null {
    return this._needs.state.room.value;
  }

  /** The category's id for trace lines, before the category is known too. */
  get categoryIdText(): string {
    return String(this._category?.categoryID ?? "null");
  }

  /** The member the page was opened for; -1 without route arguments. */
  get argsFamilyCustomId(): number {
    return this._args?.familyCustomId ?? -1;
  }

  adoptCategory(category: EquipmentCategory): void {
    this._category = category;
  }

  adoptArgs(args: ToolArgs): void {
    this._remote = (args.category.bindTypeNum ?? 0) === 2;
    this._category = args.category;
    this._args = args;
    this._freshlyBound = args.freshlyBound;
    this._needs.state.room.value = args.room;
  }

  adoptRoom(room: BtRoom): void {
    this._needs.state.room.value = room;
  }

  refreshRoom(room: BtRoom, bindId: number): void {
    if (this.room?.bindId === bindId) this._needs.state.room.value = room;
  }

  /** A load starts over: no device is known until the home data says which. */
  forgetRoom(): void {
    this._needs.state.room.value = null;
  }

  /** The device was unbound: it is gone, and so is the content shown for it. */
  unbind(): void {
    this._needs.state.room.value = null;
    this.invalidateContent();
    this._clearContent();
  }

  /** Makes content loads under way stale. */
  invalidateContent(): void {
    this._contentGeneration += 1;
  }

  /** Starts a page load for `member`: content loads under way go stale; gives its content run. */
  beginLoad(member: number): RunMark {
    this._contentGeneration += 1;
    return { generation: this._contentGeneration, member };
  }

  /** Empties what the last load showed, before a new one. */
  resetForLoad(): void {
    const s = this._needs.state;
    this._clearContent();
    s.adVisible.value = false;
    s.contentErrors.value = {};
  }

  retryContent(): Promise<void> {
    this._contentGeneration += 1;
    return this.loadContent({
      generation: this._contentGeneration,
      member: this._needs.runs.member,
    });
  }

  /** Reads the bound device and the home data; false when the load went stale meanwhile. */
  async loadHome(run: RunMark): Promise<boolean> {
    const { state: s, repository, runs } = this._needs;
    const f = run.member;
    if (this._remote) {
      if (f !== this.argsFamilyCustomId) throw new BleStateError(ToolText.memberSwitched);
      if (this._freshlyBound) {
        this._freshlyBound = false;
        s.room.value = this._args?.room ?? null;
        s.adVisible.value = this._args?.adVisible ?? false;
        return true;
      }
      const home = await repository.fetchHome(this.category, f);
      if (!runs.isCurrent(run)) return false;
      const bindId = this._args?.room.bindId ?? 0;
      const room = home.rooms.find((r) => r.bindId === bindId && r.bindId >= 1);
      if (room === undefined) throw new BleStateError(ToolText.unbound);
      s.room.value = room;
      s.adVisible.value = home.adVisible;
      this._category = home.category;
      return true;
    }
    const home = await repository.fetchToolHome(this.category, f);
    if (!runs.isCurrent(run)) return false;
    this._category = home.category;
    s.room.value = home.devices[0] ?? null;
    this._applyHomeContent(home);
    return true;
  }

  private _clearContent(): void {
    const s = this._needs.state;
    s.skin.value = null;
    s.informationItems.value = [];
    s.banners.value = [];
    s.courses.value = [];
    s.activityImage.value = "";
  }

  private _applyHomeContent(home: SmartHomeData): void {
    const s = this._needs.state;
    s.adVisible.value = home.adVisible;
    s.skin.value = home.skin;
    s.informationItems.value = home.news;
    s.activityImage.value = home.activityImg;
  }

  /** Content loads have runs of their own, which a retry overtakes too. */
  private _contentCurrent(run: RunMark): boolean {
    const { runs } = this._needs;
    return (
      !runs.isClosed && isSameRun(run, { generation: this._contentGeneration, member: runs.member })
    );
  }

  async loadContent(run: RunMark): Promise<void> {
    if (!this._contentCurrent(run)) return;
    const { state: s, repository } = this._needs;
    const categoryId = this.category.categoryID;
    const shopId = s.room.value?.shopId ?? 0;
    s.contentErrors.value = {};
    const failed = (block: ToolContentBlock, text: string) => {
      if (this._contentCurrent(run))
        s.contentErrors.value = { ...s.contentErrors.value, [block]: text };
    };
    const work: Promise<void>[] = [
      repository.fetchTutorials(categoryId, { shopId }).then(
        (courses) => {
          if (this._contentCurrent(run)) s.courses.value = courses;
        },
        () => failed("courses", ToolText.coursesFailed),
      ),
    ];
    if (!this._remote) {
      work.push(
        repository.fetchToolRecommendations(categoryId, shopId).then(
          (banners) => {
            if (this._contentCurrent(run)) s.banners.value = banners;
          },
          () => failed("banners", ToolText.bannersFailed),
        ),
      );
      if (s.skin.value === null) {
        work.push(
          repository.fetchDefaultToolSkin(categoryId).then(
            (skin) => {
              if (this._contentCurrent(run) && s.skin.value === null) s.skin.value = skin;
            },
            () => failed("skin", ToolText.skinFailed),
          ),
        );
      }
    }
    await Promise.all(work);
  }
}
