/*
 * Keeps the data behind one member's body page in step with the stored user records, the event bus
 * and two network lists. On ready it copies the stored member into the state, starts listening for
 * changes, then requests banners and articles without waiting for them. Later key changes and
 * pull-down refreshes run the same sync again, while a body data event writes straight to the
 * state. Values the page was opened with can win over stored ones, so the current arguments and
 * the stored member must be read together. Each network step checks that the controller is still
 * open before it writes.
 */
import { batch } from "@preact/signals-core";
import { BODY_DATA_CHANGED, BodyDataChangeEvent } from "@/core/utils/body_data_change_event";
import { UnitUtil } from "@/core/utils/unit_util";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import type { BannerVo } from "@/entities/home_content_vo";
import { HomeInformationItem } from "@/entities/home_information_item";
import { BmtPageArgs } from "@/pages/bmt/bmt_openers";
import { HeightPageArgs } from "@/pages/height/height_openers";
import { PersonArgs } from "@/pages/mine/profile/profile_openers";
import type { UserRepository } from "@/pages/model/user_repository";
import { Controller } from "@/platform/controller";
import { Event, EventPublisher } from "@/shared/common/event_bus";
import { isSuccessfulResp } from "@/shared/network/basic_resp";
import { WeighingHealthArgs } from "../../common/link_target_args";
import type { WebPageOpener } from "../../home_web_page";
import { webPageAddress } from "../../home_web_page";
import type { InformationLauncher } from "../../information/information_launcher";
import { InformationSquarePageArgs } from "../../information/information_square_page_args";
import { sampleArticles } from "../../information/sample_articles";
import type { HomeRepository } from "../../model/home_repository";
import { WeighingHealthState } from "./weighing_health_state";

/**
 * The repositories are narrowed to the calls used here, so a caller can supply small stand-alone
 * objects. The promise from toNamed carries the opened page's result, which openPersonalInfo reads
 * to decide on a refresh.
 */
export interface WeighingHealthPorts {
  readonly home: Pick<HomeRepository, "fetchNewsList" | "fetchEquipmentRecommendList">;
  readonly user: Pick<UserRepository, "fetchUserInfo">;
  readonly launcher: Pick<InformationLauncher, "open">;
  readonly openWeb: WebPageOpener;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  /** Replaces this page with the named one. */
  replace(name: string, args?: unknown): void;
  canGoBack(): boolean;
  back(): void;
}

/**
 * Used when the route brings no WeighingHealthArgs. The two zeros mean "not given": the member is
 * then resolved from the stored user data and the weight comes from that member's record.
 */
const DEFAULT_ARGS = new WeighingHealthArgs(0, 0, "kg", 0xff23c48b, false, true);
const USER_KEYS = ["openKey", "login_info", "user"] as const;

