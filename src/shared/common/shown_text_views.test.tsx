/*
 * Renders views that show a name, title or label with a text of 200,001 characters and checks how
 * much of it reaches the page. Each row of `VIEWS` builds its view inside a function, so rendering
 * happens in the test that checks it, and `cleanup` unmounts it before the next.
 */
import { cleanup, render } from "@testing-library/preact";
import type { JSX } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { HomeInformationItem } from "@/entities/home_information_item";
import { CourseListItem } from "@/pages/home/course/course_views";
import { HOME_MODES } from "@/pages/home/home_mode";
import { HomeProfileRow } from "@/pages/home/view/home_profile_row";
import { InformationSection } from "@/shared/component/section/information_section";
import { FitText } from "../component/animation/fit_text";
import {
  InformationSectionView,
  InformationSectionViewStyle,
} from "../component/section/information_section_view";

afterEach(cleanup);

/**
 * The leading 名 marks the start of the text, so the test can tell that a view kept the beginning;
 * a single uncut copy is far over the length limit checked below.
 */
const HUGE = `名${"x".repeat(200_000)}`;
const information = [
  new HomeInformationItem({ title: HUGE, imgUrl: "", visitCount: 1, virtualVisitCount: 0 }),
];

// every box that clamps a name, title or label: the page gets the part it shows, not the text
const VIEWS: [string, () => JSX.Element][] = [
  ["a fitted one-line text", () => <FitText text={HUGE} />],
  ["a fitted two-line text", () => <FitText text={HUGE} maxLines={2} />],
  [
    "the information card list",
    () => (
      <InformationSectionView
        items={information}
        onTap={vi.fn()}
        onMore={vi.fn()}
        moreText="资讯广场"
        style={InformationSectionViewStyle.cardList}
      />
    ),
  ],
  ["the home tab's information", () => <InformationSection items={information} onTap={vi.fn()} />],
  [
    "the home tab's profile row",
    () => (
      <HomeProfileRow
        isLogin
        profileCompleted
        name={HUGE}
        avatar=""
        sex={1}
        mode={HOME_MODES[0]!}
        onProfileTap={vi.fn()}
        onModeTap={vi.fn()}
      />
    ),
  ],
  [
    "a course card",
    () => (
      <CourseListItem
        course={new CourseModel({ title: HUGE, genreID: 0 })}
        genreIs={0}
        contIs={0}
        readCountText={HUGE}
        onTap={vi.fn()}
      />
    ),
  ],
];

describe("boxes that clamp a huge text", () => {
  it.each(VIEWS)("%s hands the page only what it can show", (_, view) => {
    const { container } = render(view());
    const shown = container.textContent ?? "";
    // Without this check a view that rendered nothing would pass the length limit.
    expect(shown).toContain("名xxx");
    // `textContent` joins all texts of the view, labels included, so the limit leaves room for
    // several cut texts; the course card gets the huge text twice.
    expect(shown.length).toBeLessThan(4_000);
  });
});
