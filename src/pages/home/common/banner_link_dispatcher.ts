/*
 * Maps a banner's numeric link type to one action, such as a page route, a web page, a mini
 * program, a community post or a copied token. `dispatch` is the entry and switches on the type;
 * longer cases go to private methods. The actions leave through injected ports, which
 * `appBannerLinkPorts` binds to the app's services by default, and web addresses are checked in
 * `_openWeb` first. Asynchronous ports are started but not awaited, so the return of `dispatch`
 * does not tell whether or when something opened.
 */
import { siteRoot } from "@/core/config/app_config";
import { MiniProgramConfig } from "@/core/config/service_config";
import { logger } from "@/core/utils/log/logger";
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import { BannerVo, type HomeRecommendGoodsVo } from "@/entities/home_content_vo";
import { openCommunityAuthorProfile } from "@/pages/community/community_openers";
import { CommunityRepository } from "@/pages/community/model/community_repository";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { nav } from "@/platform/navigation";
import { ClipboardUtil } from "@/shared/common/clipboard_util";
import { LuckyWheelArgs, wheelGameplay, wheelLotteryUri } from "@/shared/common/wheel_link";
import { showToast } from "@/shared/component/toast/show_toast";
import { openWebPage, type WebPageOpener, webPageAddress } from "../home_web_page";
import { CommunityPostOpening } from "./community_post_opening";
import { WeighingHealthArgs } from "./link_target_args";

/** The shopping apps a copied token is meant for, by `linkAppType`. */
const SHOPPING_APPS: ReadonlyMap<number, string> = new Map([
  [1, "淘宝"],
  [2, "抖音"],
  [3, "快手"],
  [4, "京东"],
  [5, "拼多多"],
]);

/**
 * The one path that type 202 accepts. It is compared exactly, so `/equipment/motion/home/list` is
 * reported as an abnormal link.
 */
const MOTION_HOME_PATH = "/equipment/motion/home/home";

export interface BannerLinkPorts {
  readonly toNamed: (name: string, args?: unknown) => Promise<unknown>;
  readonly openWeb: WebPageOpener;
  /** True when the text is on the clipboard (the copy itself toasts). */
  readonly copyText: (text: string) => Promise<boolean>;
  readonly toast: (text: string) => unknown;
  readonly launchMiniProgram: (path: string, appId: string) => void;
  /** True when it opened the equipment home of a fitness kind. */
  readonly openMotionDevice: (category: EquipmentCategory) => boolean;
  readonly openCommunityPost: (postId: string) => void;
  /**
   * `_h5` appends `linkH5/...` directly, so this has to end with a slash.
   */
  readonly siteRoot: string;
  /**
   * Used for type 201 when the banner's own `linkAppID` is empty.
   */
  readonly defaultMiniProgramId: string;
}

/**
 * A type of its own lets `_openMotionEquipmentHome` tell an undecodable query from an unexpected
 * failure, which it rethrows.
 */
class LinkFormatError extends Error {}

/** A link's path and query; the query throws a format error when it cannot be decoded. */
function splitLink(link: string): { path: string; query: () => URLSearchParams } {
  // The fragment goes first, so a question mark behind a `#` is not taken for the start of the
  // query.
  const withoutFragment = link.split("#")[0] ?? "";
  const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(withoutFragment);
  // `new URL` without a base accepts only absolute addresses, so a link such as `/a/b?x=1` is cut
  // by hand at its first question mark. An absolute but malformed link throws a TypeError here.
  const path = hasScheme
    ? new URL(withoutFragment).pathname
    : (withoutFragment.split("?")[0] ?? "");
  const search = withoutFragment.includes("?")
    ? withoutFragment.slice(withoutFragment.indexOf("?") + 1)
    : "";
  return {
    path,
    // Being a function, this decodes only when the caller asks, so a broken query on a path nobody
    // wants raises no error.
    query: () => {
      // `URLSearchParams` does not throw on a bad escape but keeps `%zz` as text, so each part is
      // test-decoded to bring such links to light.
      for (const part of search.split("&")) {
        try {
          decodeURIComponent(part.replaceAll("+", " "));
        } catch {
          throw new LinkFormatError(`malformed query: ${search}`);
        }
      }
      return new URLSearchParams(search);
    },
  };
}