/** "/weighing/health": one member's body data, banners and health articles. */
export class WeighingHealthLogic extends Controller {
  readonly state = new WeighingHealthState();
  private _args: WeighingHealthArgs = DEFAULT_ARGS;

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: WeighingHealthPorts,
  ) {
    super();
  }

  /**
   * The sync comes first, so the state holds stored values before a listener or an answer can
   * touch it.
   */
  override onReady(): void {
    this._args = this._routeArgs instanceof WeighingHealthArgs ? this._routeArgs : DEFAULT_ARGS;
    this._syncLocalState();
    const pref = UserPref._getInstance();
    for (const key of USER_KEYS) {
      this.own(pref.registerListener(() => this._syncLocalState(), key));
    }
    const subscription = EventPublisher.onMessage(Event, (event) => this._onEvent(event));
    this.own(() => subscription.cancel());
    // Neither load is awaited, and both catch their own request failures, so a lost connection
    // leaves no rejected promise behind.
    void this._loadBanners();
    void this._loadInformationList();
  }

  /**
   * The text is worked out on each read from two signals, so a component that reads it while
   * rendering also follows changes of unit and weight.
   */
  get weightText(): string {
    return WeightUnitUtil.formatWeightFromKg(this.state.unit.value, this.state.weightKg.value);
  }

  get weightUnitLabel(): string {
    return WeightUnitUtil.getLabel(this.state.unit.value);
  }

  get heightText(): string {
    return UnitUtil.formatFlexible(this.state.height.value);
  }

  get waistText(): string {
    return UnitUtil.formatFlexible(this.state.waist.value);
  }

  /**
   * A failed user request does not stop the refresh: the stored data is synced again and both
   * lists are still requested. The lists load one after the other, so the promise settles after
   * the second one.
   */
  async refreshPage(): Promise<void> {
    try {
      await this._ports.user.fetchUserInfo();
    } catch {
      // what is stored stays in force
    }
    if (this.isClosed) return;
    this._syncLocalState();
    await this._loadBanners();
    await this._loadInformationList();
  }

  /**
   * The signal itself is handed over, not the array in it, so the launcher works with the same
   * list the page renders.
   */
  async openInformation(item: HomeInformationItem): Promise<void> {
    await this._ports.launcher.open(item, this.state.informationList);
  }

  /**
   * Passes a copy of the array, so the square page can't alter the list held here. Taps made there
   * come back through openInformation of this controller.
   */
  openInformationMore(): void {
    const items = this.state.informationList.value;
    if (items.length === 0) return;
    void this._ports.toNamed(
      "/home/information/square",
      new InformationSquarePageArgs({
        items: [...items],
        onTap: (item) => void this.openInformation(item),
        pageSize: 10,
        ifPop: 1,
        isRandom: 1,
        healthFlag: 1,
      }),
    );
  }

  /** Only an http(s) address opens, in the in-app browser; no other link kind goes anywhere. */
  openBanner(banner: BannerVo): void {
    const address = webPageAddress(banner.displayLinkUrl);
    if (address === null) return;
    void this._ports.openWeb(banner.displayTitle, address);
  }

  /**
   * The order of the cases matters: a page opened with replaceWithWeighing is replaced even when
   * there is a page to go back to. Opening by name is the last resort, for a page with nothing
   * behind it.
   */
  closeToWeighing(): void {
    if (this._args.replaceWithWeighing) this._ports.replace("/home/weighing");
    else if (this._ports.canGoBack()) this._ports.back();
    else void this._ports.toNamed("/home/weighing");
  }

  openGirthPage(): void {
    void this._ports.toNamed("/bmt", new BmtPageArgs(this._args.allowMemberSwitch));
  }

  openHeightPage(): void {
    void this._ports.toNamed("/height", new HeightPageArgs(this._args.allowMemberSwitch));
  }

  /**
   * Does nothing for a family member. Only an exact true from the profile page triggers a refresh,
   * so leaving it without a result costs no requests.
   */
  async openPersonalInfo(): Promise<void> {
    if (!this.state.isMainUser.value) return;
    const changed = await this._ports.toNamed("/mine/person", new PersonArgs());
    if (changed === true && !this.isClosed) await this.refreshPage();
  }

  /**
   * An id of 1 or more from the arguments pins the page to that member. Otherwise the id is
   * resolved anew on each call and follows the current member.
   */
  private _readFamilyCustomId(): number {
    return this._args.familyCustomId >= 1
      ? this._args.familyCustomId
      : UserUtil.resolveFamilyCustomId();
  }

  private _syncLocalState(): void {
    const pref = UserPref._getInstance();
    const id = this._readFamilyCustomId();
    const member = UserUtil.resolveCurrentMember({ familyCustomId: id });
    const s = this.state;
    // The batch makes the eight writes appear as one change, so nothing renders the new name
    // beside the old weight.
    batch(() => {
      const name = member.realName.trim();
      s.name.value = name === "" ? "霁你真好" : name;
      s.avatar.value = member.imgUrl.trim();
      s.sex.value = member.sex;
      s.height.value = member.height;
      s.waist.value = member.waist;
      // A stored weightUnit of 1 overrides the unit the page was opened with; other values leave
      // that unit in force.
      s.unit.value = member.weightUnit === 1 ? "jin" : this._args.unit;
      // Opened with 62.5 while 61 is stored, the page shows 62.5; opened with 0, it shows 61.
      s.weightKg.value = this._args.weightKg > 0 ? this._args.weightKg : member.weight;
      // The lower bound keeps an unresolved id of 0 from matching an account whose customID is
      // also 0.
      s.isMainUser.value = id >= 1 && id === pref.user.customID;
    });
  }

  /**
   * An event without a member id (below 1) is taken as meant for the member shown; one with
   * another member's id is dropped. Values of zero or less and girths other than the waist change
   * nothing.
   */
  private _onEvent(event: unknown): void {
    if (!(event instanceof Event) || event.action !== BODY_DATA_CHANGED) return;
    const change = BodyDataChangeEvent.fromMessage(event.message);
    if (change === null) return;
    const id = change.familyCustomId;
    if (id >= 1 && id !== this._readFamilyCustomId()) return;
    if (change.kind === "weight" && change.weightKg > 0) {
      // the saved weight also lands in the stored records; a re-sync must not bring back the
      // weight the page was opened with
      const a = this._args;
      // A new object is built because the old one may be the shared DEFAULT_ARGS or belong to the
      // route.
      this._args = new WeighingHealthArgs(
        a.familyCustomId,
        change.weightKg,
        a.unit,
        a.themeColorValue,
        a.replaceWithWeighing,
        a.allowMemberSwitch,
      );
      this.state.weightKg.value = change.weightKg;
    } else if (change.kind === "girth" && change.girthId === "waist" && change.girthValue > 0) {
      this.state.waist.value = change.girthValue;
    }
  }

  private async _loadBanners(): Promise<void> {
    try {
      const resp = await this._ports.home.fetchEquipmentRecommendList({ pageSize: 2 });
      if (this.isClosed || !isSuccessfulResp(resp)) return;
      // Banners without an image are left out before the count: two received, one of them without
      // a picture, leave one shown. If none remains, the earlier banners stay.
      const shown = (resp.data ?? []).filter((banner) => banner.displayImageUrl !== "");
      if (shown.length > 0) this.state.banners.value = shown;
    } catch {
      // the banners stay as they were
    }
  }

  /** Articles that cannot be loaded leave the shown ones in place, or the samples. */
  private async _loadInformationList(): Promise<void> {
    // Starting empty lets a thrown error, an unsuccessful answer and a list with nothing showable
    // take the same path below.
    let items: HomeInformationItem[] = [];
    try {
      const resp = await this._ports.home.fetchNewsList({
        pageSize: 2,
        isRandom: 1,
        healthFlag: 1,
      });
      if (isSuccessfulResp(resp)) {
        items = (resp.data?.data ?? [])
          .map((vo) => HomeInformationItem.fromVo(vo))
          .filter((item) => item.isShowable);
      }
    } catch {
      // handled as an answer without articles
    }
    if (this.isClosed) return;
    const shown = this.state.informationList;
    if (items.length > 0) shown.value = items;
    else if (shown.value.length === 0) shown.value = sampleArticles(2);
  }
}
