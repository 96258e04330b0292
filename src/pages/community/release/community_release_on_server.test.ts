/*
 * Sends posts through the repository to the simulated server and checks which it refuses, with
 * which message, and what it stores. The composer's own checks are not involved, so the limits
 * tested here are those of the server.
 */
import { describe, expect, it } from "vitest";
import { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { CommunityRepository } from "../model/community_repository";

useSimulatedServer(DEMO_CUSTOM_ID);

const image = (url: string) =>
  CommunityActivityImageVo.fromJson({ imgUrl: url, imgWidth: 800, imgHeight: 600 });
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => image(`https://bucket.test/p${i}.png`));
/**
 * One character to the reader, but four emoji held together by three joiners: 11 in JavaScript's
 * length. Repeated 140 times it has a length of 1540 and still fits the limit, which shows that
 * perceived characters are counted.
 */
const FAMILY = "👨‍👩‍👧‍👦";

function post(images: CommunityActivityImageVo[], remark: string, equipCategoryId = 0) {
  return new CommunityRepository().submitActivity({
    equipCategoryId,
    equipCustomId: 10001,
    equipLogId: "dataID=5",
    images,
    isShare: true,
    remark,
  });
}

describe("publishing on the simulated server", () => {
  it.each([
    ["no picture", [], "好", "请选择动态图片"],
    ["a picture without address", [image(" ")], "好", "请选择动态图片"],
    ["ten pictures", pictures(10), "好", "最多上传9张图片"],
    ["an empty text", pictures(1), "  ", "动态内容不能为空"],
    ["141 characters", pictures(1), `${FAMILY.repeat(140)}好`, "动态内容不能超过140字"],
  ])("refuses %s", async (_name, images, remark, message) => {
    const resp = await post(images, remark);
    expect([resp.success, resp.message]).toEqual([false, message]);
  });

  it("keeps the post with its pictures and equipment keys, and shows it in the square", async () => {
    const resp = await post(pictures(2), FAMILY.repeat(140), 8);
    expect(resp.success).toBe(true);
    const square = await new CommunityRepository().fetchSquareActivityList(1, DEMO_CUSTOM_ID);
    // Expects the newest post first. With no data the entry is undefined, and the checks below
    // fail instead of the test throwing here.
    const [newest] = square.data?.data ?? [];
    expect(newest?.remark).toBe(FAMILY.repeat(140));
    expect(newest?.imgList.map((picture) => picture.imgUrl)).toEqual([
      "https://bucket.test/p0.png",
      "https://bucket.test/p1.png",
    ]);
    // The switch is sent as true and comes back as the number 1.
    expect([newest?.equipCategoryID, newest?.equipLogID, newest?.isShare]).toEqual([
      8,
      "dataID=5",
      1,
    ]);
  });
});
