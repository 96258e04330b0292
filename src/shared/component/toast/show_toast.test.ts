/*
 * Runs showToast against a fake service, installed anew for each test, that records requests and
 * gives a settable answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { showToast } from "./show_toast";

describe("showToast", () => {
  let service: FakeToastService;
  let restore: () => void;

  beforeEach(() => {
    service = new FakeToastService();
    restore = installToastService(service);
  });
  afterEach(() => restore());

  it("shows nothing for an empty message and gives false", async () => {
    expect(await showToast("")).toBe(false);
    expect(service.shown).toEqual([]);
  });

  // Only a length of zero is refused; a single space isn't trimmed and goes to the service.
  it.each([" ", "保存成功"])(
    "asks the service for a short centred toast of %j",
    async (message) => {
      expect(await showToast(message)).toBe(true);
      expect(service.shown).toEqual([{ message, length: "short", gravity: "center", seconds: 1 }]);
    },
  );

  it("completes with the service's answer", async () => {
    service.answer = false;
    expect(await showToast("网络异常")).toBe(false);
    // The recorded request proves this false is the service's answer, not the early return for an
    // empty message.
    expect(service.shown).toHaveLength(1);
  });
});
