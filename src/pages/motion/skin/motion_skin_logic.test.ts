/*
 * Checks how the skin page's logic selects, reloads and applies skins, with scripted ports in
 * place of the network, navigation and toasts. Each test builds a Script, opens a logic over it
 * and reads back the state or the recorded calls. Promises resolved by hand hold a request open,
 * so that a second tap or leaving the page can happen in between.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MotionSkinVo } from "@/entities/motion_skin_vo";
import { closeController, startController } from "@/platform/controller";
import { BadRequestException } from "@/shared/network/network_exception";
import { MotionSkinArgs } from "../records/motion_record_args";
import { MotionSkinLogic, type MotionSkinPorts } from "./motion_skin_logic";
import { MotionSkinOption } from "./motion_skin_option";
import { MotionSkinRefusal } from "./motion_skin_service";

const skins = [1, 2, 3].map((id) =>
  MotionSkinOption.fromJson({ skinID: id, title: `S${id}` }, 0xff000000),
);

/**
 * Fake ports that record what the logic does. By default the list holds three skins and applying
 * answers null, meaning no server record.
 */
class Script {
  list: () => Promise<MotionSkinOption[]> = async () => skins;
  apply: () => Promise<MotionSkinVo | null> = async () => null;
  readonly closed: MotionSkinVo[] = [];
  readonly toasts: string[] = [];
  applies = 0;
  ports(): MotionSkinPorts {
    return {
      service: {
        // Looks up list at call time, so a test can replace it after the logic was built, as the
        // failed reload does.
        fetchSkins: () => this.list(),
        applySkin: () => {
          this.applies += 1;
          return this.apply();
        },
      },
      close: (skin) => this.closed.push(skin),
      toast: (text) => this.toasts.push(text),
    };
  }
}

const opened: MotionSkinLogic[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its items, so no logic is closed again after a
  // later test.
  for (const logic of opened.splice(0)) closeController(logic);
});

async function open(script: Script, currentSkinId = 0): Promise<MotionSkinLogic> {
  const logic = new MotionSkinLogic(
    new MotionSkinArgs(7, 3, currentSkinId, 0xff45c782),
    script.ports(),
  );
  opened.push(logic);
  startController(logic);
  // Awaiting a load here means a test starts with the list and selection already settled.
  await logic.loadSkins();
  return logic;
}

describe("MotionSkinLogic", () => {
  // The ids are 1, 2 and 3: current skin 2 sits at index 1, while 0 and 42 match nothing and fall
  // back to index 0.
  it.each([
    [2, 1],
    [0, 0],
    [42, 0],
  ])("with current skin %d selects index %d", async (current, index) => {
    const logic = await open(new Script(), current);
    expect(logic.state.selectedIndex.value).toBe(index);
  });

  it("keeps the list on a failed reload and shows the refusal's message", async () => {
    const script = new Script();
    const logic = await open(script, 3);
    script.list = async () => Promise.reject(new MotionSkinRefusal("服务响应异常"));
    await logic.loadSkins();
    expect(logic.state.errorMessage.value).toBe("服务响应异常");
    expect(logic.state.skins.value).toHaveLength(3);
    expect(logic.state.selectedIndex.value).toBe(2);
  });

  it("applies once while a request runs and closes with the merged skin", async () => {
    const script = new Script();
    let answer: (skin: MotionSkinVo | null) => void = () => undefined;
    // The promise stays open until answer is called, which keeps the first request running during
    // the second call.
    script.apply = () => new Promise((resolve) => (answer = resolve));
    const logic = await open(script);
    logic.selectSkin(1);
    const first = logic.applySelectedSkin();
    // Returns at once because applying is set, so the count stays at 1.
    await logic.applySelectedSkin();
    answer(null);
    await first;
    expect(script.applies).toBe(1);
    expect(script.closed.map((skin) => skin.skinID)).toEqual([2]);
    expect(script.toasts).toEqual(["皮肤应用成功"]);
    expect(logic.state.applying.value).toBe(false);
  });

  // A raw error may carry a request address and ids, so the toast must show the fixed fallback
  // instead of its message.
  it.each([
    ["a refusal", new MotionSkinRefusal("无权操作该成员"), "无权操作该成员"],
    ["a network failure", new BadRequestException("连接超时", -2), "连接超时"],
    [
      "a raw failure",
      new Error("GET https://x/opi/skin/userBoundSkin?familyCustomID=3 failed"),
      "皮肤应用失败",
    ],
  ])("toasts %s without closing", async (_, error, text) => {
    const script = new Script();
    script.apply = async () => Promise.reject(error);
    const logic = await open(script);
    await logic.applySelectedSkin();
    expect(script.toasts).toEqual([text]);
    expect(script.closed).toEqual([]);
  });

  it("closes nothing when the answer comes after the page was left", async () => {
    const script = new Script();
    let answer: (skin: MotionSkinVo | null) => void = () => undefined;
    script.apply = () => new Promise((resolve) => (answer = resolve));
    const logic = await open(script);
    const applying = logic.applySelectedSkin();
    // Closing before the answer arrives must suppress both the close and the toast, or a late
    // answer would navigate away from whatever page is open by then.
    closeController(logic);
    answer(null);
    await applying;
    expect(script.closed).toEqual([]);
    expect(script.toasts).toEqual([]);
  });

  it("ignores selections outside the list", async () => {
    const logic = await open(new Script());
    logic.selectSkin(5);
    logic.selectSkin(-1);
    expect(logic.state.selectedIndex.value).toBe(0);
  });
});
