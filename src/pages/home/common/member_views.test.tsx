/*
 * Renders the member row and the device page header and checks the shown name, the taps, the
 * battery drawing and the optional parts; `batteryLook` is tested directly as a function. The
 * displayed name depends on the signed-in user's profile step, which lives in the shared
 * `UserPref` instance rather than in props. Storage is therefore opened once before the tests, and
 * that instance is cleared after each one.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { StorageBox } from "@/shared/storage/storage_box";
import { batteryLook } from "./battery_level";
import { MemberHeaderView, type MemberHeaderViewProps } from "./member_header_view";
import { HomeMemberRow } from "./member_row_view";

// Awaited so that the box is ready before a test touches `UserPref`.
beforeAll(async () => {
  await StorageBox.init("cache_user");
});

// Without the clearing, a sign-in from one case would carry over and the signed-out case could
// show the wrong name.
afterEach(() => {
  cleanup();
  UserPref._getInstance().clear();
});

/**
 * Signs in a user whose own id is also the current account id; the profile step is the part the
 * cases vary.
 */
function signInWithStep(step: number): void {
  const pref = UserPref._getInstance();
  pref.openKey = "session-key";
  pref.loginInfo = new LoginInfoVo({ customId: 12, accountCurId: 12, step });
}

/**
 * Renders a complete header and returns its props, so a test can look at the tap mocks. Overrides
 * are spread last and win over the defaults; `batteryLevel` is absent unless given.
 */
function header(overrides: Partial<MemberHeaderViewProps> = {}) {
  const props: MemberHeaderViewProps = {
    name: "小川",
    avatarUrl: "https://img.test/member.png",
    sex: 1,
    onMemberTap: vi.fn(),
    onShopTap: vi.fn(),
    showShop: true,
    placeholderAvatar: false,
    showIndicator: true,
    ...overrides,
  };
  render(<MemberHeaderView {...props} />);
  return props;
}

describe("HomeMemberRow", () => {
  // The steps sit on either side of the boundary: 8 replaces the name with the prompt to complete
  // the profile, 9 shows the name. A visitor who is not signed in gets the name as passed.
  it.each([
    ["an unfinished profile", () => signInWithStep(8), "点击完善信息"],
    ["a complete profile", () => signInWithStep(9), "小川"],
    ["a signed-out visitor", () => {}, "小川"],
  ])("names the member of %s", (_label, arrange, shown) => {
    // Must come before the render, because the name is resolved while rendering.
    arrange();
    const onTap = vi.fn();
    render(<HomeMemberRow name="小川" avatarUrl="" sex={1} onTap={onTap} icon={0xe631} />);
    expect(screen.getByTestId("home-member-name").textContent).toBe(shown);
    fireEvent.click(screen.getByTestId("home-member-row"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("MemberHeaderView", () => {
  // The full bar is 18 px wide, so 50 gives 9 px. 150 is drawn as 100 and -5 as 0, in the label as
  // well as in the fill.
  it.each([
    [150, "设备电量100%", "18px"],
    [-5, "设备电量0%", "0px"],
    [50, "设备电量50%", "9px"],
  ])("draws battery level %d clamped", (level, label, fillWidth) => {
    header({ batteryLevel: level });
    expect(screen.getByTestId("battery-indicator").getAttribute("aria-label")).toBe(label);
    expect(screen.getByTestId("battery-fill").style.width).toBe(fillWidth);
  });

  it("shows no battery without a level, and routes the member and shop taps", () => {
    const props = header();
    expect(screen.queryByTestId("battery-indicator")).toBeNull();
    fireEvent.click(screen.getByTestId("member-header-member"));
    fireEvent.click(screen.getByTestId("member-header-shop"));
    expect(
      [props.onMemberTap, props.onShopTap].map((tap) => vi.mocked(tap).mock.calls.length),
    ).toEqual([1, 1]);
  });

  // Renders directly instead of through `header`, since the checks on the markup need the
  // container.
  it("ignores the avatar address behind the placeholder, and hides the shop when asked", () => {
    const { container } = render(
      <MemberHeaderView
        name="小川"
        avatarUrl="https://img.test/member.png"
        sex={1}
        onMemberTap={() => {}}
        onShopTap={() => {}}
        showShop={false}
        placeholderAvatar={true}
        showIndicator={false}
      />,
    );
    expect(screen.getByTestId("member-placeholder-avatar")).toBeTruthy();
    expect(container.innerHTML).not.toContain("img.test/member.png");
    expect(screen.queryByTestId("member-header-shop")).toBeNull();
    // With the indicator off, no glyph element may remain anywhere in the header.
    expect(container.querySelector("[data-glyph]")).toBeNull();
  });
});

describe("batteryLook", () => {
  // A level equal to the threshold is low: 20 with threshold 20 takes the low colour, 21 the
  // normal one. Charging adds a suffix to the label but leaves the low colour in place.
  it.each([
    [20, 20, false, 0xffff0000, "设备电量20%"],
    [21, 20, false, 0xff00ff00, "设备电量21%"],
    [10, 10, true, 0xffff0000, "设备电量10%，充电中"],
  ])("level %d with threshold %d", (level, lowThreshold, charging, color, label) => {
    expect(
      batteryLook({ level, charging, lowThreshold, lowColor: 0xffff0000, normalColor: 0xff00ff00 }),
    ).toEqual({ level, color, label });
  });
});
