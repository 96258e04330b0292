/*
 * Plays the raffle pages against the simulated server: the wheel, the nine-cell board, redeeming a
 * prize, and the states without a usable raffle. Each test signs in through signedInWithClock,
 * then opens a page whose basicID query picks the raffle and whose gameplay, where given, picks
 * the board. A draw runs from the confirm dialog through data-phase "spinning" to the result
 * dialog, and the tests push the page clock forward to get past the animation. Prizes won in a
 * test appear later in its prize list, so the order of the steps matters.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { agreeToPrivacy, currentRoute, openRoute, signInFromMine } from "./app_driver";
import { type AppSession, openApp, screenshot, settle } from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const wheelPage = (page: Page) => page.getByTestId("lucky-wheel-page");

/** Signed in on a fresh server, with the page clock in the test's hand. */
async function signedInWithClock(): Promise<Page> {
  session = await openApp("/");
  const { page } = session;
  // The clock is installed first and the page reloaded after it, so that the app starts again from
  // the beginning on the controlled timers. Consent and sign-in follow the reload for the same
  // reason: they then run in the page the test goes on with.
  await page.clock.install();
  await page.reload();
  await agreeToPrivacy(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await signInFromMine(page);
  // The points balance shows that the account data has arrived before a test moves on to a raffle.
  await page.getByTestId("mine-points").getByText("1280").waitFor();
  return page;
}

test("lucky wheel: draw, spin onto the server's prize, redeem it through the address book", async () => {
  const page = await signedInWithClock();
  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R1", gameplay: "1" });
  await page.getByTestId("lucky-wheel-board").waitFor();
  expect(await page.getByTestId("wheel-hint").textContent()).toBe("每次抽奖消耗20霁贝");
  expect(await page.getByTestId("wheel-remaining").textContent()).toBe("今日剩余次数：5");
  await screenshot(page, "lucky_wheel");

  // the rules: server text in its own page
  await page.getByTestId("wheel-rules-tab").tap();
  await page
    .getByTestId("wheel-rules-html")
    .getByText(/每次抽奖/)
    .waitFor();
  await screenshot(page, "lucky_wheel_rules");
  // The page underneath keeps its own back button in the document, so last() picks the one of the
  // page on top.
  await page.getByTestId("app-bar-back").last().tap();
  await page.getByTestId("wheel-rules").waitFor({ state: "detached" });

  await page.getByTestId("wheel-start").tap();
  await page.getByText("本次抽奖将消耗20霁贝，确定要抽奖？").waitFor();
  await page.getByRole("button", { name: "确认参与" }).tap();
  await page.locator('[data-testid="lucky-wheel-page"][data-phase="spinning"]').waitFor();
  // The count falls from 5 to 4 as soon as the wheel turns, not when the result is shown.
  expect(await page.getByTestId("wheel-remaining").textContent()).toBe("今日剩余次数：4");
  // back is refused while the wheel turns
  await page.goBack();
  expect(await currentRoute(page)).toBe("/mine/integral/lucky_wheel");
  // Moves the page's timers on by 8.5 seconds without waiting that long, which carries the spin
  // past its end.
  await page.clock.runFor(8500);
  await page.getByTestId("wheel-result").waitFor();
  expect(await page.getByTestId("wheel-result-name").textContent()).toBe("智能跳绳");
  // the first of six sectors rests under the pointer: 8 turns and 330 degrees on from -90
  expect(await page.getByTestId("lucky-wheel-board").getAttribute("data-rotation")).toBe("3120.0");
  await screenshot(page, "lucky_wheel_result");

  await page.getByTestId("wheel-result-action").getByText("去兑换").tap();
  await page.getByTestId("prize-detail-page").waitFor();
  await page.getByTestId("prize-detail-name").getByText("智能跳绳").waitFor();
  // Redeeming stays blocked until an address has been chosen; the same button is tapped below,
  // once one is shown.
  expect(await page.getByTestId("prize-redeem").isDisabled()).toBe(true);
  await screenshot(page, "prize_detail_unredeemed");

  // the address book in selection mode: a new address comes back at once
  await page.getByTestId("prize-address").tap();
  // The selecting flag marks the address book as opened to pick an entry. Saving in this mode
  // leads straight back to the prize, with no further tap on the new address.
  await page.locator('[data-testid="address-page"][data-selecting="true"]').waitFor();
  await page.getByTestId("address-add").tap();
  await page.getByTestId("address-name").fill("王五");
  await page.getByTestId("address-phone").fill("13912345678");
  await page.getByTestId("address-area").fill("浙江省杭州市西湖区");
  await page.getByTestId("address-detail").fill("文三路 100 号");
  await page.getByTestId("address-save").tap();
  await page.getByTestId("prize-address").getByText("王五 13912345678").waitFor();
  await screenshot(page, "prize_detail_address");

  await page.getByTestId("prize-redeem").tap();
  await toast(page, "兑换成功").waitFor();
  // A successful redemption closes the detail page by itself and uncovers the wheel page, where
  // the next step begins.
  await page.getByTestId("prize-detail-page").waitFor({ state: "detached" });
  await wheelPage(page).waitFor();

  // "我的奖品" lists the prize as being redeemed
  await page.getByTestId("lottery-my-prizes").tap();
  await page.getByTestId("prize-page").waitFor();
  const card = page.locator('[data-testid="prize-card"]').first();
  await card.getByText("智能跳绳").waitFor();
  expect(await card.getByTestId("prize-status").getAttribute("data-status")).toBe("兑换中");
  await card.getByText("王五 13912345678", { exact: false }).waitFor();
  await screenshot(page, "prize_list");

  // the tracking number of a shipped prize copies
  const shipped = page.locator('[data-testid="prize-card"][data-id="5002"]');
  // The card is picked by its id because the list also holds the prize just won, which has no
  // shipment yet.
  await shipped.getByTestId("prize-copy").tap();
  await toast(page, "复制成功").waitFor();
});

test("nine-cell board: the light stops on the server's prize and the result follows", async () => {
  const page = await signedInWithClock();
  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R2", gameplay: "2" });
  await page.getByTestId("sudoku-board").waitFor();
  // This raffle counts the draws left in total, not per day, and a draw is paid with one of them
  // instead of points.
  expect(await page.getByTestId("wheel-remaining").textContent()).toBe("剩余次数：3");
  await screenshot(page, "lucky_sudoku");

  // rich-text rules: sanitised, with the link inert and the script gone
  await page.getByTestId("wheel-rules-tab").tap();
  const rules = page.getByTestId("wheel-rules-html");
  await rules.getByText("活动说明").waitFor();
  // The link element survives the cleaning but loses its href, so a tap leads nowhere.
  expect(await rules.locator("a").getAttribute("href")).toBeNull();
  expect(await rules.locator("script").count()).toBe(0);
  // Checking for the script element alone would not show whether it ran before being removed; the
  // global it would set answers that.
  expect(await page.evaluate(() => "ruleScriptRan" in window)).toBe(false);
  await screenshot(page, "lucky_rules_rich");
  await page.getByTestId("app-bar-back").last().tap();
  await page.getByTestId("wheel-rules").waitFor({ state: "detached" });

  await page.getByTestId("sudoku-start").tap();
  await page.getByText("本次抽奖将消耗1次剩余次数，确定要抽奖？").waitFor();
  await page.getByRole("button", { name: "确认参与" }).tap();
  await page.locator('[data-testid="lucky-wheel-page"][data-phase="spinning"]').waitFor();
  // prize 3 (运动毛巾) is cell 3, the last of the ring: 48 steps of 120 ms
  await page.clock.runFor(6000);
  await page.getByTestId("wheel-result").waitFor();
  expect(await page.getByTestId("sudoku-board").getAttribute("data-lit")).toBe("3");
  expect(await page.getByTestId("wheel-result-name").textContent()).toBe("运动毛巾");
  await screenshot(page, "lucky_sudoku_result");
  await page.getByTestId("wheel-result-action").tap();
  await page.getByTestId("prize-detail-page").waitFor();
  // back once the detail has come in, on the detail's own bar
  await settle(page);
  // Scoped to the detail page, because the board page below has a back button with the same test
  // id.
  await page.getByTestId("prize-detail-page").getByTestId("app-bar-back").tap();
  await page.getByTestId("prize-detail-page").waitFor({ state: "detached" });

  // the next draw lands on 谢谢参与: no prize, in the dialog and in 我的奖品
  await page.getByTestId("sudoku-start").tap();
  await page.getByRole("button", { name: "确认参与" }).tap();
  await page.locator('[data-testid="lucky-wheel-page"][data-phase="spinning"]').waitFor();
  // At 120 ms a step, 8000 ms leaves room for 66 steps, more than the 48 of the first draw.
  await page.clock.runFor(8000);
  await page.getByTestId("wheel-result").waitFor();
  expect(await page.getByTestId("wheel-result-name").textContent()).toBe("谢谢参与");
  expect(await page.getByTestId("wheel-result-title").textContent()).toBe("很遗憾，未中奖");
  await screenshot(page, "lucky_sudoku_no_prize");
  // Without a prize the same button reads 确认 and just closes the dialog, where after a win it
  // opens the prize detail.
  await page.getByTestId("wheel-result-action").getByText("确认").tap();
  await page.getByTestId("wheel-result").waitFor({ state: "detached" });
  await page.getByTestId("lottery-my-prizes").tap();
  await page.getByTestId("prize-page").waitFor();
  // Waiting for the towel won earlier proves that the list has loaded; before that, a count of 0
  // for 谢谢参与 would mean nothing.
  await page.getByTestId("prize-card").getByText("运动毛巾").waitFor();
  expect(await page.getByTestId("prize-card").getByText("谢谢参与").count()).toBe(0);
});

test("raffle states: not started, a board of 7 prizes, and an answer naming no listed prize", async () => {
  const page = await signedInWithClock();
  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R4", gameplay: "1" });
  await page.getByTestId("lucky-wheel-board").waitFor();
  expect(await page.getByTestId("wheel-remaining").textContent()).toBe("");
  // The start button still reacts before the raffle opens, but answers with a toast instead of the
  // confirm dialog.
  await page.getByTestId("wheel-start").tap();
  await toast(page, "抽奖还未开始").waitFor();
  await page.getByTestId("app-bar-back").last().tap();

  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R6", gameplay: "2" });
  // The nine-cell board has eight prize cells around its start button, so a raffle of 7 prizes
  // gets a notice in place of the board.
  await page.getByTestId("wheel-invalid").waitFor();
  await screenshot(page, "lucky_invalid_board");
  await page.getByTestId("app-bar-back").last().tap();

  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R7", gameplay: "1" });
  await page.getByTestId("lucky-wheel-board").waitFor();
  await page.getByTestId("wheel-start").tap();
  await page.getByRole("button", { name: "确认参与" }).tap();
  await toast(page, "抽奖已返回结果，但奖品信息异常，请刷新并查看我的奖品").waitFor();
  await page
    .getByTestId("wheel-notice")
    .getByText("请刷新活动并核对我的奖品，再参与抽奖")
    .waitFor();
  // With no matching prize there is no sector to stop on, so the page returns to idle without a
  // result. Start stays disabled, which keeps the user from paying for another draw before
  // refreshing.
  expect(await wheelPage(page).getAttribute("data-phase")).toBe("idle");
  expect(await page.getByTestId("wheel-start").isDisabled()).toBe(true);
  await screenshot(page, "lucky_unmatched_answer");
});

test("loading, failed and empty: the draw page, the prize list and the prize detail", async () => {
  const page = await signedInWithClock();
  // held answers show the loading states
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real resolve function when
  // the route below is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the page opens, so that its first request is already held. Requests arriving
  // after release() pass straight through, since the promise stays resolved.
  await page.route("**/opi/raffle/getRaffleConfigDetails*", async (route) => {
    await held;
    await route.continue();
  });
  await openRoute(page, "/mine/integral/lucky_wheel", undefined, { basicID: "R404" });
  await wheelPage(page).locator('[role="progressbar"]').waitFor();
  // the spinner turns for as long as the answer is held: wait for every other animation only
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          (animation.effect as KeyframeEffect | null)?.target?.closest('[role="progressbar"]'),
      ),
  );
  // The picture has to be taken before release(), which lets the answer through and ends the
  // loading state.
  await page.screenshot({ path: "e2e/screenshots/lucky_loading.png" });
  release();
  await page.getByTestId("wheel-retry").getByText("活动不存在").waitFor();
  await screenshot(page, "lucky_failed");
  await page.getByTestId("app-bar-back").last().tap();

  await openRoute(page, "/mine/integral/prize", undefined, { basicID: "R5" });
  await page.getByTestId("prize-empty").getByText("暂无数据").waitFor();
  await screenshot(page, "prize_list_empty");
  await page.getByTestId("app-bar-back").last().tap();

  // No basicID is passed here, so the list reports the missing id, unlike the empty list above,
  // where the raffle is named but has no prizes.
  await openRoute(page, "/mine/integral/prize", undefined, { prizeUrlName: "activity" });
  await page.getByTestId("prize-retry").getByText("缺少活动 ID").waitFor();
  await screenshot(page, "prize_list_failed");
  await page.getByTestId("app-bar-back").last().tap();

  // The raffle id is one used above and only the record is unknown, so the failure concerns the
  // record.
  await openRoute(page, "/mine/integral/prize/detail", undefined, {
    basicID: "R1",
    recordId: "404",
  });
  await page.getByTestId("prize-detail-retry").getByText("奖品记录不存在").waitFor();
  await screenshot(page, "prize_detail_failed");
});
