// The home tab's first requests leave together, before the home box has loaded and before any
// answer: a box read or an answer in front of them would hold the tab's body back by its time.

import { quietHomePorts } from "@testing/pages/home/home_test_ports";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { type FileSystem, installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { StorageBox } from "@/shared/storage/storage_box";
import { HomeLogic } from "./home_logic";
import type { HomeDataSource } from "./home_ports";

/** A memory file system whose reads of the home box wait until `open` is called. */
function gatedHomeBox(): { readonly fileSystem: FileSystem; readonly open: () => void } {
  const memory = new MemoryFileSystem();
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const gated =
    <A extends unknown[], R>(read: (path: string, ...rest: A) => Promise<R>) =>
    async (path: string, ...rest: A): Promise<R> => {
      if (path.includes("cache_home")) await opened;
      return read(path, ...rest);
    };
  const fileSystem: FileSystem = Object.assign(Object.create(memory) as MemoryFileSystem, {
    readBytes: gated((path) => memory.readBytes(path)),
    readText: gated((path) => memory.readText(path)),
    exists: gated((path) => memory.exists(path)),
    readAhead: async (paths: readonly string[]) => {
      if (paths.some((path) => path.includes("cache_home"))) await opened;
      return memory.readAhead(paths);
    },
  });
  return { fileSystem, open };
}

const box = gatedHomeBox();
const sentRequests: (keyof HomeDataSource)[] = [];
let answered = 0;

/** A data source that records each request and answers none until the test lets it. */
function recordingSource(): HomeDataSource {
  const quiet = quietHomePorts().repository;
  const record =
    <M extends keyof HomeDataSource>(method: M) =>
    (...args: Parameters<HomeDataSource[M]>) => {
      sentRequests.push(method);
      return (quiet[method] as (...a: typeof args) => Promise<never>)(...args).finally(() => {
        answered += 1;
      });
    };
  return {
    fetchEquipmentList: record("fetchEquipmentList"),
    fetchHomeRecommendList: record("fetchHomeRecommendList"),
    fetchCourseList: record("fetchCourseList"),
    fetchNewsList: record("fetchNewsList"),
    fetchWeightHealthInfo: record("fetchWeightHealthInfo"),
    fetchLatestBodyScaleInfo: record("fetchLatestBodyScaleInfo"),
    fetchTrainLogSummary: record("fetchTrainLogSummary"),
  };
}

let logic: HomeLogic | undefined;

beforeAll(async () => {
  installFileSystem(box.fileSystem);
  await StorageBox.init("cache_user");
  const main = new UserInfoVo({ customID: 12, realName: "小川", sex: 1, weightUnit: 0 });
  const pref = UserPref._getInstance();
  pref.openKey = "session-key";
  pref.user = main;
  pref.loginInfo = new LoginInfoVo({ customId: 12, accountCurId: 12, step: 9, mainUser: main });
  pref.homeSelectMode = 0;
});

afterAll(() => {
  if (logic !== undefined) closeController(logic);
});

describe("HomeLogic's first requests", () => {
  it("send the lists together, also ahead of the repository's code, before the home box has loaded, then the mode card's", async () => {
    let sentAhead = 0;
    logic = new HomeLogic({
      ...quietHomePorts(),
      repository: recordingSource(),
      sendListRequestsAhead: () => {
        sentAhead += 1;
      },
    });
    startController(logic);
    markControllerReady(logic);

    await expect.poll(() => sentRequests.length).toBe(4);
    expect(sentAhead).toBe(1);
    expect([...sentRequests].sort()).toEqual([
      "fetchCourseList",
      "fetchEquipmentList",
      "fetchHomeRecommendList",
      "fetchNewsList",
    ]);
    expect(answered).toBe(0);

    // the mode card's request names the stored mode, which the box may still have to migrate
    box.open();
    await expect.poll(() => sentRequests.at(-1)).toBe("fetchWeightHealthInfo");
    expect(sentRequests).toHaveLength(5);
    expect(answered).toBe(0);
    expect(logic.state.isLoading.value).toBe(true);
  });
});
