/*
 * Checks what the two picture source sheets report for each button. The answers helper renders a
 * fresh sheet per label, clicks it and collects what reached the callback, so results line up with
 * the labels. Cancel shows up as undefined.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { JSX } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { CommunityBackgroundSourceSheet } from "@/core/utils/community_background_source_sheet";
import { AvatarModifyActionSheet } from "./avatar_modify_action_sheet";

afterEach(cleanup);

function answers(sheet: (onClose: (answer?: string) => void) => JSX.Element, labels: string[]) {
  const got: (string | undefined)[] = [];
  for (const label of labels) {
    render(sheet((answer) => got.push(answer)));
    fireEvent.click(screen.getByText(label, { exact: true }));
    // Unmounts before the next round, as getByText throws when two mounted sheets carry the same
    // label.
    cleanup();
  }
  return got;
}

describe("the picture source sheets", () => {
  it("the avatar sheet offers album and camera, and the system avatars only when switched on", () => {
    expect(
      answers(
        (close) => <AvatarModifyActionSheet showSystemAvatar={false} onClose={close} />,
        ["相册", "拍照", "取消"],
      ),
    ).toEqual(["album", "camera", undefined]);
    render(<AvatarModifyActionSheet showSystemAvatar={false} onClose={() => {}} />);
    expect(screen.queryByText("系统头像")).toBeNull();
    // getAllByRole collects buttons from the whole document, so the first sheet has to go before
    // the second is counted.
    cleanup();
    render(<AvatarModifyActionSheet showSystemAvatar={true} onClose={() => {}} />);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "相册",
      "拍照",
      "系统头像",
      "取消",
    ]);
  });

  it("the cover sheet answers album, camera or nothing", () => {
    expect(
      answers(
        (close) => <CommunityBackgroundSourceSheet onClose={close} />,
        ["从相册中选择", "拍照", "取消"],
      ),
    ).toEqual(["album", "camera", undefined]);
  });
});
