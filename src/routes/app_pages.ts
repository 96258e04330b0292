import { AuthMiddleware } from "../core/middleware/auth_middleware";
import { CompleteMiddleware } from "../core/middleware/complete_middleware";
import { loadQrCamera } from "../platform/camera/qr_camera";
import { nav, type RouteEntry, type RouteRegistry } from "../platform/navigation";
import type { PageModule } from "./page_module";
import { routeArguments } from "./route_arguments";
import { REBUILT_ROUTES, ROUTE_ROWS, type RouteGuardKind, type RouteRow } from "./route_table";

type PageLoader = () => Promise<PageModule>;

const placeholder: PageLoader = () => import("./placeholder_page");

/** The page modules built so far; every other route shows the shared placeholder. */
const PAGE_LOADERS: Readonly<Record<string, PageLoader>> = {
  "/": () => import("../pages/splash/splash_page"),
  "/main": () => import("../pages/main/main_page"),
  "/home": () => import("../pages/home/home_page"),
  "/notfound": () => import("./not_found_view"),
  "/login": () => import("../pages/login/login_page"),
  "/login/forget_password": () => import("../pages/login/forget_password/forgot_password_page"),
  "/login/bind_mobile": () => import("../pages/login/bind_mobile/bind_mobile_page"),
  "/account/mobile": () => import("../pages/mine/setting/account/mobile/modify_mobile_page"),
  "/account/password": () => import("../pages/mine/setting/account/password/modify_password_page"),
  "/height/permission-guide": () => import("../pages/home/view/permission_guide_page"),
  "/height": () => import("../pages/height/height_page"),
  "/height/measurement": () => import("../pages/height/measurement/height_measure_page"),
  "/height/history": () => import("../pages/height/history/height_history_page"),
  "/height/trend": () => import("../pages/height/trend/height_trend_page"),
  "/height/report": () => import("../pages/height/report/height_report_page"),
  "/community/notice": () => import("../pages/community/notice/community_notice_page"),
  "/bmt/report": () => import("../pages/bmt/report/bmt_report_page"),
  "/bmt/trend": () => import("../pages/bmt/trend/bmt_trend_page"),
  "/home/weighing": () => import("../pages/home/weighing/weighing_page"),
  "/weighing": () => import("../pages/home/weighing/weighing_page"),
  "/weighing/measure": () => import("../pages/home/weighing/measure/weighing_measure_page"),
  "/home/weighing/measurement": () =>
    import("../pages/home/weighing/measure/weighing_measure_page"),
  "/weighing/manual": () => import("../pages/home/weighing/manual/weighing_manual_page"),
  "/weighing/unit": () => import("../pages/home/weighing/unit/weighing_unit_page"),
  "/weighing/goal": () => import("../pages/home/weighing/goal/weighing_goal_page"),
  "/weighing/metrics": () => import("../pages/home/weighing/metrics/weighing_metrics_page"),
  "/weighing/health": () => import("../pages/home/weighing/health/weighing_health_page"),
  "/weighing/report": () => import("../pages/home/weighing/report/weighing_report_page"),
  "/home/information/square": () => import("../pages/home/information/information_square_page"),
  "/home/course": () => import("../pages/home/course/course_page"),
  "/weighing/trend": () => import("../pages/home/weighing/trend/weighing_trend_page"),
  "/weighing/history": () => import("../pages/home/weighing/history/weighing_history_page"),
  "/weighing/history/compare": () =>
    import("../pages/home/weighing/compare/weighing_history_compare_page"),
  "/mine": () => import("../pages/mine/mine_page"),
  "/mine/complete": () => import("../pages/mine/complete/complete_page"),
  "/mine/family": () => import("../pages/mine/family/family_page"),
  "/mine/member/profile": () => import("../pages/mine/member/profile/member_profile_page"),
  "/mine/person": () => import("../pages/mine/person/person_page"),
  "/mine/setting": () => import("../pages/mine/setting/setting_page"),
  "/account": () => import("../pages/mine/setting/account/account_page"),
  "/about": () => import("../pages/mine/setting/about/about_page"),
  "/mine/address": () => import("../pages/mine/address/address_page"),
  "/mine/integral": () => import("../pages/mine/integral/integral_page"),
  "/mine/integral/detail": () => import("../pages/mine/integral/detail/integral_detail_page"),
  "/mine/address/edit": () => import("../pages/mine/address/edit/address_edit_page"),
  "/home/devices": () => import("../pages/home/devices/devices_page"),
  "/home/devices/edit": () => import("../pages/home/devices/edit/devices_edit_page"),
  "/manager/device": () => import("../pages/manager/device/device_manager_page"),
  "/scanner": async () => {
    const [page] = await Promise.all([
      import("../pages/scanner/qr_code_scanner_page"),
      loadQrCamera(),
    ]);
    return page;
  },
  "/smart/search": () => import("../pages/smart/search/smart_search_page"),
  "/smart/bt/place": () => import("../pages/smart/bt/place/bt_place_page"),
  "/bmt": () => import("../pages/bmt/bmt_page"),
  "/motion/report": () => import("../pages/motion/report/motion_report_stand_in_page"),
  "/motion/history": () => import("../pages/motion/history/motion_history_page"),
  "/motion/camera": () => import("../pages/motion/train/camera/camera_train_page"),
  "/motion/challenge": () => import("../pages/motion/train/challenge/challenge_home_page"),
  "/motion/grip": () => import("../pages/motion/train/grip/grip_train_page"),
  "/MotionHomePage": () => import("../pages/motion/home/motion_home_page"),
  "/mine/integral/prize": () => import("../pages/mine/integral/prize/prize_page"),
  "/mine/integral/prize/detail": () =>
    import("../pages/mine/integral/prize/detail/prize_detail_page"),
  "/mine/integral/lucky_wheel": () => import("../pages/mine/integral/lucky_wheel/lucky_wheel_page"),
  "/smart/tool": () => import("../pages/smart/tool/tool_page"),
  "/smart": () => import("../pages/smart/smart_page"),
  "/smart/wifi/setup": () => import("../pages/smart/wifi/wifi_setup_page"),
};

