/*
 * Lays out the scrolling part of an equipment home as one column, from the header down to the
 * information list. It holds no state: values come in through the props and taps go back out
 * through the callbacks. One switch selects either the summary with the training panel or the grip
 * card, and the same switch governs the challenge carousel. Most optional sections vanish when
 * their list is empty, while the quick grid is drawn regardless.
 */
import type { ComponentChildren } from "preact";
import { AppBannerAd } from "@/core/ads/app_banner_ad";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { BannerView } from "@/shared/component/banner/banner_view";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import {
  InformationSectionView,
  InformationSectionViewStyle,
} from "@/shared/component/section/information_section_view";
import type { Argb } from "@/shared/component/style/color";
import type { MotionCameraChip } from "../component/motion_camera_chip";
import { MotionChallengeCarousel } from "../component/motion_challenge_carousel";
import { MotionDataCard, type MotionDataCardItem } from "../component/motion_data_card";
import { MotionQuickGrid, type MotionQuickGridItem } from "../component/motion_quick_grid";
import { MotionTrainingPanel } from "../component/motion_training_panel";
import type { MotionTrainingType } from "../training/motion_training_type";

/**
 * E is the caller's own entry type. The component never looks inside an entry; it hands the entry
 * accessors and the tap callback to the carousel.
 */
export interface MotionHomeContentProps<E> {
  /**
   * An empty list removes the banner block with its margin; a single banner stands still.
   */
  readonly banners: readonly BannerVo[];
  readonly onBannerTap: (banner: BannerVo) => void;
  /** The ad-network banner below the server banners. */
  readonly adVisible: boolean;
  /**
   * Accent of the carousel and the quick grid; the training panel takes accentColor instead.
   */
  readonly themeColor: Argb;
  /**
   * Drawn first, whichever layout follows; null leaves no gap.
   */
  readonly header: ComponentChildren | null;
  /**
   * Shown only while trainingVisible is false, in the place of the data card and panel. With null
   * there, the column goes straight on to the banners.
   */
  readonly gripCard: ComponentChildren | null;
  /**
   * Also gates the carousel, so a home in the grip layout shows no training entries even if some
   * are passed.
   */
  readonly trainingVisible: boolean;
  readonly summaryItems: readonly MotionDataCardItem[];
  readonly selectedType: MotionTrainingType;
  readonly targetText: string;
  readonly canStart: boolean;
  readonly onSelectType: (type: MotionTrainingType) => void;
  readonly onTargetTap: () => void;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  /**
   * Receives the count committed in the panel, whereas onMinus and onPlus carry no value and leave
   * the new count to the caller.
   */
  readonly onSetTargetCount: (count: number) => void;
  readonly onStart: () => void;
  /**
   * Become the tabs of the training panel, so selectedType should normally be one of them.
   */
  readonly standardTypes: readonly MotionTrainingType[];
  readonly cameraChip: MotionCameraChip | null;
  readonly gyroscopeChip: MotionCameraChip | null;
  /**
   * Serves the panel twice, as its accent and as the colour of the start button.
   */
  readonly accentColor: Argb;
  readonly minCount: number;
  /**
   * Passed on as maxDigits: a limit on the length of the number, not on its value.
   */
  readonly countDigits: number;
  /**
   * The carousel needs at least one entry as well as trainingVisible.
   */
  readonly trainingEntries: readonly E[];
  readonly entryTitle: (entry: E) => string;
  readonly entrySubtitle: (entry: E) => string;
  readonly entryImage: (entry: E) => string;
  readonly onEntryTap: (entry: E) => void;
  /**
   * Not guarded by length: an empty list still renders the grid and the 16px gap above it.
   */
  readonly quickItems: readonly MotionQuickGridItem[];
  /**
   * Without courses the whole section goes, including its link to onCourseMore.
   */
  readonly courses: readonly CourseModel[];
  readonly onCourseMore: () => void;
  readonly onCourseTap: (course: CourseModel) => void;
  /**
   * An empty list likewise removes the section and its "more" link.
   */
  readonly informationItems: readonly HomeInformationItem[];
  readonly onInformationMore: () => void;
  readonly onInformationTap: (item: HomeInformationItem) => void;
}

/**
 * With flex "none" the spacer keeps its exact height in the column instead of shrinking when space
 * is short.
 */
const gap = (height: number) => <div style={{ height: `${height}px`, flex: "none" }} />;

/**
 * Below the binding row: summary and training panel (or the grip card), banners and sections.
 */
export function MotionHomeContent<E>(props: MotionHomeContentProps<E>) {
  const { banners } = props;
  // Autoplay and looping share this flag because a lone banner has nothing to move on to; from two
  // banners on, they advance every 5000 ms.
  const looping = banners.length >= 2;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {props.header}
      {props.trainingVisible ? (
        <>
          <MotionDataCard items={props.summaryItems} margin="0 20px" />
          {gap(16)}
          <MotionTrainingPanel
            selectedType={props.selectedType}
            targetText={props.targetText}
            canStart={props.canStart}
            accentColor={props.accentColor}
            startColor={props.accentColor}
            onTypeSelected={props.onSelectType}
            onTargetTap={props.onTargetTap}
            onMinus={props.onMinus}
            onPlus={props.onPlus}
            onCountCommitted={props.onSetTargetCount}
            onStart={props.onStart}
            tabTypes={props.standardTypes}
            minCount={props.minCount}
            maxDigits={props.countDigits}
            cameraChip={props.cameraChip}
            gyroscopeChip={props.gyroscopeChip}
          />
        </>
      ) : (
        props.gripCard
      )}
      {banners.length > 0 && (
        <div style={{ margin: "16px 20px 0" }} data-testid="motion-advertisement-banner">
          <BannerView
            items={banners}
            height={100}
            borderRadius={12}
            showIndicator={true}
            indicatorAlignment="bottomCenter"
            autoPlay={looping}
            autoPlayIntervalMs={5000}
            animationMs={300}
            loop={looping}
            itemLabel={(banner) => banner.displayTitle}
            itemBuilder={(banner) => (
              <ImageWidget
                path={banner.displayImageUrl}
                width={Number.POSITIVE_INFINITY}
                height={100}
                fit="cover"
                radius={12}
              />
            )}
            onTap={props.onBannerTap}
          />
        </div>
      )}
      {props.adVisible && <AppBannerAd horizontalPadding={16} />}
      {props.trainingVisible && props.trainingEntries.length > 0 && (
        <>
          {gap(16)}
          <MotionChallengeCarousel
            items={props.trainingEntries}
            title={props.entryTitle}
            subtitle={props.entrySubtitle}
            imageUrl={props.entryImage}
            onItemTap={props.onEntryTap}
            accentColor={props.themeColor}
          />
        </>
      )}
      {gap(16)}
      <MotionQuickGrid items={props.quickItems} accentColor={props.themeColor} />
      {props.courses.length > 0 && (
        <div style={{ marginTop: "8px" }}>
          <CoursesSectionView
            courses={props.courses}
            onTap={props.onCourseTap}
            onMore={props.onCourseMore}
            title="设备教程"
            moreText="教程中心"
          />
        </div>
      )}
      {props.informationItems.length > 0 && (
        <InformationSectionView
          items={props.informationItems}
          onTap={(item) => props.onInformationTap(item)}
          onMore={props.onInformationMore}
          moreText="更多"
          style={InformationSectionViewStyle.cardList}
        />
      )}
    </div>
  );
}
