/*
 * Runs the simulated bucket through plain fetch calls that the mock server intercepts: a session's
 * open key obtains temporary credentials, these authorise a PUT, and a GET reads the same bytes
 * back. The refusal cases replace one of the two credentials and expect 403.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { simulatedServer } from "../node";
import { simulatedSessions } from "../support/session_store";

const ROOT = "https://sim.daz.test";
const OBJECT = "https://daz-app-1250000000.cos.ap-shanghai.myqcloud.com/mobile/cover/1/x.png";

beforeAll(() => simulatedServer.listen({ onUnhandledRequest: "error" }));
// The server listens for the whole run while handlers and sessions are reset between tests, so
// each test issues its own session and credentials.
afterEach(() => {
  simulatedServer.resetHandlers();
  simulatedSessions.reset();
});
afterAll(() => simulatedServer.close());

async function issuedCredentials() {
  const openKey = simulatedSessions.issue(3);
  const response = await fetch(`${ROOT}/api/conf/getUploadTempKey?dealerID=1&_=1`, {
    headers: { dealerID: "1", registType: "300", openKey, customID: "3" },
  });
  const body = await response.json();
  return body.data.credentials as { tmpSecretId: string; sessionToken: string };
}

/**
 * The bucket looks up q-ak and compares the token header, so the fixed q-signature has no effect
 * on the outcome.
 */
function put(secretId: string, token: string, bytes: Uint8Array<ArrayBuffer>) {
  return fetch(OBJECT, {
    method: "PUT",
    body: bytes,
    headers: {
      Authorization: `q-sign-algorithm=sha1&q-ak=${secretId}&q-sign-time=1;2&q-signature=x`,
      "x-cos-security-token": token,
      "content-type": "image/png",
    },
  });
}

describe("the simulated bucket", () => {
  it("stores an object put with issued credentials and serves it at its address", async () => {
    const { tmpSecretId, sessionToken } = await issuedCredentials();
    const stored = await put(tmpSecretId, sessionToken, new Uint8Array([1, 2, 3]));
    expect(stored.status).toBe(200);
    expect(stored.headers.get("ETag")).toMatch(/^"[0-9a-f]{40}"$/);
    const read = await fetch(OBJECT);
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ["an unknown secret id", "AKIDforged", undefined],
    ["a token of other credentials", undefined, "forged-token"],
  ])("refuses a put with %s", async (_name, secretId, token) => {
    // Real credentials fill whichever column is undefined, so each row has exactly one wrong
    // value.
    const issued = await issuedCredentials();
    const response = await put(
      secretId ?? issued.tmpSecretId,
      token ?? issued.sessionToken,
      new Uint8Array([9]),
    );
    expect(response.status).toBe(403);
  });
});
