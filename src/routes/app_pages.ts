/*
 * Maps route names to functions that import each page's module dynamically, so a page's code is
 * fetched when its loader runs and not with this table. A caller gets a loader from pageLoader and
 * calls it with the route's parameters when the route opens, or with nothing to load the code
 * ahead. Some loaders also start the page's first requests, so that these travel alongside the
 * code. The argument reader is exported again from here, which lets the route builder get loaders
 * and readers with a single dynamic import.
 */
import { sendScaleRequestsAhead } from "@/pages/home/weighing/weighing_requests_ahead";
import { sendPointsRequestsAhead } from "@/pages/mine/integral/model/points_requests_ahead";
import { sendMotionHomeRequestsAhead } from "@/pages/motion/home/motion_home_requests_ahead";
import { loadQrCamera } from "@/platform/camera/qr_camera";
import type { PageModule, RouteParameters } from "@/platform/navigation";

export { routeArguments } from "./route_arguments";

/** Given the parameters when the route opens; a page's first requests can leave with its code. */
type PageLoader = (opening?: RouteParameters) => Promise<PageModule>;

/**
 * Takes no parameters: the page reads its route name and arguments from the navigator's context,
 * so one loader can serve any number of routes.
 */
const placeholder: PageLoader = () => import("./placeholder_page");

