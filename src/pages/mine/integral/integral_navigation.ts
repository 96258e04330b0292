import { mainTabs } from "@/core/main_tabs";
// Where a points task leads: an in-app web page, one of the app's pages, a device home, or as
// the last resort the maker's mini program at the task's own link.
import { MiniProgramUtil } from "@/core/utils/mini_program_util";
import { UserPref } from "@/core/utils/user_pref";
import { EquipmentCategory } from "@/entities/equipment_category";
import type { MotionDeviceKind } from "@/entities/motion_device_kind";
import { openWebPage } from "@/pages/home/home_web_page";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import { nav, type RouteParameters, withName } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { integralInt } from "./model/integral_readers";
import type { IntegralTask } from "./model/integral_task";

/** Mini-program pages that have a page of their own in the app. */
const ROUTE_OF_PATH: Readonly<Record<string, string>> = {
  "/equipment/weighing/home/home": "/home/weighing",
  "/equipment/weighing/report/report": "/weighing/report",
  "/equipment/girth/home/home": "/bmt",
  "/equipment/height/home/home": "/height",
  "/pages/public/members/members": "/mine/family",
  "/user/integral/detail/detail": "/mine/integral/detail",
  "/user/prize/lottery/lottery": "/mine/integral/lucky_wheel",
  "/user/prize/home/home": "/mine/integral/prize",
  "/user/prize/detail/detail": "/mine/integral/prize/detail",
};

const ADVERTISEMENT_PAGE = "user/integral/home/home";

export interface IntegralNavigationPorts {
  readonly toast: (text: string) => unknown;
  /** Completes when the page is closed. */
  readonly openWeb: (title: string, url: string) => Promise<void>;
  /** Completes when the route is left. */
  readonly toNamed: (name: string, args: unknown, parameters: RouteParameters) => Promise<unknown>;
  readonly kindOf: (categoryId: number) => MotionDeviceKind | undefined;
  readonly openMotionKind: (kind: MotionDeviceKind, category: EquipmentCategory) => Promise<void>;
  /** Shows the fitness tab of the main page; false when there is no main page. */
  readonly showSportTab: () => boolean;
}

interface ParsedLink {
  readonly scheme: string;
  readonly path: string;
  readonly query: RouteParameters;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The link's scheme, path and query; null when it is no usable URI. */
function parseLink(link: string): ParsedLink | null {
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase() ?? "";
  try {
    const url = new URL(link, scheme === "" ? "relative:/" : undefined);
    const path = scheme === "" ? (link.split(/[?#]/)[0] ?? "") : url.pathname;
    return { scheme, path: decodeURIComponent(path), query: Object.fromEntries(url.searchParams) };
  } catch {
    return null;
  }
}

/** The signed mini-program page for the stored login mobile, else the login record's phone. */
function openSignedMiniProgram(path: string): void {
  const pref = UserPref._getInstance();
  const phone = pref.loginMobile !== "" ? pref.loginMobile : pref.loginInfo.phoneNum;
  MiniProgramUtil.launchSigned(path, phone);
}

function appIntegralNavigationPorts(): IntegralNavigationPorts {
  return {
    toast: showToast,
    openWeb: openWebPage,
    toNamed: (name, args, parameters) => nav.toNamed(name, args, { parameters }),
    kindOf: MotionDeviceNavigator.kindOf,
    openMotionKind: MotionDeviceNavigator.openKind,
    showSportTab: () => {
      if (!mainTabs.showSportTab()) return false;
      nav.popUntil(withName("/main"));
      return true;
    },
  };
}

export class IntegralNavigation {
  constructor(
    private readonly _ports: IntegralNavigationPorts = appIntegralNavigationPorts(),
    private readonly _openMiniProgram: (path: string) => void = openSignedMiniProgram,
  ) {}

  /**
   * Opens what the task leads to. True when it went to the mini program (the centre reloads on
   * the app's return), false when the app handled it.
   */
  async openTask(task: IntegralTask): Promise<boolean> {
    const ports = this._ports;
    if (task.linkType === 2 || task.linkType === 3) {
      void ports.toast("请在小程序中完成广告任务，返回后自动刷新霁贝");
      this._openMiniProgram(ADVERTISEMENT_PAGE);
      return true;
    }
    const link = task.linkUrl.trim();
    const parsed = link === "" ? null : parseLink(link);
    if (parsed === null) {
      void ports.toast("任务暂不可用");
      return false;
    }
    if (parsed.scheme === "https" || parsed.scheme === "http") {
      await ports.openWeb(task.title, link);
      return false;
    }
    const path = `/${parsed.path.replace(/^\/+/, "")}`;
    if (parsed.scheme === "" && (await this._openInApp(path, parsed.query))) return false;
    this._openMiniProgram(task.linkUrl);
    return true;
  }

  /** False when the app has no page for the path (or its condition fails). */
  private async _openInApp(path: string, query: RouteParameters): Promise<boolean> {
    const ports = this._ports;
    switch (path) {
      case "/h5/main/main":
        if (query.path !== "square") return false;
        await ports.toNamed("/home/information/square", undefined, {});
        return true;
      case "/pages/public/course/course":
        await ports.toNamed("/home/course", { ...query }, query);
        return true;
      case "/equipment/motion/home/home": {
        const categoryID = integralInt(query.categoryID);
        const kind = ports.kindOf(categoryID);
        if (kind === undefined) return false;
        await ports.openMotionKind(kind, new EquipmentCategory({ categoryID, typeID: 1 }));
        return true;
      }
      case "/pages/public/perfect/perfect":
        await ports.toNamed("/mine/complete", undefined, {});
        return true;
      case "/pages/tabBar/motion/motion":
        return ports.showSportTab();
      default: {
        const route = ROUTE_OF_PATH[path];
        if (route === undefined) return false;
        await ports.toNamed(route, undefined, query);
        return true;
      }
    }
  }
}
