// @vitest-environment happy-dom
// The object-storage SDK talks XMLHttpRequest, which the DOM environment provides.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { AuthInterceptor } from "@/core/interceptor/auth_interceptor";
import { buildInterceptors } from "@/core/interceptor/interceptors";
import { CosStsFetcher } from "@/core/utils/cos/cos_sts_fetcher";
import { HttpLogger } from "@/core/utils/log/http_logger";
import { logger } from "@/core/utils/log/logger";
import { HttpClient } from "@/shared/network/http_client";
import { bucketStore } from "../../../mocks/areas/bucket_store";
import { simulatedServer } from "../../../mocks/node";
import { simulatedSessions } from "../../../mocks/support/session_store";
import type { TransferFailure, TransferResult } from "./object_storage";
import { cosWebKit } from "./object_storage_cos_web";

/**
 * Holds what `useSink` returned, so afterAll can end the silence of the logger that lasts for this
 * suite.
 */
let restoreSink: () => void;
beforeAll(() => {
  // With "bypass", a request that no handler matches goes on to the network instead of failing the
  // test.
  simulatedServer.listen({ onUnhandledRequest: "bypass" });
  restoreSink = logger.useSink(() => {});
});
afterAll(() => {
  simulatedServer.close();
  simulatedSessions.reset();
  restoreSink();
});

function appClient(openKey: string): HttpClient {
  // Only `openKey` differs between tests: a key issued for id 3 fits the `customId` here, while a
  // made-up one leads to a refused credential fetch.
  const session = { openKey, customId: 3, clear() {} };
  const client = new HttpClient({ baseUrl: "https://sim.daz.test/" });
  // The chain is in place before the client is handed to the credential fetcher, so fetching
  // temporary keys passes through the same interceptors as other calls of this client.
  client.interceptors.push(
    ...buildInterceptors({
      session,
      redirectGate: AuthInterceptor.redirectGateFor({
        current: "/home",
        toNamed: async () => undefined,
        afterNextFrame: async () => {},
      }),
      trafficLogger: new HttpLogger(),
    }),
  );
  return client;
}

async function upload(client: HttpClient, key: string, body: Uint8Array, domain?: string) {
  // The limits are 2 MiB for going up in parts and 1 MiB for each part. A body of 2,500,000 bytes
  // therefore splits into 1,048,576 + 1,048,576 + 402,848, while the bodies of a few bytes go up
  // in one request.
  const manager = await cosWebKit.setup({
    credentials: new CosStsFetcher(() => client),
    region: "ap-shanghai",
    useHttps: true,
    ...(domain === undefined ? {} : { domain }),
    transfer: { forceSimpleUpload: false, divisionForUpload: 2097152, sliceSizeForUpload: 1048576 },
  });
  // Both outcomes resolve the promise, so a refused upload comes back as a value to compare
  // instead of a rejection. Tests tell the two apart by shape: `accessUrl` and `eTag` for a
  // result, `kind` for a failure.
  return new Promise<TransferResult | TransferFailure>((resolve) => {
    manager.upload(
      { bucket: "daz-app-1250000000", key, body },
      {
        onSuccess: resolve,
        onFailure: resolve,
        onStateChanged: () => {},
        onProgress: () => {},
        onMultipartInit: () => {},
      },
    );
  });
}

describe("the SDK adapter against the simulated server and bucket", () => {
  it("uploads with credentials fetched through the shared client's chain", async () => {
    const client = appClient(simulatedSessions.issue(3));
    const outcome = await upload(client, "mobile/cover/1/abc.png", new Uint8Array([5, 6, 7]));
    // No domain is set here, so the "https:" of the address comes from `useHttps`.
    expect(outcome).toMatchObject({
      accessUrl: "https://daz-app-1250000000.cos.ap-shanghai.myqcloud.com/mobile/cover/1/abc.png",
      eTag: expect.stringMatching(/^"[0-9a-f]{40}"$/),
    });
  });

  it("sends uploads to a set domain, where the object is then read back", async () => {
    const client = appClient(simulatedSessions.issue(3));
    const body = new Uint8Array([1, 2, 3, 4]);
    const outcome = await upload(
      client,
      "mobile/portrait/1/p.png",
      body,
      "https://sim.daz.test/sim-bucket",
    );
    expect(outcome).toMatchObject({
      accessUrl: "https://sim.daz.test/sim-bucket/mobile/portrait/1/p.png",
    });
    // Reading the object back with a plain fetch shows that the bytes arrived, which the reported
    // address alone would not.
    const read = await fetch("https://sim.daz.test/sim-bucket/mobile/portrait/1/p.png");
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(body);
    // the bucket's fixed pictures are still served beside the uploads
    const fixed = await fetch(
      "https://sim.daz.test/sim-bucket/mobile/portrait/portrait/picuser_boy.jpg",
    );
    expect(fixed.headers.get("content-type")).toContain("image/svg+xml");
  });

  it("sends a picture of 2 MB and more in parts, which the bucket joins", async () => {
    const client = appClient(simulatedSessions.issue(3));
    // The pattern repeats every 251 bytes, which does not divide the part size, so the parts begin
    // with different values: 0, 39 and 78. Parts joined in the wrong order would therefore fail
    // the comparison.
    const body = Uint8Array.from({ length: 2_500_000 }, (_, index) => (index * 7) % 251);
    const address = "https://sim.daz.test/sim-bucket/mobile/portrait/1/big.png";
    const outcome = await upload(
      client,
      "mobile/portrait/1/big.png",
      body,
      "https://sim.daz.test/sim-bucket",
    );
    expect(outcome).toMatchObject({ accessUrl: address });
    const read = Buffer.from(await (await fetch(address)).arrayBuffer());
    // compared as one buffer: an element-wise diff of megabytes is slow
    expect(read.equals(Buffer.from(body))).toBe(true);
  });

  it.each([
    ["a simple upload", 3_000],
    ["an upload in parts", 2_500_000],
  ])("reports a full bucket as the storage service's refusal of %s", async (_kind, size) => {
    const client = appClient(simulatedSessions.issue(3));
    // as if uploads under way filled the bucket but for 2,000 bytes
    const filling = bucketStore.roomLeft() - 2_000;
    expect(bucketStore.hold(filling)).toBe(true);
    // Registered right after the hold, so the room is given back even when a later expectation
    // fails. Otherwise the next row would start from a nearly full bucket.
    onTestFinished(() => bucketStore.giveBack(filling));
    // 1,000 bytes fit into the 2,000 left, which shows that the refusal below comes from the size
    // and not from the hold itself.
    const fits = await upload(client, "mobile/cover/1/small.png", new Uint8Array(1_000));
    expect(fits).toMatchObject({ eTag: expect.any(String) });
    const outcome = await upload(client, "mobile/cover/1/full.png", new Uint8Array(size));
    // The status above zero is what makes the adapter report kind "service"; the code is the one
    // from the bucket's answer.
    expect(outcome).toMatchObject({ kind: "service", statusCode: 403, errorCode: "QuotaExceeded" });
  });

  it("reports a refused credential fetch as the failure of the upload", async () => {
    const outcome = await upload(
      appClient("expired-key"),
      "mobile/cover/1/x.png",
      new Uint8Array([1]),
    );
    // The message is that of the credential fetch, not the SDK's complaint about empty keys,
    // because the adapter remembers the refusal and prefers it for failures without a status.
    expect(outcome).toMatchObject({
      kind: "client",
      message: "获取临时密钥异常: 上传临时密钥数据不完整",
    });
  });
});