/**
 * Gives 0 for a missing value or one that is not a whole number: "14" gives 14, while "1.5", ""
 * and null give 0. A negative number passes through, so the caller has to check the range.
 */
function wholeNumber(text: string | null): number {
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Turns a tapped banner into what its link type asks for. Keeps nothing between calls. */
export class BannerLinkDispatcher {
  constructor(private readonly _ports: BannerLinkPorts = appBannerLinkPorts()) {}

  /** `readyGuard` is asked for link types 104 and 301 only; false ends the dispatch. */
  dispatch(banner: BannerVo, readyGuard?: () => boolean): void {
    logger.debug(`linkType:${banner.linkType}`);
    // A missing guard counts as ready. The check is wrapped in a function so that it runs only in
    // the cases that call it.
    const ready = () => readyGuard === undefined || readyGuard();
    const ports = this._ports;
    switch (banner.linkType) {
      case 1:
        void this._copyToken(banner);
        return;
      case 100:
        ports.openCommunityPost(banner.linkID);
        return;
      case 101:
        this._openWeb(banner.linkID, banner.displayTitle);
        return;
      case 102:
        this._openWeb(this._h5("shop/shop?shopId=", banner.linkID), banner.displayTitle);
        return;
      case 103:
        this._openWeb(this._h5("essay/essay?essayId=", banner.linkID), banner.displayTitle);
        return;
      case 104:
        if (!ready()) return;
        void ports.toNamed(
          "/weighing/health",
          new WeighingHealthArgs(0, 0, "kg", 0xff23c48b, true, true),
        );
        return;
      case 105:
        void ports.toNamed("/mine/activity");
        return;
      case 200:
        this._dispatchGoods(banner.goodsItem);
        return;
      case 201:
        ports.launchMiniProgram(
          banner.linkUrl,
          banner.linkAppID !== "" ? banner.linkAppID : ports.defaultMiniProgramId,
        );
        return;
      case 202:
        this._openMotionEquipmentHome(banner.linkUrl);
        return;
      case 301:
        if (!ready()) return;
        this._openRaffle(banner);
        return;
      case 310:
        void ports.toast("敬请期待");
        return;
      default:
        // Types without a case of their own act only when the banner carries an address, which
        // must still pass the check in `_openWeb`.
        if (banner.displayLinkUrl !== "") this._openWeb(banner.displayLinkUrl, banner.displayTitle);
    }
  }

  /** Opens an http(s) address in the in-app browser; anything else is ignored. */
  _openWeb(url: string, title = ""): void {
    const address = webPageAddress(url);
    // The browser gets the address returned by the check, not the raw `url`.
    if (address !== null) void this._ports.openWeb(title, address);
  }

  /**
   * `page` already ends with the parameter name and its equals sign, so `id` is the bare value.
   * Encoding it turns `5&x` into `5%26x`, which keeps the ampersand from starting a second
   * parameter.
   */
  private _h5(page: string, id: string): string {
    return `${this._ports.siteRoot}linkH5/pages/${page}${encodeURIComponent(id)}`;
  }

  /**
   * The copy has to finish before the toast, because its result decides whether the toast appears.
   * A token of blanks only ends here without touching the clipboard.
   */
  private async _copyToken(banner: BannerVo): Promise<void> {
    const text = banner.linkUrl.trim();
    if (text === "") return;
    // a refused copy must not tell the user to paste it
    if (!(await this._ports.copyText(text))) return;
    // A number outside the table, such as 7, still copies the token but names no app.
    const app = SHOPPING_APPS.get(banner.linkAppType);
    if (app !== undefined) void this._ports.toast(`复制成功，请打开${app}`);
  }

  /**
   * Wraps the goods item in a fresh banner and dispatches that. The new banner gets no goods item
   * of its own, so an item that is again of type 200 stops at the undefined check and the
   * recursion goes no deeper than one level.
   */
  private _dispatchGoods(goods: HomeRecommendGoodsVo | undefined): void {
    if (goods === undefined) return;
    this.dispatch(
      new BannerVo({
        djLsh: goods.djLsh,
        imgUrl: goods.imgUrl,
        linkUrl: goods.linkUrl,
        linkType: goods.linkType,
        linkAppType: 0,
        onlineStatus: 0,
      }),
    );
  }

  /**
   * `categoryId` stays 0 unless the link proves good, so a wrong path, a missing id and a
   * malformed link all end in the same toast. For example,
   * `/equipment/motion/home/home?categoryID=14` gives 14 and goes on, while `categoryID=%zz`
   * throws inside the try and leaves 0.
   */
  private _openMotionEquipmentHome(link: string): void {
    let categoryId = 0;
    try {
      const { path, query } = splitLink(link.trim());
      if (path === MOTION_HOME_PATH) categoryId = wholeNumber(query().get("categoryID"));
    } catch (error) {
      // Swallows only what a bad link can cause: the format error of the query and the TypeError
      // of `new URL`. Other errors are passed on.
      if (!(error instanceof LinkFormatError) && !(error instanceof TypeError)) throw error;
    }
    if (categoryId <= 0) {
      void this._ports.toast("运动设备链接异常");
      return;
    }
    const category = new EquipmentCategory({ categoryID: categoryId, typeID: 1 });
    // A valid id can still belong to a kind without an equipment home; the port then answers false
    // and the user is told so.
    if (!this._ports.openMotionDevice(category)) void this._ports.toast("暂不支持该运动设备");
  }

  private _openRaffle(banner: BannerVo): void {
    const basicID = banner.linkID;
    // Both an empty id and the text "0" count as no raffle.
    if (basicID === "" || basicID === "0") {
      void this._ports.toast("抽奖活动信息异常");
      return;
    }
    // The in-app page handles gameplay 1 and 2 only; other values go to the lottery web page
    // further down. The tests expect a `linkAppType` of 0 to come back as 1, so compare the
    // converted value and not the banner's field.
    const gameplay = wheelGameplay(banner.linkAppType);
    if (gameplay === 1 || gameplay === 2) {
      void this._ports.toNamed("/mine/integral/lucky_wheel", new LuckyWheelArgs(basicID, gameplay));
      return;
    }
    const pref = UserPref._getInstance();
    const accountId = pref.loginInfo.customId;
    // An account id below 1 counts as not set, and the stored user's id takes its place.
    const userId = accountId >= 1 ? accountId : pref.user.customID;
    this._openWeb(
      wheelLotteryUri(basicID, String(userId), gameplay, this._ports.siteRoot, pref.openKey),
    );
  }
}

/**
 * Supplies the ports used when the dispatcher is created without any, as thin bindings to the
 * app's own services.
 */
export function appBannerLinkPorts(): BannerLinkPorts {
  return {
    toNamed: (name, args) => nav.toNamed(name, args),
    openWeb: openWebPage,
    copyText: (text) => ClipboardUtil.setClipboard(text),
    toast: showToast,
    launchMiniProgram: (path, appId) => {
      void MiniProgramUtil.launch(path, appId);
    },
    openMotionDevice: (category) => MotionDeviceNavigator.open(category),
    openCommunityPost: (postId) => {
      // The page ports are imported on demand, so this function returns before the post opens.
      void import("@/pages/community/view/community_page_ports").then(({ communityPagePorts }) => {
        const opening = new CommunityPostOpening({
          api: new CommunityRepository(),
          openLogin: () => communityPagePorts.openLogin(),
          openAuthorProfile: (authorId) => openCommunityAuthorProfile(communityPagePorts, authorId),
          toast: showToast,
        });
        // Null means there is no detail page to open, and the tap ends here.
        const args = opening.detailArgs(postId);
        if (args !== null) void communityPagePorts.openActivityDetail(args);
      });
    },
    siteRoot,
    defaultMiniProgramId: MiniProgramConfig.userName,
  };
}
