/*
 * Drives the family page through one long walk in a single session: switching member from the home
 * tab, then adding, editing, swiping and deleting in the manager opened from the mine tab. The
 * steps build on each other, so their order matters: the switch to 妈妈 is what makes her the
 * current member when she is deleted at the end. The small locator helpers look the page up anew
 * at each use, so they keep working while it closes, reopens and redraws its rows.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, signInFromHome } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
// Runs after a failed test too, so the browser does not outlive it. close() throws on requests to
// another host or uncaught page errors, so a walk that met all its expectations can still fail
// here.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const familyPage = (page: Page) => page.getByTestId("family-page");
/**
 * The exact match keeps longer texts out; first() avoids a strict-mode error when the text stands
 * in two places.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * Finds a row by the name it shows now: once 奶奶 is renamed to 外婆, only the new name finds it.
 */
const row = (page: Page, name: string) =>
  familyPage(page).locator('[data-testid^="family_member_"]').filter({ hasText: name });

/** Drags a row to the left by `distance` pixels, slowly, and lets go. */
async function dragLeft(page: Page, name: string, distance: number): Promise<void> {
  const box = await row(page, name).boundingBox();
  if (box === null) throw new Error(`no row for ${name}`);
  const y = box.y + box.height / 2;
  // The drag starts 40 pixels inside the right edge: a distance of 60 ends 100 pixels from it.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Twelve moves in between let the page follow a drag instead of one jump.
  await page.mouse.move(box.x + box.width - 40 - distance, y, { steps: 12 });
  // The pointer rests before the release, so the drag does not end as a flick.
  await page.waitForTimeout(100);
  await page.mouse.up();
}