const NO_TRANSITION = new Set(["/main", "/mine"]);

function guardsFor(kind: RouteGuardKind): RouteEntry["guards"] {
  if (kind === "auth") return [new AuthMiddleware()];
  if (kind === "complete") return [new CompleteMiddleware()];
  return undefined;
}

/**
 * A route whose page module also carries its binding: both load when the route opens, so a
 * page's controllers stay out of the first screen's code.
 */
function buildRoute(row: RouteRow): RouteEntry {
  const load = PAGE_LOADERS[row.name] ?? placeholder;
  let loaded: PageModule | undefined;
  const guards = guardsFor(row.guard);
  return {
    name: row.name,
    page: async () => {
      loaded = await load();
      return loaded;
    },
    binding: (args, route) => loaded?.binding?.dependencies(routeArguments(row.name, args), route),
    ...(guards ? { guards } : {}),
    ...(NO_TRANSITION.has(row.name) ? { transition: "none" as const } : {}),
  };
}

const ROWS_BY_NAME = new Map(ROUTE_ROWS.map((row) => [row.name, row]));
let pages: readonly RouteEntry[] | undefined;

export class AppPages {
  /** Every named route, built once; "/notfound" is the last. */
  static get pages(): readonly RouteEntry[] {
    pages ??= ROUTE_ROWS.map(buildRoute);
    return pages;
  }

  static get unknownRoute(): RouteEntry {
    const last = AppPages.pages.at(-1);
    if (!last) throw new Error("the route table is empty");
    return last;
  }

  /**
   * Puts the route back into the route tree before navigating to it. The six routes with
   * their own builders are rebuilt afresh; any other comes from the table.
   */
  static ensureRouteRegistered(name: string, routes: RouteRegistry = nav.routes): void {
    if (routes.match(name).at(-1)?.name === name) return;
    const entry = (REBUILT_ROUTES as readonly string[]).includes(name)
      ? buildRoute(AppPages.rowFor(name))
      : AppPages.pages.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`no route named "${name}" exists`);
    routes.add(entry);
  }

  private static rowFor(name: string): RouteRow {
    const row = ROWS_BY_NAME.get(name);
    if (!row) throw new Error(`no route named "${name}" exists`);
    return row;
  }
}
