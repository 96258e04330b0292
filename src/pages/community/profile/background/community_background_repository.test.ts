/*
 * Exercises the cover repository against a simulated server, with picture hosts and the uploader
 * replaced by recording fakes. Besides the result, the tests check what was sent: addresses,
 * headers, upload arguments and request counts. That shows which inputs are refused before a
 * request and which fail only after one. Downloads and saves go through real client code, while
 * uploads stop at the fake.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import type { CosUploadResult } from "@/core/utils/cos/cos_uploader";
import { UserApiClient } from "@/pages/model/user_api_client";
import { fixClock } from "@/shared/common/clock";
import { DEMO_CUSTOM_ID } from "../../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../../mocks/node";
import {
  CommunityBackgroundRepository,
  type CoverUploader,
} from "./community_background_repository";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
/**
 * The first four bytes open the PNG signature. The repository looks only at the length, so the
 * rest need not form a picture.
 */
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let restoreClock: (() => void) | undefined;
// A test that fixes the clock leaves its undo function here. After the other tests it is undefined
// and the optional call does nothing.
afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
});

/** Uploads that answer with `url`, or fail with `failure`; records what was asked. */
function uploader(outcome: { url?: string; failure?: Error }) {
  const calls: [number, string, string][] = [];
  const fake: CoverUploader = {
    async uploadBytes(bytes, dir, fileName): Promise<CosUploadResult> {
      // Recorded before the failure is thrown, so a failed upload still counts as one call.
      calls.push([bytes.byteLength, dir, fileName]);
      if (outcome.failure) throw outcome.failure;
      return { bucket: "b", cosPath: "p", url: outcome.url ?? "", eTag: undefined };
    },
  };
  return { fake, calls };
}

/** Pictures of some host, answered with the request's headers remembered. */
function pictureHost(pattern: string, body: Uint8Array = PICTURE) {
  const seen: { url: string; headers: Headers }[] = [];
  // Handlers added with `use` are tried before the server's initial ones, so this host answers for
  // its pattern.
  simulatedServer.use(
    http.get(pattern, ({ request }) => {
      seen.push({ url: request.url, headers: request.headers });
      // `slice` gives each response its own copy, keeping the shared `PICTURE` out of the
      // response's hands.
      return new HttpResponse(body.slice(), { headers: { "Content-Type": "image/png" } });
    }),
  );
  return seen;
}

/**
 * Download and save tests never upload, so the default uploader only fills the constructor's slot.
 */
const repo = (upload: CoverUploader = uploader({}).fake) =>
  new CommunityBackgroundRepository(UserApiClient.create(), upload);

describe("downloadImageBytes", () => {
  it.each([
    ["//cdn.test/c.png", "https://cdn.test/c.png"],
    ["  cdn.test/c.png ", "https://cdn.test/c.png"],
    ["http://cdn.test/c.png", "http://cdn.test/c.png"],
  ])("fetches %j from %s without the session or account headers", async (given, fetched) => {
    // The leading `*` matches http and https alike, so one handler serves all three rows and the
    // recorded address shows which scheme was really used.
    const seen = pictureHost("*://cdn.test/c.png");
    const resp = await repo().downloadImageBytes(given);
    expect([resp.success, resp.data]).toEqual([true, PICTURE]);
    expect(seen.map((request) => request.url)).toEqual([fetched]);
    const headers = seen[0]?.headers;
    // With no request recorded, `headers?.has` gives undefined, which is not false, so the loop
    // also fails when nothing was fetched.
    for (const name of ["openKey", "customID", "dealerID", "registType"]) {
      expect(headers?.has(name)).toBe(false);
    }
  });

  it("fetches a site path on the shared client, with its session", async () => {
    // The site's origin is left open here, because the shared client puts it in front of the path.
    const seen = pictureHost("*/sim-covers/a.png");
    const resp = await repo().downloadImageBytes("/sim-covers/a.png");
    expect(resp.success).toBe(true);
    expect(seen[0]?.headers.get("openKey")).toBe(server.session.openKey);
  });

  it("reads the demo user's cover from the simulated bucket", async () => {
    const info = await UserApiClient.create().fetchUserInfo();
    const cover = info.data?.mainUser?.topBgUrl ?? "";
    expect(cover).toMatch(/^https?:\/\/.+\/sim-bucket\/mobile\/cover\/.+\.png$/);
    const resp = await repo().downloadImageBytes(cover);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is 0x89 and is skipped.
    expect(resp.data?.subarray(1, 4)).toEqual(Uint8Array.from([0x50, 0x4e, 0x47]));
  });

  it.each([
    ["a blank address, with no request", "  ", undefined],
    ["an empty body", "https://cdn.test/c.png", new Uint8Array()],
  ])("fails for %s", async (_name, address, body) => {
    // An undefined body falls back to `PICTURE`, so the blank-address row cannot fail because of
    // an empty answer.
    const seen = pictureHost("https://cdn.test/c.png", body);
    const resp = await repo().downloadImageBytes(address);
    expect([resp.success, resp.message]).toEqual([false, "背景图加载失败"]);
    // A blank address stops before the client is used, while an empty body is known only once the
    // host has answered.
    expect(seen.length).toBe(address.trim() === "" ? 0 : 1);
  });

  it("fails for a host that answers with an error", async () => {
    simulatedServer.use(
      http.get("https://cdn.test/*", () => new HttpResponse(null, { status: 404 })),
    );
    // Whether the client throws on the status or hands back zero bytes, the repository ends in
    // this same message.
    const resp = await repo().downloadImageBytes("https://cdn.test/missing.png");
    expect(resp.message).toBe("背景图加载失败");
  });
});

