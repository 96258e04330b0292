import { BleStateError } from "@/core/ble/ble_errors";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { SmartHomeData } from "../data/smart_records";
import type { ToolArgs } from "../smart_route_args";
import type { ToolHost } from "./tool_host";
import type { ToolContentBlock } from "./tool_state";
import { ToolText } from "./tool_texts";

/**
 * The tool page's data: its category, the bound device the route brought or the server lists,
 * and the content blocks (skin, recommendations, tutorials), each of which fails on its own.
 */
export class ToolPageData {
  private _category: EquipmentCategory | null = null;
  private _args: ToolArgs | null = null;
  private _freshlyBound = false;
  private _contentGeneration = 0;

  constructor(private readonly _host: ToolHost) {}

  get category(): EquipmentCategory {
    if (this._category === null) throw new Error("the tool page's category is not set yet");
    return this._category;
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
    this._category = args.category;
    this._args = args;
    this._freshlyBound = args.freshlyBound;
    this._host.state.room.value = args.room;
  }

  /** Makes content loads under way stale. */
  invalidateContent(): void {
    this._contentGeneration += 1;
  }

  /** Starts a page load: content loads under way go stale; gives the content generation. */
  beginLoad(): number {
    this._contentGeneration += 1;
    return this._contentGeneration;
  }

  clearContent(): void {
    const s = this._host.state;
    s.skin.value = null;
    s.informationItems.value = [];
    s.banners.value = [];
    s.courses.value = [];
    s.activityImage.value = "";
  }

  retryContent(): Promise<void> {
    this._contentGeneration += 1;
    return this.loadContent(this._contentGeneration, this._host.familyCustomId());
  }

  /** Reads the bound device and the home data; false when the load went stale meanwhile. */
  async loadHome(g: number, f: number): Promise<boolean> {
    const host = this._host;
    const s = host.state;
    if (host.isRemote()) {
      if (f !== this.argsFamilyCustomId) throw new BleStateError(ToolText.memberSwitched);
      if (this._freshlyBound) {
        this._freshlyBound = false;
        s.room.value = this._args?.room ?? null;
        s.adVisible.value = this._args?.adVisible ?? false;
        return true;
      }
      const home = await host.repository.fetchHome(this.category, f);
      if (!host.isCurrent(g, f)) return false;
      const bindId = this._args?.room.bindId ?? 0;
      const room = home.rooms.find((r) => r.bindId === bindId && r.bindId >= 1);
      if (room === undefined) throw new BleStateError(ToolText.unbound);
      s.room.value = room;
      s.adVisible.value = home.adVisible;
      this._category = home.category;
      return true;
    }
    const home = await host.repository.fetchToolHome(this.category, f);
    if (!host.isCurrent(g, f)) return false;
    this._category = home.category;
    s.room.value = home.devices[0] ?? null;
    this._applyHomeContent(home);
    return true;
  }

  private _applyHomeContent(home: SmartHomeData): void {
    const s = this._host.state;
    s.adVisible.value = home.adVisible;
    s.skin.value = home.skin;
    s.informationItems.value = home.news;
    s.activityImage.value = home.activityImg;
  }

  private _contentCurrent(c: number, f: number): boolean {
    const host = this._host;
    return !host.isClosed() && this._contentGeneration === c && host.familyCustomId() === f;
  }

  async loadContent(c: number, f: number): Promise<void> {
    if (!this._contentCurrent(c, f)) return;
    const { state: s, repository } = this._host;
    const categoryId = this.category.categoryID;
    const shopId = s.room.value?.shopId ?? 0;
    s.contentErrors.value = {};
    const failed = (block: ToolContentBlock, text: string) => {
      if (this._contentCurrent(c, f))
        s.contentErrors.value = { ...s.contentErrors.value, [block]: text };
    };
    const work: Promise<void>[] = [
      repository.fetchTutorials(categoryId, { shopId }).then(
        (courses) => {
          if (this._contentCurrent(c, f)) s.courses.value = courses;
        },
        () => failed("courses", ToolText.coursesFailed),
      ),
    ];
    if (!this._host.isRemote()) {
      work.push(
        repository.fetchToolRecommendations(categoryId, shopId).then(
          (banners) => {
            if (this._contentCurrent(c, f)) s.banners.value = banners;
          },
          () => failed("banners", ToolText.bannersFailed),
        ),
      );
      if (s.skin.value === null) {
        work.push(
          repository.fetchDefaultToolSkin(categoryId).then(
            (skin) => {
              if (this._contentCurrent(c, f) && s.skin.value === null) s.skin.value = skin;
            },
            () => failed("skin", ToolText.skinFailed),
          ),
        );
      }
    }
    await Promise.all(work);
  }
}
