import { randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { DEMO_CUSTOM_ID } from "../areas/account_store";
import { bucketStore, MAX_UPLOAD_KEYS_PER_ACCOUNT } from "../areas/bucket_store";
import { simulatedSessions } from "../support/session_store";
import { resetSimStores } from "../support/store_registry";
import * as fileWriter from "./file_writer";
import { type RunningSimServer, startSimServer } from "./sim_server";

vi.mock("./file_writer", async (original) => {
  const actual = await original<typeof import("./file_writer")>();
  return { ...actual, writeFileWhole: vi.fn(actual.writeFileWhole) };
});

const ANY_PORT = { port: 0, fixed: false };
let dataDir = "";
let logLines: string[] = [];
const running: RunningSimServer[] = [];

async function start(): Promise<RunningSimServer> {
  const server = await startSimServer({
    apiPort: ANY_PORT,
    pagesPort: ANY_PORT,
    dataFile: join(dataDir, "store.json"),
    log: (line) => logLines.push(line),
  });
  running.push(server);
  return server;
}

async function restart(server: RunningSimServer): Promise<RunningSimServer> {
  await server.close();
  resetSimStores();
  return start();
}

const dataFileText = () => readFileSync(join(dataDir, "store.json"), "utf8");
const appHeaders = (openKey: string) => ({
  dealerID: "1",
  registType: "300",
  openKey,
  customID: String(DEMO_CUSTOM_ID),
});

async function credentials(server: RunningSimServer, openKey: string) {
  const answer = await fetch(`${server.apiOrigin}/api/conf/getUploadTempKey?dealerID=1`, {
    headers: appHeaders(openKey),
  });
  return (await answer.json()).data.credentials as { tmpSecretId: string; sessionToken: string };
}

/** Sends a request to the bucket signed with `key`, the way the storage SDK does. */
function toBucket(
  server: RunningSimServer,
  key: { tmpSecretId: string; sessionToken: string },
  method: string,
  path: string,
  body?: BodyInit,
) {
  return fetch(`${server.apiOrigin}/sim-bucket/${path}`, {
    method,
    ...(body === undefined ? {} : { body }),
    headers: {
      Authorization: `q-sign-algorithm=sha1&q-ak=${key.tmpSecretId}&q-signature=x`,
      "x-cos-security-token": key.sessionToken,
      "content-type": "image/png",
    },
  });
}

const weigh = (server: RunningSimServer, openKey: string, weight: string) =>
  fetch(`${server.apiOrigin}/opi/weight/addLog?weight=${weight}&dz=480`, {
    headers: appHeaders(openKey),
  });

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-uploads-"));
  logLines = [];
  resetSimStores();
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  resetSimStores();
});

