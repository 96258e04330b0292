/*
 * Follows a Wi-Fi tool's controller, shown in a scene of its own, through linking, a power
 * command, a retry and a lost link. Taps act on the controller, while controlDevice changes the
 * simulated device from the server's side. The scene's key names that device, so it is read before
 * any such request.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import {
  type AppSession,
  openScene,
  resetSimulatedServer,
  SIM_API_ORIGIN,
  screenshot,
} from "./harness";

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The filter matches a substring and is evaluated until it fits, so one wait covers both the
 * element and its text.
 */
async function waitForText(page: Page, testId: string, text: string, timeout = 30_000) {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor({ timeout });
}

async function controlDevice(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SIM_API_ORIGIN}/__sim/wifi`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused request would otherwise surface later as a puzzling timeout on some status text.
  expect(response.status).toBe(200);
}

test("a Wi-Fi tool controller links over the relay, confirms a power command and retries offline", async () => {
  await resetSimulatedServer();
  session = await openScene("smart_tool_remote");
  const { page } = session;
  await page.getByTestId("tool-key").waitFor({ timeout: 30_000 });
  const key = (await page.getByTestId("tool-key").textContent()) ?? "";
  expect(key).toMatch(/^10001-\d+$/);
  await waitForText(page, "tool-connection-text", "设备未连接");
  await screenshot(page, "smart_tool_remote_waiting");

  await page.getByTestId("tool-enter").click();
  await waitForText(page, "tool-connection-text", "设备已连接");
  await waitForText(page, "tool-status", "已关机");
  await screenshot(page, "smart_tool_remote_ready");

  await page.getByTestId("tool-power").click();
  await waitForText(page, "tool-status", "已开机");
  expect(await page.getByTestId("tool-connection-text").textContent()).toBe("设备已连接");
  await screenshot(page, "smart_tool_remote_powered");

  // Set before the connect tap: one offline attempt produces the message for the first retry, and
  // the attempt after it links.
  await controlDevice({ key, offlineAttempts: 1 });
  await page.getByTestId("tool-connect").click();
  await waitForText(page, "tool-connection-text", "设备暂未在线，等待第1次重连...");
  // the header's spinner runs through the whole pause, so this one is taken as it stands
  await page.screenshot({ path: "e2e/screenshots/smart_tool_remote_offline.png" });
  await waitForText(page, "tool-connection-text", "设备已连接", 30_000);
  await waitForText(page, "tool-status", "已开机");

  await controlDevice({ key, closeLinks: true });
  await waitForText(page, "tool-error", "网络连接已断开");
  await screenshot(page, "smart_tool_remote_failed");
});
