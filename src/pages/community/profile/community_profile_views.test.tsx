/*
 * Checks the profile's formatting and layout rules as plain functions, then renders the header
 * card and the comment and reply tiles to see what they show and which callbacks a tap reaches.
 * The rendered cases use small builders with default values, so a case names just the fields it is
 * about.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import {
  CommunityProfileHeaderCard,
  type CommunityProfileHeaderCardProps,
} from "@/shared/component/profile/community_profile_header_card";
import {
  formatProfileCount,
  profileActionLook,
} from "@/shared/component/profile/profile_header_look";
import { CommunityCommentReplyTile } from "../comment/community_comment_reply_tile";
import { CommunityDetailCommentTile } from "../detail/community_detail_comment_tile";
import {
  CommunityProfileAppBarStyle,
  stretchyCoverLayout,
} from "./community_profile_app_bar_style";

// Unmounts the rendered tree after each case, so that a query on the shared screen can't find
// elements left by an earlier one.
afterEach(cleanup);

/**
 * Renders the card with spies for its taps and returns them. The given props are spread last and
 * so win over the defaults; a case that passed its own tap handler would leave the matching spy
 * uncalled.
 */
function card(props: Partial<CommunityProfileHeaderCardProps> = {}) {
  const taps = { action: vi.fn(), fans: vi.fn(), following: vi.fn(), top: vi.fn() };
  render(
    <CommunityProfileHeaderCard
      avatarUrl=""
      name="小林"
      signature="签名"
      sex={0}
      fansCount={1}
      followCount={2}
      likeCount={3}
      isSelf={false}
      isFollowed={false}
      isActionBusy={false}
      onActionTap={taps.action}
      onFansTap={taps.fans}
      onFollowingTap={taps.following}
      onTopActionTap={taps.top}
      {...props}
    />,
  );
  return taps;
}

describe("profile counts, button and app bar", () => {
  // The short form starts at exactly 10000: 12345 / 10000 is 1.2345 and is written with one
  // decimal as 1.2w. A negative count is written as it is.
  it.each([
    [9999, "9999"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [-5, "-5"],
  ])("writes %i as %s", (count, text) => {
    expect(formatProfileCount(count)).toBe(text);
  });

  // Being busy disables the button in both cases, but one's own profile keeps its edit text, while
  // another user's button changes to the busy text.
  it.each([
    [true, false, false, "编辑资料", true],
    [true, false, true, "编辑资料", false],
    [false, false, true, "处理中", false],
    [false, true, false, "已关注", true],
    [false, false, false, "+关注", true],
  ])("self %s, followed %s, busy %s: %s, enabled %s", (self, followed, busy, text, enabled) => {
    expect(profileActionLook(self, followed, busy)).toMatchObject({ text, enabled });
  });

  // The limit of 0.5 still counts as transparent, and so does a negative offset, which a pull past
  // the top gives.
  it.each([
    [0, true],
    [0.5, true],
    [0.51, false],
    [-30, true],
  ])("offset %d is transparent: %s", (pixels, transparent) => {
    expect(CommunityProfileAppBarStyle.fromScrollPixels(pixels).isTransparent).toBe(transparent);
  });

  it("stretches the cover when pulled and moves it when scrolled", () => {
    // A pull of 100 adds to the height of 250, and the scale follows as 350 / 250 = 1.4. Scrolling
    // the other way keeps the size and gives a shift of 100 instead.
    expect(stretchyCoverLayout(-100, 250)).toEqual({ height: 350, scale: 1.4, shift: 0 });
    expect(stretchyCoverLayout(100, 250)).toEqual({ height: 250, scale: 1, shift: 100 });
    expect(stretchyCoverLayout(0, 250)).toEqual({ height: 250, scale: 1, shift: 0 });
  });
});

describe("CommunityProfileHeaderCard", () => {
  it.each([
    [0, null],
    [1, "1"],
    [2, "2"],
    [3, null],
  ])("sex %i shows badge %s", (sex, badge) => {
    card({ sex });
    // A missing badge yields undefined through the optional call, and the fallback turns that into
    // the null the table expects.
    expect(screen.queryByTestId("sex-badge")?.getAttribute("data-sex") ?? null).toBe(badge);
  });

  // The top action still works while the main button is busy, so the busy flag must not block the
  // whole card. The likes stat is a plain div, unlike something that can be pressed.
  it("taps fans and following, never likes, and ignores the button while busy", () => {
    const taps = card({ isActionBusy: true, fansCount: 12345 });
    fireEvent.click(screen.getByTestId("stat-粉丝"));
    fireEvent.click(screen.getByTestId("stat-关注"));
    fireEvent.click(screen.getByTestId("stat-点赞"));
    fireEvent.click(screen.getByTestId("profile-action"));
    fireEvent.click(screen.getByTestId("profile-top-action"));
    expect(screen.getByTestId("stat-粉丝").textContent).toBe("1.2w粉丝");
    expect(screen.getByTestId("profile-action").textContent).toBe("处理中");
    expect(screen.getByTestId("stat-点赞").tagName).toBe("DIV");
    // The counts stand in the order fans, following, action, top; the 0 is the busy button.
    expect(
      [taps.fans, taps.following, taps.action, taps.top].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 0, 1]);
  });
});

