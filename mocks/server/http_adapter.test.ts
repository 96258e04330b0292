import type { ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { json, ok } from "../support/envelope";
import { writeFetchResponse } from "./http_adapter";

/** A stand-in for Node's response that keeps what is written to it. */
function recordingTarget() {
  const written: { status?: number; headers?: Record<string, unknown>; body?: Uint8Array } = {};
  const target = {
    writeHead(status: number, _text: string, headers: Record<string, unknown>) {
      Object.assign(written, { status, headers });
      return target;
    },
    end(body: Uint8Array) {
      written.body = body;
    },
  };
  return { target: target as unknown as ServerResponse, written };
}

describe("writing an answer to Node's response", () => {
  const envelope = ok({ name: "霁川 ü" });
  const text = JSON.stringify(envelope);

  it.each([
    ["an envelope made here, without reading its stream", () => json(envelope), false],
    ["any other answer, from its stream", () => new Response(text), true],
  ])("writes %s", async (_name, answer, readsStream) => {
    const response = answer();
    const { target, written } = recordingTarget();
    await writeFetchResponse(target, response, { "X-Extra": "1" });
    expect(new TextDecoder().decode(written.body)).toBe(text);
    expect(written.headers?.["content-length"]).toBe(String(new TextEncoder().encode(text).length));
    expect(written.headers?.["x-extra"]).toBe("1");
    expect(response.bodyUsed).toBe(readsStream);
  });
});
