// The home tab's content: the member and mode, the mode card, devices, banners, courses and
// articles. The tab shows it once its first load has finished, so its code loads after the
// tab's first frame.
import { useCallback, useEffect, useLayoutEffect, useState } from "preact/hooks";
import { markFirstRoadShown } from "@/core/first_road";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { nav } from "@/platform/navigation";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { bannerPicture } from "@/shared/component/banner/banner_picture";
import { deferredView } from "@/shared/component/deferred/deferred_view";
import type { InformationSectionViewProps } from "@/shared/component/section/information_section_view";
import type { BannerLinkDispatcher } from "./common/banner_link_dispatcher";
import type { HomeLogic } from "./home_logic";
import { HOME_MODES } from "./home_mode";
import { InformationSquarePageArgs } from "./information/information_square_page_args";
import { HomeModePanel, loadModeCards } from "./view/home_mode_panel";
import { HomeProfileRow } from "./view/home_profile_row";

// Devices, banners, courses and articles: their code loads with the body's, after the tab's
// first frame.
const DeferredDevices = deferredView(
  async () => (await import("./view/home_device_section")).HomeDeviceSection,
);
/**
 * `BannerView<BannerVo>` is an instantiation expression: it fixes the generic component's item
 * type without calling it, so `itemLabel` and `onTap` below are checked against `BannerVo`. The
 * courses section does the same with `CourseModel`.
 */
const DeferredBanners = deferredView(
  async () => (await import("@/shared/component/banner/banner_view")).BannerView<BannerVo>,
);
const DeferredCourses = deferredView(
  async () =>
    (await import("@/shared/component/section/courses_section_view"))
      .CoursesSectionView<CourseModel>,
);
/**
 * `style` is left out of the props because the loader sets it itself; a caller of this view cannot
 * pass another one.
 */
const DeferredArticles = deferredView<
  Omit<InformationSectionViewProps<HomeInformationItem>, "style">
>(async () => {
  // The component and its style values come from the same dynamic import. The import at the top of
  // the module is type-only, so it does not pull the section's code into the body's chunk.
  const { InformationSectionView, InformationSectionViewStyle } = await import(
    "@/shared/component/section/information_section_view"
  );
  // `style` stands after the spread, so it wins over any `style` that might still arrive in
  // `props`.
  return (props) => (
    <InformationSectionView {...props} style={InformationSectionViewStyle.horizontalCards} />
  );
});

/**
 * Loads the sections' code, so the body's first frame shows each section with what it has. A
 * section whose code failed stays empty and tries again when shown.
 */
export async function loadHomeSections(): Promise<void> {
  // All five loads start at once, and the wait lasts as long as the slowest. `allSettled` never
  // rejects on a failed load: the deferred body awaits this function before it hands over
  // `HomeBody`, so with `Promise.all` one failed section would keep the whole body from showing.
  await Promise.allSettled([
    DeferredDevices.load(),
    DeferredBanners.load(),
    DeferredCourses.load(),
    DeferredArticles.load(),
    loadModeCards(),
  ]);
}

// What only a tap needs loads on the first tap.
let bannerDispatcher: Promise<BannerLinkDispatcher> | null = null;

function dispatchBanner(banner: BannerVo): void {
  // The promise is stored, not the finished dispatcher, so a second tap during the download joins
  // the same import and two quick taps still create one dispatcher.
  bannerDispatcher ??= import("./common/banner_link_dispatcher").then(
    ({ BannerLinkDispatcher }) => new BannerLinkDispatcher(),
    (error: unknown) => {
      // the next tap loads it again
      bannerDispatcher = null;
      // Rethrowing keeps this promise rejected. Without it the promise would resolve to undefined,
      // and the tap waiting on it would call `dispatch` on nothing.
      throw error;
    },
  );
  // Each tap adds its own callback, so two taps made while the code loads give two dispatches, in
  // tap order, once it has come.
  void bannerDispatcher.then((dispatcher) => dispatcher.dispatch(banner));
}