/** The page modules built so far; every other route shows the shared placeholder. */
const PAGE_LOADERS: Readonly<Record<string, PageLoader>> = {
  "/notfound": () => import("@/shared/component/not_found/not_found_view"),
  "/login": () => import("@/pages/login/login_page"),
  "/login/forget_password": () => import("@/pages/login/forget_password/forgot_password_page"),
  "/login/bind_mobile": () => import("@/pages/login/bind_mobile/bind_mobile_page"),
  "/account/mobile": () => import("@/pages/mine/setting/account/mobile/modify_mobile_page"),
  "/account/password": () => import("@/pages/mine/setting/account/password/modify_password_page"),
  "/height/permission-guide": () => import("@/pages/home/view/permission_guide_page"),
  "/height": () => import("@/pages/height/height_page"),
  "/height/measurement": () => import("@/pages/height/measurement/height_measure_page"),
  "/height/history": () => import("@/pages/height/history/height_history_page"),
  "/height/trend": () => import("@/pages/height/trend/height_trend_page"),
  "/height/report": () => import("@/pages/height/report/height_report_page"),
  "/community/notice": () => import("@/pages/community/notice/community_notice_page"),
  "/bmt/report": () => import("@/pages/bmt/report/bmt_report_page"),
  "/bmt/trend": () => import("@/pages/bmt/trend/bmt_trend_page"),
  // the scale page's first frame waits for its code; its answers need not
  "/home/weighing": (opening) => {
    // The test is on the parameters object, not on the category: { categoryID: "12" } sends "12",
    // {} still sends with undefined, and a call without parameters only loads the code. The call
    // stands before the import and is not awaited, so the requests do not wait for the download.
    if (opening) sendScaleRequestsAhead(opening.categoryID);
    // A failed import rejects to the caller after the requests have been started; opening the
    // route again runs the whole loader once more, requests included.
    return import("@/pages/home/weighing/weighing_page");
  },
  "/weighing": (opening) => {
    // This route opens the same page as "/home/weighing", so it needs the same early call; without
    // it, a page opened under this name would lose its head start. Keep the two loaders in step.
    if (opening) sendScaleRequestsAhead(opening.categoryID);
    // The same module as for "/home/weighing": it is loaded and evaluated once, and both routes
    // share that instance with any state it holds at module level.
    return import("@/pages/home/weighing/weighing_page");
  },
  "/weighing/measure": () => import("@/pages/home/weighing/measure/weighing_measure_page"),
  "/home/weighing/measurement": () => import("@/pages/home/weighing/measure/weighing_measure_page"),
  "/weighing/manual": () => import("@/pages/home/weighing/manual/weighing_manual_page"),
  "/weighing/unit": () => import("@/pages/home/weighing/unit/weighing_unit_page"),
  "/weighing/goal": () => import("@/pages/home/weighing/goal/weighing_goal_page"),
  "/weighing/metrics": () => import("@/pages/home/weighing/metrics/weighing_metrics_page"),
  "/weighing/health": () => import("@/pages/home/weighing/health/weighing_health_page"),
  "/weighing/report": () => import("@/pages/home/weighing/report/weighing_report_page"),
  "/home/information/square": () =>
    import("@/pages/home/information/information_square_page").then((square) =>
      square.loadInformationSquarePage(),
    ),
  "/home/course": () => import("@/pages/home/course/course_page"),
  "/weighing/trend": () => import("@/pages/home/weighing/trend/weighing_trend_page"),
  "/weighing/history": () => import("@/pages/home/weighing/history/weighing_history_page"),
  "/weighing/history/compare": () =>
    import("@/pages/home/weighing/compare/weighing_history_compare_page"),
  "/mine": () => import("@/pages/mine/mine_page"),
  "/mine/complete": () => import("@/pages/mine/complete/complete_page"),
  "/mine/family": () => import("@/pages/mine/family/family_page"),
  "/mine/member/profile": () => import("@/pages/mine/member/profile/member_profile_page"),
  "/mine/person": () => import("@/pages/mine/person/person_page"),
  "/mine/profile": () => import("@/pages/mine/profile/profile_page"),
  "/mine/workout_data": () => import("@/pages/mine/workout_data/workout_data_page"),
  "/mine/workout_data/step": () => import("@/pages/mine/workout_data/step/step_page"),
  "/mine/setting": () => import("@/pages/mine/setting/setting_page"),
  "/account": () => import("@/pages/mine/setting/account/account_page"),
  "/about": () => import("@/pages/mine/setting/about/about_page"),
  "/mine/address": () => import("@/pages/mine/address/address_page"),
  // the centre's first frame waits for its code; its balance and tasks need not
  "/mine/integral": () => {
    // Started before the import and not awaited, so the balance and tasks are under way while the
    // code downloads. After the import, they would begin only once the page's code had come.
    sendPointsRequestsAhead();
    return import("@/pages/mine/integral/integral_page");
  },
  "/mine/integral/detail": () => import("@/pages/mine/integral/detail/integral_detail_page"),
  "/mine/activity": () => import("@/pages/mine/activity/activity_page"),
  "/mine/activity/detail": () => import("@/pages/mine/activity/detail/activity_detail_page"),
  "/mine/address/edit": () => import("@/pages/mine/address/edit/address_edit_page"),
  "/home/devices": () => import("@/pages/home/devices/devices_page"),
  "/home/devices/edit": () => import("@/pages/home/devices/edit/devices_edit_page"),
  "/manager/device": () => import("@/pages/manager/device/device_manager_page"),
  "/scanner": async () => {
    // Both loads start together, so the wait is the longer of the two, not their sum: 300 ms and
    // 200 ms take about 300 ms. If either fails, the whole load rejects and no page module is
    // handed out, so the page does not open without the camera part.
    const [page] = await Promise.all([
      import("@/pages/scanner/qr_code_scanner_page"),
      loadQrCamera(),
    ]);
    // Only the page module is passed on, as a loader must resolve to one; the camera's result is
    // dropped here.
    return page;
  },
  "/smart/search": () => import("@/pages/smart/search/smart_search_page"),
  "/smart/bt/place": () => import("@/pages/smart/bt/place/bt_place_page"),
  "/smart/bt": () => import("@/pages/smart/bt/bt_page"),
  "/smart/bt/alarm": () => import("@/pages/smart/bt/alarm/bt_alarm_page"),
  "/bmt": () => import("@/pages/bmt/bmt_page"),
  "/motion/report": () => import("@/pages/motion/report/motion_report_page"),
  "/motion/history": () => import("@/pages/motion/history/motion_history_page"),
  "/motion/sound": () => import("@/pages/motion/sound/motion_sound_page"),
  "/motion/skin": () => import("@/pages/motion/skin/motion_skin_page"),
  "/motion/ranking": () => import("@/pages/motion/ranking/motion_ranking_page"),
  "/motion/camera": () => import("@/pages/motion/train/camera/camera_train_page"),
  "/motion/challenge": () => import("@/pages/motion/train/challenge/challenge_home_page"),
  "/motion/grip": () => import("@/pages/motion/train/grip/grip_train_page"),
  // like the scale page's, the equipment home's first frame waits for its code, not its answers
  "/MotionHomePage": (opening) => {
    // As with the scale page, the presence of parameters marks a real opening. The category is
    // passed on as it came, undefined included, so the function called has to cope with a missing
    // one.
    if (opening) sendMotionHomeRequestsAhead(opening.categoryID);
    return import("@/pages/motion/home/motion_home_page");
  },
  "/mine/integral/prize": () => import("@/pages/mine/integral/prize/prize_page"),
  "/mine/integral/prize/detail": () =>
    import("@/pages/mine/integral/prize/detail/prize_detail_page"),
  "/mine/integral/lucky_wheel": () => import("@/pages/mine/integral/lucky_wheel/lucky_wheel_page"),
  "/smart/tool": () => import("@/pages/smart/tool/tool_page"),
  "/smart": () => import("@/pages/smart/smart_page"),
  "/smart/wifi/setup": () => import("@/pages/smart/wifi/wifi_setup_page"),
};

/** The loader of a route's page module; the first road's pages are not in this table. */
export function pageLoader(name: string): PageLoader {
  // Returns the loader without running it, so nothing is fetched yet. A name without an entry,
  // such as "/no-page-built", gives undefined and falls back to the placeholder; a mistyped key in
  // the table therefore shows the placeholder instead of raising an error. The same would happen
  // to "/", "/main" and "/home", which is why the route builder looks those up in its own table
  // first.
  return PAGE_LOADERS[name] ?? placeholder;
}