describe("uploads through the simulated server", () => {
  it("keeps objects as files beside the data file, which holds none of their bytes", async () => {
    let server = await start();
    const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
    const key = await credentials(server, openKey);
    const sizeBefore = statSync(join(dataDir, "store.json")).size;
    const objects = new Map<string, Buffer>();
    for (let index = 0; index < 4; index++) {
      const bytes = randomBytes(256 * 1024);
      const path = `mobile/community/1/object-${index}.png`;
      expect((await toBucket(server, key, "PUT", path, bytes)).status).toBe(200);
      objects.set(path, bytes);
    }
    // one in two parts, as the SDK sends a picture of 2 MB and more
    const inParts = "mobile/community/1/in-parts.png";
    const started = await toBucket(server, key, "POST", `${inParts}?uploads`);
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(await started.text())?.[1];
    const parts = [randomBytes(1024 * 1024), randomBytes(1000)];
    for (const [at, part] of parts.entries()) {
      const put = await toBucket(
        server,
        key,
        "PUT",
        `${inParts}?partNumber=${at + 1}&uploadId=${uploadId}`,
        part,
      );
      expect(put.status).toBe(200);
    }
    expect((await toBucket(server, key, "POST", `${inParts}?uploadId=${uploadId}`)).status).toBe(
      200,
    );
    objects.set(inParts, Buffer.concat(parts));

    const text = dataFileText();
    expect(text.length - sizeBefore).toBeLessThan(2_000);
    for (const bytes of objects.values()) {
      expect(text).not.toContain(bytes.subarray(0, 48).toString("base64"));
    }
    expect(readdirSync(join(dataDir, "bucket"))).toHaveLength(objects.size);
    // an ordinary request makes no snapshot of the bucket again
    const snapshots = vi.spyOn(bucketStore, "snapshot");
    onTestFinished(() => snapshots.mockRestore());
    expect((await weigh(server, openKey, "70.5")).status).toBe(200);
    expect(snapshots).not.toHaveBeenCalled();

    server = await restart(server);
    for (const [path, bytes] of objects) {
      const read = await fetch(`${server.apiOrigin}/sim-bucket/${path}`);
      expect([path, Buffer.from(await read.arrayBuffer()).equals(bytes)]).toEqual([path, true]);
    }
  });

  it("removes the file of an object replaced or reset, once the data file no longer names it", async () => {
    let server = await start();
    const key = await credentials(server, simulatedSessions.issue(DEMO_CUSTOM_ID));
    const path = "mobile/cover/1/cover.png";
    await toBucket(server, key, "PUT", path, randomBytes(1000));
    await toBucket(server, key, "PUT", path, Buffer.from("second"));
    await toBucket(server, key, "PUT", "mobile/cover/1/other.png", randomBytes(1000));
    const files = () => readdirSync(join(dataDir, "bucket"));
    await vi.waitFor(() => expect(files()).toHaveLength(2));
    expect(await (await fetch(`${server.apiOrigin}/sim-bucket/${path}`)).text()).toBe("second");

    expect((await fetch(`${server.apiOrigin}/__sim/reset`, { method: "POST" })).status).toBe(200);
    await vi.waitFor(() => expect(files()).toHaveLength(0));
    server = await restart(server);
    expect((await fetch(`${server.apiOrigin}/sim-bucket/${path}`)).status).toBe(404);
  });

  it("moves the objects of a data file that held their bytes out of it", async () => {
    let server = await start();
    await server.close();
    const file = join(dataDir, "store.json");
    const data = JSON.parse(readFileSync(file, "utf8"));
    const bytes = randomBytes(3000);
    data.stores.bucket.objects = [
      [
        "sim-bucket/mobile/cover/1/old.png",
        { base64: bytes.toString("base64"), contentType: "image/png" },
      ],
    ];
    writeFileSync(file, JSON.stringify(data));
    resetSimStores();
    server = await start();
    expect(dataFileText()).not.toContain(bytes.toString("base64"));
    const read = await fetch(`${server.apiOrigin}/sim-bucket/mobile/cover/1/old.png`);
    expect(read.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await read.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("refuses an upload whose file cannot be written, and takes the next", async () => {
    const server = await start();
    const key = await credentials(server, simulatedSessions.issue(DEMO_CUSTOM_ID));
    const room = bucketStore.roomLeft();
    vi.mocked(fileWriter.writeFileWhole).mockRejectedValueOnce(new Error("EACCES"));
    const path = "mobile/cover/1/cover.png";
    expect((await toBucket(server, key, "PUT", path, Buffer.from("first"))).status).toBe(500);
    expect(bucketStore.roomLeft()).toBe(room);
    expect((await fetch(`${server.apiOrigin}/sim-bucket/${path}`)).status).toBe(404);
    expect((await toBucket(server, key, "PUT", path, Buffer.from("again"))).status).toBe(200);
    expect(await (await fetch(`${server.apiOrigin}/sim-bucket/${path}`)).text()).toBe("again");
  });

  it("keeps an account's newest upload keys, and drops expired ones when it issues and at start", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 5, 1, 8) });
    onTestFinished(() => void vi.useRealTimers());
    let server = await start();
    const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
    const other = simulatedSessions.issue(20002);
    const issued = [];
    for (let count = 0; count < 30; count++) issued.push(await credentials(server, openKey));
    const otherKey = await credentials(server, other);
    expect(bucketStore.keysOf(DEMO_CUSTOM_ID)).toEqual(
      issued.slice(-MAX_UPLOAD_KEYS_PER_ACCOUNT).map((key) => key.tmpSecretId),
    );
    const oldest = issued[0]!;
    expect((await toBucket(server, oldest, "PUT", "mobile/x.png", Buffer.from("x"))).status).toBe(
      403,
    );

    // past the credentials' life: a new key drops every expired one
    vi.setSystemTime(Date.UTC(2026, 5, 1, 9));
    await credentials(server, other);
    expect(bucketStore.keysOf(DEMO_CUSTOM_ID)).toEqual([]);
    expect(dataFileText()).not.toContain(issued.at(-1)!.tmpSecretId);
    expect(dataFileText()).not.toContain(otherKey.tmpSecretId);

    await credentials(server, openKey);
    vi.setSystemTime(Date.UTC(2026, 5, 1, 10));
    server = await restart(server);
    expect(bucketStore.keysOf(DEMO_CUSTOM_ID)).toEqual([]);
    expect(bucketStore.keysOf(20002)).toEqual([]);
    expect(dataFileText()).not.toContain('"AKID');
  });
});

describe("a data-file write that fails", () => {
  it("answers the request whose change it held with an error, then saves the next one", async () => {
    const restarted = await start();
    const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
    vi.mocked(fileWriter.writeFileWhole).mockRejectedValueOnce(
      new Error("ENOSPC: no space left on device, write"),
    );
    const failed = await weigh(restarted, openKey, "81.25");
    expect(failed.status).toBe(500);
    expect(await failed.json()).toMatchObject({ success: false, msg: "服务器内部错误" });
    const next = await weigh(restarted, openKey, "82.75");
    expect(next.status).toBe(200);
    expect(await next.json()).toMatchObject({ success: true });
    expect(dataFileText()).toContain("82.75");
    expect(logLines.filter((line) => line.includes("ENOSPC"))).toHaveLength(1);
  });
});
