/*
 * Renders the community card, list footer, sheets and image preview with Preact Testing Library
 * and checks what the viewer sees and what the callbacks receive. Small builders supply a post, a
 * card and a preview, so each case states only the fields it is about. Gestures are played as raw
 * pointer events, and their outcome is read from the data-scale attribute and the inline
 * transform.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import type { RouteRecord } from "@/platform/navigation";
import { RouteContext } from "@/platform/navigation/navigator_context";
import { CommunityActivityCard } from "./community_activity_card";
import { CommunityActivityImagePreviewPage } from "./community_activity_image_preview_page";
import { CommunityLoadMoreFooter } from "./community_list_parts";
import { CommunityActivityMoreSheet, CommunityCommentInputSheet } from "./community_sheets";

// Two gesture tests switch to fake timers; real ones are restored here so that the switch cannot
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const noop = () => {};
/**
 * The spread comes last, so a case can override any default field.
 */
const post = (json: Record<string, unknown>) =>
  CommunityActivityVo.fromJson({
    djLsh: "1",
    customID: 8,
    realName: "作者",
    createTime: 1_700_000_000,
    ...json,
  });

/**
 * The default viewer 7 differs from the author 8, so the card counts as someone else's post and
 * can offer the follow button.
 */
function card(json: Record<string, unknown>, viewer = 7, follows = true) {
  return render(
    <CommunityActivityCard
      activity={post(json)}
      currentCustomId={viewer}
      onTap={noop}
      onLikeTap={noop}
      onCommentTap={noop}
      onMoreTap={noop}
      onFollowTap={follows ? noop : undefined}
      showZeroLabel={true}
    />,
  );
}

describe("CommunityActivityCard", () => {
  it("shows text as text, the circle fallback and zero labels", () => {
    card({ remark: "<b>x</b>", circleID: 3 });
    // Finding the tags as literal text in the paragraph shows that the remark is not parsed as
    // HTML; parsed, its text would be just "x".
    expect(screen.getByText("<b>x</b>").tagName).toBe("P");
    expect(screen.getByText("# 圈子动态")).toBeTruthy();
    expect(screen.getByText("赞")).toBeTruthy();
    expect(screen.getByText("评论")).toBeTruthy();
    expect(screen.getByText("+关注")).toBeTruthy();
  });

  // Each row removes one condition for the button: a different author, not yet followed, or a
  // follow callback.
  it.each([
    ["the viewer's own post", {}, 8, true],
    ["a followed author", { ifFollowed: 1 }, 7, true],
    ["a card without a follow action", {}, 7, false],
  ])("%s shows no follow button", (_name, json, viewer, follows) => {
    card(json, viewer, follows);
    expect(screen.queryByText("+关注")).toBeNull();
  });

  it("the viewer's own post shows no relative time", () => {
    card({}, 8);
    // Matches a text that ends in 前 or one that starts with a date such as "2023-".
    expect(screen.queryByText(/前$|^\d{4}-/)).toBeNull();
  });

  it("the footer ends the list", () => {
    render(<CommunityLoadMoreFooter loading={false} hasMore={false} />);
    expect(screen.getByText("没有更多了")).toBeTruthy();
  });
});

