// @vitest-environment node
import { request as httpRequest } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import type { LoopbackServerFactory } from "@/platform/loopback_server/loopback_server";
import { nodeLoopbackServers } from "@/platform/loopback_server/loopback_server_node";
import { FakeWebViewController } from "@/platform/web_view/fake_web_view";
import { CameraTrainOhosVision, Completion, ohosVisionChannel } from "./camera_train_ohos_vision";

/**
 * Keys are asset paths, not URL paths. The hand landmarker model is left out on purpose of the
 * table below: the server knows its URL, but loading it throws here, which gives the 500 case.
 */
const fixtureAssets: Record<string, string> = {
  "assets/models/ohos_vision/index.html": "<!doctype html><p>vision</p>",
  "assets/models/ohos_vision/vision_bundle.mjs": "export const ok = 1;",
  "packages/daz/assets/models/shoe_detector.tflite": "TFL3-fixture",
};

/**
 * Stands in for the app's asset loader and rejects on an unlisted asset, the failure that the
 * server turns into a 500.
 */
const loadAsset = async (asset: string) => {
  const text = fixtureAssets[asset];
  if (text === undefined) throw new Error(`missing ${asset}`);
  return new TextEncoder().encode(text);
};

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * Resolves with whatever status comes back, so a refusal is an ordinary answer. It rejects only on
 * a request error, such as a refused connection, and the tests of a closed server rely on that.
 */