describe("uploadBackgroundFile", () => {
  it("uploads into the dated cover folder under the given name", async () => {
    // Months count from 0, so this is 5 January 2026, which gives the folder 20260105.
    restoreClock = fixClock(new Date(2026, 0, 5, 9, 30));
    const { fake, calls } = uploader({ url: " https://bucket.test/mobile/cover/1/x.png " });
    const resp = await repo(fake).uploadBackgroundFile(PICTURE, " a.png ");
    expect([resp.success, resp.data]).toEqual([true, "https://bucket.test/mobile/cover/1/x.png"]);
    expect(calls).toEqual([[PICTURE.byteLength, "mobile/cover/1/20260105/", "a.png"]]);
    // A blank name is replaced by one built from the clock's milliseconds, exact here because the
    // clock is fixed. The same fake is reused, so this upload is `calls[1]`.
    await repo(fake).uploadBackgroundFile(PICTURE, " ");
    expect(calls[1]?.[2]).toBe(`community_background_${new Date(2026, 0, 5, 9, 30).getTime()}.png`);
  });

  it.each([
    ["no bytes", new Uint8Array(), {}, "请先选择背景图片"],
    ["an empty address", PICTURE, { url: "  " }, "背景图上传失败"],
    ["a failed upload", PICTURE, { failure: new Error("network") }, "背景图上传失败"],
  ])("fails for %s", async (_name, bytes, outcome, message) => {
    const { fake, calls } = uploader(outcome);
    const resp = await repo(fake).uploadBackgroundFile(bytes, "a.png");
    expect([resp.success, resp.message]).toEqual([false, message]);
    // Zero bytes are refused before the uploader is reached; the other two rows fail after exactly
    // one call.
    expect(calls.length).toBe(bytes.byteLength === 0 ? 0 : 1);
  });
});

describe("saveBackgroundUrl", () => {
  it("keeps the cover of a member of the account, and myInfo returns it", async () => {
    const resp = await repo().saveBackgroundUrl(10002, " https://bucket.test/c.png ");
    expect(resp.success).toBe(true);
    const request = await server.only("/opi/custom/saveCustom");
    // The id is passed as a number but arrives as text, since query values are strings.
    expect(request.query).toMatchObject({
      familyCustomID: "10002",
      topBgUrl: "https://bucket.test/c.png",
    });
    // A separate read of the user info shows that the server stored the address, not just that it
    // accepted the request.
    const info = await UserApiClient.create().fetchUserInfo();
    const member = info.data?.familyList.find((person) => person.customID === 10002);
    expect(member?.topBgUrl).toBe("https://bucket.test/c.png");
  });

  it("refuses a person outside the signed-in account", async () => {
    const resp = await repo().saveBackgroundUrl(20001, "https://bucket.test/c.png");
    expect(resp.success).toBe(false);
  });

  it.each([
    [0, "https://bucket.test/c.png"],
    [-3, "https://bucket.test/c.png"],
    [DEMO_CUSTOM_ID, "  "],
  ])("sends nothing for id %d and address %j", async (id, address) => {
    // The first two rows fail on the id and the last on its blank address.
    const resp = await repo().saveBackgroundUrl(id, address);
    expect([resp.success, resp.message]).toEqual([false, "背景保存失败"]);
    expect(await server.sentTo("/opi/custom/saveCustom")).toEqual([]);
  });
});