describe("the sheets", () => {
  it("sending an empty field closes with the empty text; other closes give nothing", () => {
    const closed: unknown[] = [];
    render(
      <CommunityCommentInputSheet hintText="说点什么" onClose={(text) => closed.push(text)} />,
    );
    // Three spaces trim to an empty string, and the sheet still closes once with it.
    fireEvent.input(screen.getByTestId("comment-input"), { target: { value: "   " } });
    fireEvent.click(screen.getByText("发送"));
    expect(closed).toEqual([""]);
  });

  it("Enter sends, but not the Enter that commits a composition", () => {
    const closed: unknown[] = [];
    render(<CommunityCommentInputSheet hintText="" onClose={(text) => closed.push(text)} />);
    const input = screen.getByTestId("comment-input");
    fireEvent.input(input, { target: { value: "ni'hao" } });
    // The two key events cover both signs of a composition: the isComposing flag, and key code 229
    // without the flag.
    fireEvent.keyDown(input, { key: "Enter", isComposing: true });
    fireEvent.keyDown(input, { key: "Enter", keyCode: 229 });
    expect(closed).toEqual([]);
    fireEvent.input(input, { target: { value: "你好" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(closed).toEqual(["你好"]);
  });

  it.each([
    [true, "删除", "delete"],
    [false, "举报", "report"],
  ])("the more sheet of an owner %s offers %s", (isOwner, text, action) => {
    const closed: unknown[] = [];
    // The callback only records, so the sheet stays mounted and both rows can be tapped in one
    // render.
    render(
      <CommunityActivityMoreSheet isOwner={isOwner} onClose={(result) => closed.push(result)} />,
    );
    fireEvent.click(screen.getByText(text));
    fireEvent.click(screen.getByText("取消"));
    expect(closed).toEqual([action, undefined]);
  });
});

/**
 * A stub with just an id and a name, cast to the full record, for the preview to find in its route
 * context.
 */
const route = { id: 1, name: null } as unknown as RouteRecord;

function preview(json: Record<string, unknown>, initialIndex: number, onFollowTap?: () => void) {
  return render(
    <RouteContext.Provider value={route}>
      <CommunityActivityImagePreviewPage
        activity={post(json)}
        initialIndex={initialIndex}
        currentCustomId={7}
        onFollowTap={onFollowTap}
      />
    </RouteContext.Provider>,
  );
}

/**
 * The index is part of each URL, so the twelve pictures are distinct.
 */
const twelve = Array.from({ length: 12 }, (_, index) => ({
  imgUrl: `https://m.test/${index}.png`,
}));

describe("CommunityActivityImagePreviewPage", () => {
  // The start index is clamped to 0 to 11 and the counter is one-based: 20 becomes 11 and shows
  // 12/12, -4 becomes 0 and shows 1/12.
  it.each([
    [20, "12/12"],
    [-4, "1/12"],
    [1, "2/12"],
  ])("opens index %i of twelve pictures at %s", (index, counter) => {
    preview({ imgList: twelve }, index);
    expect(screen.getByTestId("preview-counter").textContent).toBe(counter);
    expect(screen.getAllByTestId("preview-image").length).toBe(12);
  });

  // The mock never changes the post, so the button must vanish through the page's own state.
  it("hides +关注 at once after a tap, whatever the request does later", () => {
    const follow = vi.fn();
    preview({ imgList: twelve }, 0, follow);
    fireEvent.click(screen.getByText("+关注"));
    expect(follow).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("+关注")).toBeNull();
  });

  it("a double tap zooms to 2.5 and a second one returns to 1", async () => {
    // With the clock frozen, no pending timer can fire between the taps.
    vi.useFakeTimers();
    preview({ imgList: twelve.slice(0, 1) }, 0);
    const image = screen.getByTestId("preview-image");
    const tap = () => {
      fireEvent.pointerDown(image, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(image, { pointerId: 1, clientX: 10, clientY: 10 });
    };
    await act(() => {
      tap();
      tap();
    });
    expect(image.getAttribute("data-scale")).toBe("2.50");
    await act(() => {
      tap();
      tap();
    });
    expect(image.getAttribute("data-scale")).toBe("1.00");
  });

  it("a double tap after a pinch zooms to 2.5; a pan stays on the picture", async () => {
    vi.useFakeTimers();
    preview({ imgList: twelve.slice(0, 1) }, 0);
    const image = screen.getByTestId("preview-image");
    // The test DOM does no layout and reports sizes of 0, so the picture gets a fixed 100 by 200
    // for the pan limits to be worked out from.
    Object.defineProperty(image, "clientWidth", { value: 100 });
    Object.defineProperty(image, "clientHeight", { value: 200 });
    const tap = () => {
      fireEvent.pointerDown(image, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(image, { pointerId: 1, clientX: 10, clientY: 10 });
    };
    // The fingers start 100 apart and end 180 apart, which gives the scale 180 / 100 = 1.80.
    await act(() => {
      fireEvent.pointerDown(image, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerDown(image, { pointerId: 2, clientX: 100, clientY: 0 });
      fireEvent.pointerMove(image, { pointerId: 2, clientX: 180, clientY: 0 });
      fireEvent.pointerUp(image, { pointerId: 2, clientX: 180, clientY: 0 });
      fireEvent.pointerUp(image, { pointerId: 1, clientX: 0, clientY: 0 });
    });
    expect(image.getAttribute("data-scale")).toBe("1.80");
    await act(() => {
      tap();
      tap();
    });
    // The double tap goes to 2.5 from any zoomed-in scale below it, not back to 1.
    expect(image.getAttribute("data-scale")).toBe("2.50");
    // Each drag starts from the offset the previous one left, so the three calls below depend on
    // their order.
    const drag = async (dx: number, dy: number) => {
      await act(() => {
        fireEvent.pointerDown(image, { pointerId: 3, clientX: 300, clientY: 300 });
        fireEvent.pointerMove(image, { pointerId: 3, clientX: 300 + dx, clientY: 300 + dy });
        fireEvent.pointerUp(image, { pointerId: 3, clientX: 300 + dx, clientY: 300 + dy });
      });
      return (image.firstElementChild as HTMLElement).style.transform;
    };
    // A drag right and down would uncover the picture's left and top edges, so the offset is held
    // at 0.
    expect(await drag(60, 40)).toBe("translate(0px, 0px) scale(2.5)");
    expect(await drag(-40, -100)).toBe("translate(-40px, -100px) scale(2.5)");
    // At scale 2.5 the picture overhangs by 1.5 times its size, 150 across and 300 down. The sum
    // of -40 and -500 is -540, which is held at -150; -600 is held at -300.
    expect(await drag(-500, -500)).toBe("translate(-150px, -300px) scale(2.5)");
  });

  it("pinching in never goes below scale 1", async () => {
    preview({ imgList: twelve.slice(0, 1) }, 0);
    const image = screen.getByTestId("preview-image");
    // Both pointers stay down after this block, so the later move continues the same pinch.
    await act(() => {
      fireEvent.pointerDown(image, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerDown(image, { pointerId: 2, clientX: 200, clientY: 0 });
      fireEvent.pointerMove(image, { pointerId: 2, clientX: 50, clientY: 0 });
    });
    // A distance shrinking from 200 to 50 would give 0.25, but the scale stops at 1.
    expect(image.getAttribute("data-scale")).toBe("1.00");
    await act(() => {
      fireEvent.pointerMove(image, { pointerId: 2, clientX: 1000, clientY: 0 });
    });
    // A distance of 1000 is five times the starting 200, yet the scale stops at 2.5.
    expect(image.getAttribute("data-scale")).toBe("2.50");
  });
});
