/*
 * Shows section views and small animations from fixed module-level data, with no state and no
 * requests. One list of articles feeds two information sections, so any difference between them
 * comes from the style and the "more" text. Tap handlers are empty, so nothing here navigates.
 */
import { CourseModel } from "@/entities/course_model";
import { HomeInformationItem } from "@/entities/home_information_item";
import { Curves } from "@/shared/component/animation/curves";
import { FitText } from "@/shared/component/animation/fit_text";
import { PulsingDot } from "@/shared/component/animation/pulsing_dot";
import {
  SwingAnimation,
  SwingAxis,
  SwingEffect,
} from "@/shared/component/animation/swing_animation";
import { CoursesSectionView } from "@/shared/component/section/courses_section_view";
import {
  InformationSectionView,
  InformationSectionViewStyle,
} from "@/shared/component/section/information_section_view";

/**
 * One long title and one short one, so each card layout is seen with both lengths.
 */
const items = [
  new HomeInformationItem({
    title: "早餐怎么吃才能帮助控制体重？营养师给出三条建议",
    visitCount: 120,
    virtualVisitCount: 30,
  }),
  new HomeInformationItem({ title: "跳绳的正确姿势", visitCount: 8, virtualVisitCount: 2 }),
];
/**
 * Each course has a different genreID, 1, 2 and 0, so a single list covers these three values.
 */
const courses = [
  new CourseModel({ title: "跳绳入门：从 0 到 100 个", genreID: 1 }),
  new CourseModel({ title: "体脂秤怎么用", genreID: 2 }),
  new CourseModel({ title: "认识基础代谢", genreID: 0 }),
];

/** Section views, the swing and pulse animations and auto-size text as the pages use them. */
export default function KitSectionsScene() {
  // The third swing leaves out axis and interval and so shows the component's defaults, with an
  // easing curve added. The text box at the end is deliberately tight: four full-width characters
  // at 12px already take about 48 of its 72px, leaving about 24 for " Pro Max", so the text has to
  // be fitted.
  return (
    <div style={{ background: "#f4f4f4", minHeight: "100vh", paddingBottom: "24px" }}>
      <InformationSectionView
        items={items}
        onTap={() => {}}
        onMore={() => {}}
        moreText="资讯广场"
        style={InformationSectionViewStyle.horizontalCards}
      />
      <InformationSectionView
        items={items}
        onTap={() => {}}
        onMore={() => {}}
        moreText="更多"
        style={InformationSectionViewStyle.cardList}
      />
      <CoursesSectionView
        courses={courses}
        onTap={() => {}}
        onMore={() => {}}
        moreText="全部教程"
      />
      <div style={{ display: "flex", alignItems: "center", gap: "24px", padding: "20px" }}>
        <SwingAnimation effect={SwingEffect.shake} duration={800} interval={1400} amplitude={2}>
          <span style={{ fontSize: "20px" }}>⚖</span>
        </SwingAnimation>
        <SwingAnimation
          effect={SwingEffect.translate}
          axis={SwingAxis.vertical}
          duration={1500}
          interval={300}
          amplitude={10}
        >
          <span>请站上秤</span>
        </SwingAnimation>
        <SwingAnimation
          effect={SwingEffect.translate}
          duration={1500}
          amplitude={10}
          curve={Curves.easeOut}
        >
          <span>→</span>
        </SwingAnimation>
        <PulsingDot color={0xff23c48b} />
        <div style={{ width: "72px", background: "#fff" }}>
          <FitText
            text="智能跳绳 Pro Max"
            style={{ color: 0xff101010, fontSize: 12, height: 1.2 }}
          />
        </div>
      </div>
    </div>
  );
}
