/*
 * Draws the sport tab from the state of one MotionLogic and sends every tap back to it. The page
 * component obtains the logic under the tab's tag, shows a spinner while the first load runs, and
 * then hands the same logic to the scrolling content. The content keeps no data of its own: it
 * reads the state's signals and the logic's prepared texts, and owns only the pull-to-refresh
 * controller, which it disposes when it unmounts.
 */
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { TopBackgroundView } from "@/shared/component/app_bar/top_background_view";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import {
  InformationSectionView,
  InformationSectionViewStyle,
} from "@/shared/component/section/information_section_view";
import { MOTION_PAGE_TAG } from "./motion_binding";
import { MotionLogic } from "./motion_logic";
import { kMotionFallbackInformationItems } from "./motion_state";
import { MotionDeviceGrid } from "./view/motion_device_grid";
import { MotionRecordCard } from "./view/motion_record_card";
import { MotionStepsCard } from "./view/motion_steps_card";

/**
 * ARGB with the alpha byte first, so ff in front means fully opaque.
 */
const ORANGE = 0xffff652d;

/**
 * Mounted only once loading is over, so its refresh controller does not exist while the spinner
 * shows. If isLoading turned true again, this content would unmount and a new controller would be
 * made afterwards.
 */
function MotionContent({ logic }: { readonly logic: MotionLogic }) {
  const s = logic.state;
  // The initializer function runs on the first render only, so one controller lasts for the whole
  // life of the content; a plain call in the body would make a new one on every render.
  const [controller] = useState(() => new PullexRefreshController());
  // The effect does nothing on mount and only returns its cleanup, which disposes the controller
  // on unmount.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = useCallback(() => {
    // Completion is reported from finally, so the pull indicator is also released when the refresh
    // fails.
    void logic.refreshPage().finally(() => controller.refreshCompleted());
  }, [logic, controller]);
  // Read once because it is used twice below: its length decides between the server's items and
  // the fallback list. Unlike the courses, which disappear when empty, the information section is
  // drawn in either case.
  const information = s.informationItems.value;
  // Vertical space between the cards. The gaps around the courses are drawn even when there are
  // none, so the steps card and the information section are then 14 + 14 = 28 px apart.
  const gap = (height: number) => <div style={{ height: `${height}px` }} />;
  return (
    <PullDownRefresh controller={controller} onRefresh={onRefresh}>
      <div style={{ padding: "8px 0 24px" }}>
        <MotionDeviceGrid
          equipmentList={s.equipmentList.value}
          onTap={(category) => logic.onEquipmentTap(category)}
        />
        {gap(16)}
        <MotionRecordCard
          calorieText={logic.totalCalorieText}
          daysText={String(s.summary.value.totalDays)}
          fatText={logic.fatCutText}
          onTap={() => logic.onMotionRecordTap()}
          onCalorieHint={() => void logic.onCalorieHintTap()}
        />
        {gap(14)}
        <MotionStepsCard
          isLogin={s.isLogin.value}
          hasSteps={logic.hasSteps}
          stepsText={logic.stepsCountText}
          distanceText={logic.stepsDistanceText}
          calorieText={logic.stepsCalorieText}
          goalText={logic.stepGoalText}
          segments={logic.stepSegments}
          onTap={() => logic.onStepsCardTap()}
          onSync={() => logic.onStepSyncTap()}
        />
        {gap(14)}
        {s.courses.value.length > 0 && (
          <CoursesSectionView
            courses={s.courses.value}
            onTap={(course) => logic.onCourseTap(course)}
            onMore={() => logic.onCourseMoreTap()}
            padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
            title="运动训练"
            moreText="查看全部"
          />
        )}
        {gap(14)}
        <InformationSectionView
          items={information.length > 0 ? information : kMotionFallbackInformationItems}
          onTap={(item) => logic.onInformationTap(item)}
          onMore={() => logic.onInformationMoreTap()}
          moreText="更多"
          style={InformationSectionViewStyle.cardList}
        />
      </div>
    </PullDownRefresh>
  );
}

/** The sport tab: equipment kinds, training record, today's steps, courses and information. */
export default function MotionPage() {
  // The tab's loader registers the controller before it hands over this component; the tag given
  // here has to match that registration for both to mean the same instance.
  const logic = useLogic(MotionLogic, { tag: MOTION_PAGE_TAG, orCreate: () => new MotionLogic() });
  const s = logic.state;
  return (
    <div
      data-testid="motion-page"
      style={{ position: "relative", height: "100%", background: "#F5F6FA", overflow: "hidden" }}
    >
      <TopBackgroundView fit="fitWidth" />
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <SimpleAppBar
          title="运动"
          automaticallyImplyLeading={false}
          darkTitle={true}
          backgroundColor={0x00000000}
          elevation={0}
        />
        <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
          {s.isLoading.value ? (
            <div
              data-testid="motion-page-loading"
              style={{
                height: "100%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <CircularProgress size={32} strokeWidth={3} color={ORANGE} />
            </div>
          ) : (
            <MotionContent logic={logic} />
          )}
        </div>
      </div>
    </div>
  );
}