test("family: switch from the home tab, then swipe-delete a member in manager mode", async () => {
  session = await openApp("/");
  const { page } = session;
  await agreeToPrivacy(page);
  await signInFromHome(page);

  // switcher mode from the home tab's member row
  await page.getByTestId("home-profile").tap();
  await familyPage(page).waitFor();
  expect(await familyPage(page).getAttribute("data-mode")).toBe("switcher");
  expect(await row(page, "霁川用户").getByTestId("family-badge").textContent()).toBe("当前");
  expect(await row(page, "妈妈").getByTestId("family-badge").textContent()).toBe("切换");
  await settle(page);
  await screenshot(page, "family_switcher");

  // the main user's row does not swipe
  expect(await row(page, "霁川用户").getAttribute("data-open")).toBeNull();

  await row(page, "妈妈").getByTestId("family-row-body").tap();
  await toast(page, "切换成功").waitFor();
  // The route is read once, without a retry, so the page has to be gone first.
  await familyPage(page).waitFor({ state: "detached" });
  expect(await currentRoute(page)).toBe("/main");
  await page.getByTestId("home-profile-label").getByText("妈妈").waitFor();
  await screenshot(page, "family_home_switched");

  // manager mode from the mine tab: the main user is not listed
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-members").tap();
  await familyPage(page).waitFor();
  expect(await familyPage(page).getAttribute("data-mode")).toBe("manager");
  expect(await row(page, "霁川用户").count()).toBe(0);
  await page.getByTestId("family-add").waitFor();

  // add a member with a system avatar, then edit it
  await page.getByTestId("family-add").tap();
  const member = page.getByTestId("member-profile-page");
  await member.waitFor();
  await member.getByText("添加成员").waitFor();
  // a new member has no avatar yet: the circle stays empty until one is chosen
  const notChosen = member.getByTestId("avatar-not-chosen");
  await notChosen.waitFor();
  expect(await member.getByTestId("complete-avatar").locator("img").count()).toBe(0);
  // Saving without an avatar is refused with a toast, and the page stays open for the next steps.
  await member.getByTestId("member-save").tap();
  await toast(page, "请选择头像").waitFor();
  await member.getByRole("button", { name: "头像" }).tap();
  const avatars = page.getByTestId("system-avatar-sheet");
  await avatars.waitFor();
  await avatars.getByTestId("system-avatar-cell").nth(2).tap();
  await settle(page);
  await screenshot(page, "member_system_avatars");
  await avatars.getByText("确认", { exact: true }).tap();
  await avatars.waitFor({ state: "detached" });
  await notChosen.waitFor({ state: "detached" });
  await member.getByTestId("member-nickname").tap();
  await page.getByTestId("complete-nickname-input").fill("奶奶");
  await page.getByTestId("complete-nickname-dialog").getByText("确认", { exact: true }).tap();
  await settle(page);
  await screenshot(page, "member_create");
  await member.getByTestId("member-save").tap();
  await toast(page, "新增成功").waitFor();
  await member.waitFor({ state: "detached" });
  await row(page, "奶奶").waitFor();

  await row(page, "奶奶").getByTestId("family-edit").tap();
  await member.waitFor();
  // Adding and editing share one page id; the title tells them apart.
  await member.getByText("成员信息").waitFor();
  expect(await member.getByTestId("member-weight").count()).toBe(0);
  await member.getByTestId("member-nickname").tap();
  await page.getByTestId("complete-nickname-input").fill("外婆");
  await page.getByTestId("complete-nickname-dialog").getByText("确认", { exact: true }).tap();
  await settle(page);
  await screenshot(page, "member_edit");
  await member.getByTestId("member-save").tap();
  await toast(page, "修改成功").waitFor();
  // Read between the toast and the page's leaving: delete is already disabled while the page
  // closes.
  expect(await member.getByTestId("member-delete").isDisabled()).toBe(true);
  await member.waitFor({ state: "detached" });
  await row(page, "外婆").waitFor();
  // Saving must return to the family page already there, not put a second one on top.
  expect(await familyPage(page).count()).toBe(1);

  // a short drag springs back, a drag past half opens; a tap on the open row only closes it
  await dragLeft(page, "妈妈", 20);
  await row(page, "妈妈").and(page.locator('[data-open="closed"]')).waitFor();
  await dragLeft(page, "妈妈", 60);
  await row(page, "妈妈").and(page.locator('[data-open="open"]')).waitFor();
  await settle(page);
  await screenshot(page, "family_row_open");
  // tapped where its edit button now sits, under the shield
  const edit = await row(page, "妈妈").getByTestId("family-edit").boundingBox();
  if (edit === null) throw new Error("no edit button on the open row");
  // A tap by coordinates lands on whatever lies on top. A locator's tap would wait for the covered
  // button to receive it and time out.
  await page.touchscreen.tap(edit.x + edit.width / 2, edit.y + edit.height / 2);
  await row(page, "妈妈").and(page.locator('[data-open="closed"]')).waitFor();
  await settle(page);
  // count() does not wait, so the animations end first; a profile page opened by the tap would be
  // there by now.
  expect(await page.getByTestId("member-profile-page").count()).toBe(0);

  // deleting the current member makes the main user current
  await dragLeft(page, "妈妈", 60);
  await row(page, "妈妈").and(page.locator('[data-open="open"]')).waitFor();
  await row(page, "妈妈").getByText("删除", { exact: true }).tap();
  await page.getByText("即将删除 妈妈 的账号", { exact: false }).waitFor();
  await screenshot(page, "family_delete_dialog");
  await page.getByRole("button", { name: "确认删除" }).tap();
  await toast(page, "删除成功").waitFor();
  await row(page, "妈妈").waitFor({ state: "detached" });
  await screenshot(page, "family_after_delete");
  await page.goBack();
  await familyPage(page).waitFor({ state: "detached" });
  await page.getByRole("tab", { name: "首页" }).tap();
  // The label showed 妈妈 after the switch, so this name proves the fallback to the main user.
  await page.getByTestId("home-profile-label").getByText("霁川用户").waitFor();
});
