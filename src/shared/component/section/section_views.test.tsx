/*
 * Renders the course and information sections with real entity objects and checks what a user
 * would see and tap. The cases cover empty sections, the dividers and tap arguments of the card
 * list, the heading as a single tap area, and the tag and picture state of course cards. Elements
 * are found by their visible text or test id, so the texts used here must match those the views
 * render.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CourseModel } from "@/entities/course_model";
import { HomeInformationItem } from "@/entities/home_information_item";
import { CoursesSectionView } from "./courses_section_view";
import { InformationSectionView, InformationSectionViewStyle } from "./information_section_view";

// Unmounts each test's tree, since text left over from an earlier test would make the single-match
// queries fail.
afterEach(cleanup);

/**
 * The two counts add up to 150, the number the card list test looks for in each read count.
 */
const item = (title: string) =>
  new HomeInformationItem({ title, imgUrl: "", visitCount: 120, virtualVisitCount: 30 });

describe("section views", () => {
  it.each([
    ["courses", () => <CoursesSectionView courses={[]} onTap={vi.fn()} onMore={vi.fn()} />],
    [
      "information",
      () => (
        <InformationSectionView
          items={[]}
          onTap={vi.fn()}
          onMore={vi.fn()}
          moreText="资讯广场"
          style={InformationSectionViewStyle.horizontalCards}
        />
      ),
    ],
  ])("a %s section without entries renders nothing, heading included", (_, view) => {
    const { container } = render(view());
    // An empty string shows that not even a wrapper element is left behind.
    expect(container.innerHTML).toBe("");
  });

  // Each pair is a number of items and the dividers between them, one fewer than the items.
  it.each([
    [1, 0],
    [3, 2],
  ])(
    "a card list of %d items has %d dividers and taps report item and index",
    (count, dividers) => {
      const onTap = vi.fn();
      // Numbered titles keep each text unique, so getByText finds exactly one card.
      const items = Array.from({ length: count }, (_, i) => item(`资讯${i}`));
      render(
        <InformationSectionView
          items={items}
          onTap={onTap}
          onMore={vi.fn()}
          moreText="更多"
          style={InformationSectionViewStyle.cardList}
        />,
      );
      expect(screen.queryAllByTestId("information-divider")).toHaveLength(dividers);
      // Taps the last card: with three items that is 资讯2, reported with index 2. The click lands
      // on the title's span and bubbles up to the card's container.
      fireEvent.click(screen.getByText(`资讯${count - 1}`));
      expect(onTap).toHaveBeenCalledWith(items[count - 1], count - 1);
      expect(screen.getAllByText("150·阅读")).toHaveLength(count);
    },
  );

  it("calls the same onMore for the heading's title, link and the space between", () => {
    const onMore = vi.fn();
    render(
      <InformationSectionView
        items={[item("a")]}
        onTap={vi.fn()}
        onMore={onMore}
        moreText="资讯广场"
        style={InformationSectionViewStyle.horizontalCards}
      />,
    );
    // Title, link and the row itself are clicked in turn; three calls in total also show that a
    // click on an inner text is not counted twice.
    fireEvent.click(screen.getByText("资讯推荐"));
    fireEvent.click(screen.getByText("资讯广场"));
    fireEvent.click(screen.getByTestId("section-title"));
    expect(onMore).toHaveBeenCalledTimes(3);
  });

  it("labels a course by its genre and shows the error view without a picture", () => {
    const onTap = vi.fn();
    // Genre 0 has no case of its own and gets the default label; no picture address is given, so
    // its image is expected in the error state.
    const course = new CourseModel({ title: "跳绳入门", genreID: 0 });
    render(
      <CoursesSectionView
        courses={[
          course,
          new CourseModel({ title: "哑铃", genreID: 1, ossImgUrl: "https://x/y.png" }),
        ]}
        onTap={onTap}
        onMore={vi.fn()}
      />,
    );
    expect(screen.getByText("设备教程")).toBeTruthy();
    expect(screen.getByText("教程中心")).toBeTruthy();
    expect(screen.getByText("知识科普")).toBeTruthy();
    expect(screen.getByText("设备训练")).toBeTruthy();
    const images = screen.getAllByTestId("image-widget");
    // Images come in document order, so the course without a picture is first.
    expect(images.map((image) => image.dataset.source)).toEqual(["error", "network"]);
    fireEvent.click(screen.getByText("跳绳入门"));
    expect(onTap).toHaveBeenCalledWith(course);
  });
});
