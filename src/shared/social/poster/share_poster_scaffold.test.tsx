/*
 * Checks which picture the poster scaffold shows as the avatar: the user's own, or the default for
 * their sex when the address is empty or blank.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SharePosterScaffold } from "./share_poster_scaffold";

afterEach(cleanup);

function avatarOf(avatarUrl: string, sex: number): string {
  const { container } = render(
    <SharePosterScaffold
      backgroundUrl="https://cdn.test/bg.png"
      avatarUrl={avatarUrl}
      sex={sex}
      name="小川"
      qrData="https://daz.test/q"
      footerText="更多内容尽在霁川智能"
      content={null}
      size={{ width: 300, height: 500 }}
    />,
  );
  const pictures = [...container.querySelectorAll("img")].map((img) => img.src);
  // The code is drawn as an svg, so the background and the avatar are the only img elements;
  // dropping bg.png leaves the avatar.
  return pictures.find((src) => !src.endsWith("bg.png")) ?? "";
}

describe("SharePosterScaffold", () => {
  // The " " case covers the trimming of a blank address.
  it.each([
    ["the user's own picture", "https://cdn.test/head.png", 1, /^https:\/\/cdn\.test\/head\.png$/],
    ["the male default without one", "", 1, /\/assets\/daz\/images\/picuser_boy\.jpg$/],
    ["the female default without one", " ", 2, /\/assets\/daz\/images\/picuser_gilr\.jpg$/],
  ])("shows %s as the avatar", (_case, avatarUrl, sex, expected) => {
    expect(avatarOf(avatarUrl, sex)).toMatch(expected);
  });
});