function send(
  port: number,
  path: string,
  options: { method?: string; host?: string; cookie?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The default Host is the one text the server accepts; a test passes `host` to send another
    // while still connecting to 127.0.0.1.
    const headers: Record<string, string> = { host: options.host ?? `127.0.0.1:${port}` };
    if (options.cookie !== undefined) headers.cookie = options.cookie;
    const req = httpRequest(
      { host: "127.0.0.1", port, path, method: options.method ?? "GET", headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * Each test assigns its own instance, and the hook below closes the last one assigned. A test that
 * also closes it itself does no harm, because a second close returns at once.
 */
let vision: CameraTrainOhosVision;
const warnings: string[] = [];

afterEach(async () => {
  await vision.close();
  warnings.length = 0;
});

/**
 * Walks the page's own path: start the server, fetch the index with the token in its address, then
 * keep the cookie from the answer. Cutting at the first ";" leaves only the `name=value` pair that
 * a later request sends back.
 */
async function started(servers: LoopbackServerFactory = nodeLoopbackServers) {
  vision = new CameraTrainOhosVision(servers, loadAsset, (text) => warnings.push(text));
  const address = new URL(await vision.startServer());
  const port = Number(address.port);
  const index = await send(port, `${address.pathname}${address.search}`);
  const cookie = String(index.headers["set-cookie"]).split(";")[0] ?? "";
  return { address, port, index, cookie };
}

describe("the vision server", () => {
  it("binds a free loopback port once and answers the page with a strict, HttpOnly token cookie", async () => {
    const { address, port, index } = await started();
    expect(address.host).toBe(`127.0.0.1:${port}`);
    expect(address.pathname).toBe("/ohos_vision/index.html");
    // The token is 16 random bytes written as two hex digits each, hence 32 characters.
    expect(address.searchParams.get("token")).toMatch(/^[0-9a-f]{32}$/);
    // A second start gets the stored promise of the first, so port and token are the same.
    expect(await vision.startServer()).toBe(address.href);
    expect(index.status).toBe(200);
    expect(index.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(index.body).toBe("<!doctype html><p>vision</p>");
    const cookie = String(index.headers["set-cookie"]);
    expect(cookie).toContain("SameSite=Strict");
    expect(cookie).toContain("HttpOnly");
  });

  // `/index.html` and `/ohos_vision/index.htm` are near misses of the real path. `/toString` names
  // an inherited object property, so it shows that the lookup accepts only the table's own keys.
  // The landmarker path is listed, but its asset is missing from the fixtures, so it ends in 500
  // instead of 404.
  it.each([
    {
      path: "/shoe_detector.tflite",
      status: 200,
      type: "application/octet-stream",
      body: "TFL3-fixture",
    },
    {
      path: "/ohos_vision/vision_bundle.mjs",
      status: 200,
      type: "text/javascript; charset=utf-8",
      body: "export const ok = 1;",
    },
    { path: "/index.html", status: 404 },
    { path: "/ohos_vision/index.htm", status: 404 },
    { path: "/toString", status: 404 },
    { path: "/hand_landmarker.task", status: 500 },
  ])("$path answers $status", async ({ path, status, type, body }) => {
    const { port, cookie } = await started();
    const answer = await send(port, path, { cookie });
    expect(answer.status).toBe(status);
    if (type !== undefined) expect(answer.headers["content-type"]).toBe(type);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  it("refuses other methods, other hosts and callers without the token", async () => {
    const { port, cookie } = await started();
    const asset = "/shoe_detector.tflite";
    // The method is checked before host and token, so these get 405 although the cookie is valid.
    expect((await send(port, asset, { method: "POST", cookie })).status).toBe(405);
    expect((await send(port, asset, { method: "DELETE", cookie })).status).toBe(405);
    expect((await send(port, asset, { host: "evil.example", cookie })).status).toBe(403);
    // The Host is compared as text: `localhost` with the right port is refused even though the
    // connection reaches the same server.
    expect((await send(port, asset, { host: `localhost:${port}`, cookie })).status).toBe(403);
    expect((await send(port, asset)).status).toBe(403);
    expect((await send(port, asset, { cookie: "ohos_vision_token=guess" })).status).toBe(403);
    // The index takes its token from the address only; without a query the token is null and the
    // answer is 403.
    expect((await send(port, "/ohos_vision/index.html")).status).toBe(403);
    // HEAD passes the same checks as GET but carries no body.
    const head = await send(port, asset, { method: "HEAD", cookie });
    expect([head.status, head.body]).toEqual([200, ""]);
  });

  it("a close during the bind closes the fresh server and fails the start", async () => {
    let bound: { port: number } | null = null;
    let letBind = () => {};
    // This factory holds the bind open until `letBind` is called, so the test can place the close
    // exactly between the start and the bound port.
    const held: LoopbackServerFactory = {
      bind: async (port, handler) => {
        await new Promise<void>((resolve) => {
          letBind = resolve;
        });
        const server = await nodeLoopbackServers.bind(port, handler);
        bound = server;
        return server;
      },
    };
    vision = new CameraTrainOhosVision(held, loadAsset, () => {});
    const start = vision.startServer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No server is stored yet, so this close can only set the closed flags. The bind finds the
    // flag once it resumes, closes the fresh server itself and rejects the start.
    const closing = vision.close();
    letBind();
    await expect(start).rejects.toThrow("识别资源服务已关闭");
    await closing;
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `bound` for null.
    const port = (bound as { port: number } | null)?.port ?? 0;
    await expect(send(port, "/ohos_vision/index.html")).rejects.toThrow();
    // This time the bridge refuses before it asks the server, so the text differs from the one
    // above.
    await expect(vision.startServer()).rejects.toThrow("鸿蒙动作识别器已关闭");
  });
});

describe("the vision bridge", () => {
  // Loads the page through the fake web view and reads the origin from the address it was given.
  // `post` speaks as that origin unless told otherwise, and sends strings unchanged so that broken
  // JSON can get through.
  async function loaded() {
    vision = new CameraTrainOhosVision(nodeLoopbackServers, loadAsset, (text) =>
      warnings.push(text),
    );
    const web = new FakeWebViewController();
    await vision.load(web);
    const origin = new URL(web.loaded[0] ?? "").origin;
    const post = (value: unknown, from = origin) =>
      web.post(ohosVisionChannel, typeof value === "string" ? value : JSON.stringify(value), from);
    return { web, origin, post };
  }

  // Turns a promise into a word: "done", the error's message, or "pending" if nothing settles
  // within 20 ms. This lets a test assert that a message had no effect.
  const outcome = (future: Promise<unknown>) =>
    Promise.race([
      future.then(
        () => "done",
        (error: Error) => error.message,
      ),
      new Promise((resolve) => setTimeout(() => resolve("pending"), 20)),
    ]);

  it("loads the page from its server and hears only that origin", async () => {
    const { web, origin, post } = await loaded();
    expect(web.settings?.javaScriptEnabled).toBe(true);
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    post({ type: "ready" }, "http://127.0.0.1:1");
    expect(await outcome(vision.ready.future)).toBe("pending");
    expect(warnings[0]).toContain("another origin");
    post({ type: "ready" });
    expect(await outcome(vision.ready.future)).toBe("done");
  });

  it("a text that is no JSON is warned about and changes nothing; a JSON list is ignored", async () => {
    const { post } = await loaded();
    post("{not json");
    // A list is valid JSON, so it is dropped without a warning; that is why one warning is
    // expected for two posts.
    post([1, 2]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^CameraTrainOhosVision onMessage exception: /);
    expect(await outcome(vision.ready.future)).toBe("pending");
  });

  it("an error fails readiness; a later ready changes nothing", async () => {
    const { post } = await loaded();
    post({ type: "error", message: "wasm" });
    // Readiness has already failed, and a completion settles once, so this has no effect.
    post({ type: "ready" });
    expect(await outcome(vision.ready.future)).toBe("鸿蒙动作识别失败：wasm");
  });

  it("an error without id fails the pending initialization first; one with the id fails the request", async () => {
    const { post } = await loaded();
    post({ type: "ready" });
    vision.target = "hand";
    const init = new Completion<void>();
    vision.pendingInit = init;
    // The target differs from "hand", so the answer belongs to another initialization and must not
    // complete this one.
    post({ type: "initialized", target: "pose" });
    expect(await outcome(init.future)).toBe("pending");
    // Without an id the error matches no request, so it goes to the initialization that is still
    // open.
    post({ type: "error", message: "model" });
    expect(await outcome(init.future)).toBe("鸿蒙动作识别失败：model");
    vision.requestId = 4;
    const result = new Completion<Record<string, unknown>>();
    vision.pendingResult = result;
    // Id 3 is not the current request 4, so this late result is dropped.
    post({ type: "result", id: 3 });
    expect(await outcome(result.future)).toBe("pending");
    post({ type: "error", id: 4, message: "frame" });
    expect(await outcome(result.future)).toBe("鸿蒙动作识别失败：frame");
  });

  it("closing twice disposes the page and stops the server once", async () => {
    const { web, origin } = await loaded();
    const port = Number(new URL(origin).port);
    await vision.close();
    await vision.close();
    // Exactly one dispose call shows that the second close returned early.
    expect(web.pageCalls).toEqual([
      { functionName: "dazDispose", argument: "", targetOrigin: origin },
    ]);
    await expect(send(port, "/ohos_vision/index.html")).rejects.toThrow();
  });

  // The rejected bind travels through `startServer` into the catch of `load`, so `load` itself
  // resolves and the error shows up in `ready`.
  it("a failed load lands in readiness", async () => {
    vision = new CameraTrainOhosVision(
      { bind: async () => Promise.reject(new Error("no loopback")) },
      loadAsset,
      () => {},
    );
    await vision.load(new FakeWebViewController());
    expect(await outcome(vision.ready.future)).toBe("no loopback");
  });
});