describe("comment and reply rows", () => {
  // The case's fields are spread last, so they replace the default author or text.
  const reply = (json: Record<string, unknown>) =>
    CommunityCommentReplyItemVo.fromJson({
      djLsh: "r",
      customID: 5,
      customRealName: "回复者",
      content: "好",
      ...json,
    });

  // The first reply's customID of 9 equals postAuthorId, so its name is followed by the author
  // mark. The second names the person it answers, and that name gets no mark although its id is
  // also 9. The third reply must not be previewed.
  it("previews two replies with the post author's mark and the link to all replies", () => {
    const comment = CommunityDetailCommentItemVo.fromJson({
      djLsh: "c",
      followCount: 5,
      followList: [
        { djLsh: "1", customID: 9, customRealName: "楼主", content: "谢谢" },
        {
          djLsh: "2",
          customID: 5,
          customRealName: "路人",
          atCustomID: 9,
          atCustomRealName: "楼主",
          content: "哈",
        },
        { djLsh: "3", customID: 6, content: "第三条" },
      ],
    });
    render(
      <CommunityDetailCommentTile
        comment={comment}
        postAuthorId={9}
        currentCustomId={1}
        showReplyPreview={true}
      />,
    );
    const lines = screen.getAllByTestId("reply-preview-line").map((line) => line.textContent);
    expect(lines).toEqual(["楼主(楼主):谢谢", "路人回复楼主:哈"]);
    // getByText throws when nothing matches, so this bare call is itself the check for the link.
    screen.getByText("查看全部回复");
  });

  // The viewer is 1. An at-name with that same id falls back to the row's reply action; id 7 opens
  // the at-name action.
  it.each([
    ["someone else", 7, "at"],
    ["the viewer", 1, "reply"],
  ])("an at-name of %s opens %s", (_who, atCustomID, expected) => {
    const opened: string[] = [];
    render(
      <CommunityCommentReplyTile
        reply={reply({ atCustomID, atCustomRealName: "被回复" })}
        currentCustomId={1}
        onTap={() => opened.push("reply")}
        onAvatarTap={() => opened.push("avatar")}
        onAtNameTap={() => opened.push("at")}
        onLongPress={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId("reply-at-name"));
    // Comparing the whole list also proves that one tap does not fire both the name and the row
    // around it.
    expect(opened).toEqual([expected]);
  });

  // The reply's customID and the viewer's id are both 1, so the avatar stays a button but its
  // callback is not called.
  it("does nothing on one's own avatar", () => {
    const opened: string[] = [];
    render(
      <CommunityCommentReplyTile
        reply={reply({ customID: 1 })}
        currentCustomId={1}
        onTap={() => {}}
        onAvatarTap={() => opened.push("avatar")}
        onAtNameTap={() => {}}
        onLongPress={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "回复者头像" }));
    expect(opened).toEqual([]);
    expect(screen.getByTestId("reply-text").textContent).toBe("好");
  });
});
