/*
 * Shows a list of courses under filter chips, framed by an app bar and, for a shop, by a shop
 * header and a bottom bar. The page finds its logic through the controller registry, reads that
 * logic's signals while drawing, and hands taps back to it. The same page serves as the plain
 * route and as a stacked copy with its own tag. For a stacked copy, the logic is registered by the
 * route's binding under the tag that the page looks up.
 */
import "@preact/signals";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { COMMON_EMPTY_PICTURE } from "@/shared/component/measurement/home_history_views";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CommonErrorView } from "@/shared/component/refresh/common_state_views";
import { PageState } from "@/shared/component/refresh/page_state";
import { UniversalRefreshWidget } from "@/shared/component/refresh/universal_refresh_widget";
import { cssColor } from "@/shared/component/style/color";
import type { CourseArgs } from "./course_args";
import { CourseBinding } from "./course_binding";
import { CourseLogic } from "./course_logic";
import { CourseMoreFilterSheetView } from "./course_more_filter_sheet";
import {
  COURSE_BRAND,
  CourseEmpty,
  CourseFilterPanel,
  CourseListItem,
  CourseShopBottomBar,
  CourseShopHeader,
} from "./course_views";

export const binding = CourseBinding;

/**
 * Filter panel and rows share one refreshable scroll area, so the filters stay reachable when the
 * list is empty or has failed.
 */
function CourseList({ logic }: { readonly logic: CourseLogic }) {
  const s = logic.state;
  const courses = s.courses.value;
  // A failure takes over the list only when there is nothing to show. With 10 courses loaded and a
  // later request failing, `failed` is false and the 10 rows stay on screen; with 0 courses the
  // error view appears, and a tap on it refreshes.
  const failed = courses.length === 0 && logic.pageState.value === PageState.failure;
  return (
    <UniversalRefreshWidget logic={logic}>
      <div style={{ minHeight: "calc(100% + 1px)", background: "#fff" }}>
        <CourseFilterPanel
          dimensions={s.dimensions.value}
          showClear={s.activeSelectionCount.value >= 1}
          onChipTap={(row, option) => logic.onFilterOptionTap(row, option)}
          onMore={(row) => void CourseMoreFilterSheetView.show(row, logic)}
          onClear={() => logic.onClearFilters()}
        />
        <div style={{ height: "12px" }} />
        {failed ? (
          <CommonErrorView
            message={logic.errorMessage.value}
            picture={COMMON_EMPTY_PICTURE}
            onTap={() => logic.refreshPage()}
          />
        ) : courses.length > 0 ? (
          courses.map((course, index) => (
            <CourseListItem
              key={index}
              course={course}
              genreIs={logic.effectiveGenreIs}
              contIs={logic.args.contIs}
              readCountText={logic.args.contIs === 1 ? logic.formatReadCount(course) : ""}
              onTap={() => void logic.onCourseTap(course)}
            />
          ))
        ) : (
          <CourseEmpty />
        )}
      </div>
    </UniversalRefreshWidget>
  );
}

/** The course centre; a stacked shop page finds its own controller by its tag. */
export function CoursePage({ tag }: { readonly tag?: string }) {
  // Without a tag the options object stays empty rather than carrying an undefined `tag`, so the
  // lookup is the untagged one.
  const logic = useLogic(CourseLogic, tag === undefined ? {} : { tag });
  const s = logic.state;
  // Shop mode sets the look: brand colour in the app bar and behind the header, and rounded top
  // corners on the white list area.
  const shopMode = logic.shouldShowShopHeader;
  // Can be undefined even in shop mode, which is why the header and the bottom bar each test it
  // before reading the shop.
  const shop = logic.shopInfo;
  // The loading flag swaps only the middle part for a spinner. The app bar and the bottom bar
  // stand outside that switch and follow their own conditions.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f6f8" }}
    >
      <SimpleAppBar
        title={s.title.value}
        backgroundColor={shopMode ? COURSE_BRAND : 0xfff5f6f8}
        darkTitle={!shopMode}
        elevation={0}
      />
      {s.menuLoading.value ? (
        <div
          data-testid="course-menu-loading"
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress size={32} strokeWidth={3} color={COURSE_BRAND} />
        </div>
      ) : (
        <div
          style={{
            flex: "1 1 0",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            background: shopMode ? cssColor(COURSE_BRAND) : "transparent",
          }}
        >
          {shopMode && shop !== undefined && <CourseShopHeader shop={shop} />}
          <div
            style={{
              flex: "1 1 0",
              minHeight: 0,
              overflow: "hidden",
              borderRadius: shopMode ? "16px 16px 0 0" : 0,
              background: "#fff",
            }}
          >
            <CourseList logic={logic} />
          </div>
        </div>
      )}
      {logic.shouldShowBottomActions && shop !== undefined && (
        <CourseShopBottomBar
          hasContact={shop.hasContact}
          showMore={logic.shouldShowMoreCourses}
          onContact={() => logic.onContactTap()}
          onMore={() => logic.onMoreCoursesTap()}
        />
      )}
    </div>
  );
}

/** Stacks a shop's full course centre under its own tag; not deduplicated. */
export function pushCoursePage(
  tag: string,
  args: CourseArgs,
  makeLogic: () => CourseLogic,
): Promise<unknown> {
  // The tag given to the page and the tag used in the binding must be the same string, otherwise
  // the page would look up a different controller from the one registered for it. The returned
  // promise is the one from the navigation push.
  return nav.push(() => <CoursePage tag={tag} />, {
    args,
    // `makeLogic` runs when the binding runs, not when the caller asks for the push, so callers
    // pass a factory and not a finished logic.
    binding: () => {
      deps.put(CourseLogic, makeLogic(), { tag });
    },
  });
}

/**
 * The plain route passes no tag and so uses the untagged controller.
 */
export default function CourseRoutePage() {
  return <CoursePage />;
}
