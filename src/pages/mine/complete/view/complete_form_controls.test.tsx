/*
 * Renders the avatar section with and without an address and checks which of two things appears,
 * the empty circle or an image. Blank text counts as no avatar, and the circle also needs
 * emptyUntilChosen.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CompleteAvatarSection } from "./complete_form_controls";

afterEach(cleanup);

describe("CompleteAvatarSection", () => {
  it.each([
    ["no avatar, on a page that needs one chosen", "", true, true],
    ["blanks only, on a page that needs one chosen", "  ", true, true],
    ["a chosen avatar", "https://cdn.test/head.png", true, false],
    ["no avatar, on a page that draws the default picture", "", false, false],
  ])(
    "with %s the empty circle shows only while nothing is chosen",
    (_case, avatarUrl, emptyUntilChosen, empty) => {
      render(
        <CompleteAvatarSection avatarUrl={avatarUrl} sex={2} emptyUntilChosen={emptyUntilChosen} />,
      );
      const avatar = screen.getByTestId("complete-avatar");
      // The query variant returns null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId("avatar-not-chosen") !== null).toBe(empty);
      expect(avatar.querySelector("img") !== null).toBe(!empty);
    },
  );
});