/** Everything the tab shows below its bar once its first load has finished. */
export function HomeBody({ logic }: { readonly logic: HomeLogic }) {
  const state = logic.state;
  // The initializer function runs only on the first render, so one controller serves this body for
  // as long as it is mounted; passing `new PullexRefreshController()` directly would build one on
  // every render.
  const [controller] = useState(() => new PullexRefreshController());
  // The effect does nothing but return its cleanup, so the controller is disposed when the body
  // unmounts.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => {
    // `finally` reports completion whether the reload succeeds or fails, so a failed one does not
    // leave the refresher waiting.
    void logic.refreshHomeData().finally(() => controller.refreshCompleted());
  }, [logic, controller]);

  const openModePicker = () => {
    // Checked before the import, so a refused tap downloads no picker code.
    if (!logic.ensureModeSwitchAvailable()) return;
    // `state.modeId.value` is read inside the callback, so the sheet gets the mode current when it
    // opens, which may differ from the one at the tap if the download took a while.
    void import("./view/home_mode_picker_sheet").then(({ openModePickerSheet }) =>
      openModePickerSheet(nav, {
        modes: HOME_MODES,
        currentModeId: state.modeId.value,
        onConfirm: (id) => logic.selectMode(id),
      }),
    );
  };
  // the start's first road is over with this frame
  useEffect(markFirstRoadShown, []);
  // Read once per render, so the length check and the list handed to the view agree. With no
  // banners the wrapper is left out too, and its margin leaves no gap.
  const banners = state.banners.value;
  const items = state.informationItems.value;

  // A profile counts as complete only at step 9 exactly, in both the profile row and the mode
  // panel; change the two tests together. The banner's height 104 and radius 12 are likewise given
  // twice, to the view and to `bannerPicture`, and must stay equal.
  return (
    <PullDownRefresh controller={controller} onRefresh={onRefresh}>
      <div style={{ paddingBottom: "24px" }}>
        <HomeProfileRow
          isLogin={state.isLogin.value}
          profileCompleted={state.profileStep.value === 9}
          name={state.memberName.value}
          avatar={state.memberAvatar.value}
          sex={state.memberSex.value}
          mode={logic.currentMode}
          onProfileTap={() => void logic.handleProfileTap()}
          onModeTap={openModePicker}
        />
        <HomeModePanel
          modeId={logic.currentMode.id}
          isLogin={state.isLogin.value}
          profileComplete={state.profileStep.value === 9}
          weightPanel={state.weightPanel.value}
          weightHidden={state.weightHidden.value}
          onToggleWeight={() => logic.toggleWeightHidden()}
          trainSummary={state.trainSummary.value}
          sportsCategory={logic.currentSportsCategory}
          sportsCategories={state.sportsCategories.value}
          onSelectSports={(index) => logic.selectSportsCategory(index)}
          girthPanel={state.girthPanel.value}
          girthHidden={state.girthHidden.value}
          onToggleGirth={() => logic.toggleGirthHidden()}
          onQuickAction={() => void logic.handleQuickActionTap()}
        />
        {state.homeDevices.value.length > 0 && (
          <div style={{ marginTop: "8px" }}>
            <DeferredDevices.View
              devices={state.homeDevices.value}
              title="智能设备"
              actionText="全部设备"
              onDeviceTap={(category) => void logic.handleDeviceTap(category)}
              onAllTap={() => logic.handleAllDevicesTap()}
            />
          </div>
        )}
        {banners.length > 0 && (
          <div data-testid="home-banners" style={{ margin: "12px 16px 0" }}>
            <DeferredBanners.View
              items={banners}
              height={104}
              borderRadius={12}
              showIndicator={true}
              indicatorAlignment="bottomCenter"
              autoPlay={true}
              autoPlayIntervalMs={3000}
              animationMs={300}
              loop={true}
              itemLabel={(banner) => banner.displayTitle}
              itemBuilder={bannerPicture(104, 12)}
              onTap={dispatchBanner}
            />
          </div>
        )}
        <DeferredCourses.View
          courses={state.courses.value}
          onTap={(course) => void logic.openCourseDetail(course)}
          onMore={() => void logic.openCourseCenter()}
          title="设备教程"
          moreText="教程中心"
        />
        <DeferredArticles.View
          items={items}
          moreText="资讯广场"
          onTap={(item) => logic.openInformation(item)}
          onMore={() =>
            void nav.toNamed(
              "/home/information/square",
              new InformationSquarePageArgs({
                items: [...items],
                // Articles tapped on the square page go through the same `logic.openInformation`
                // as those tapped here. The page gets a copy of the list, so reordering or adding
                // to it there leaves the home tab's array alone.
                onTap: (item) => void logic.openInformation(item),
                pageSize: 10,
                ifPop: 1,
              }),
            )
          }
        />
      </div>
    </PullDownRefresh>
  );
}
