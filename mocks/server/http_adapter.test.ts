/*
 * Checks that writeAnswer sends the same bytes and a correct content-length whether the answer is
 * an envelope or a plain Response, using a recording object instead of a socket.
 */
import type { ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { json, ok } from "../support/envelope";
import { writeAnswer } from "./http_adapter";

/** A stand-in for Node's response that keeps what is written to it. */
function recordingTarget() {
  const written: { status?: number; headers?: Record<string, unknown>; body?: Uint8Array } = {};
  const target = {
    writeHead(
      status: number,
      ...rest: [string, Record<string, unknown>] | [Record<string, unknown>]
    ) {
      // Node's writeHead takes an optional status message before the headers, so both call shapes
      // are accepted.
      const headers = rest.length === 2 ? rest[1] : rest[0];
      const named = Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      Object.assign(written, { status, headers: named });
      return target;
    },
    // There is no write method here, so the whole body has to arrive in this one call.
    end(body: Uint8Array) {
      written.body = body;
    },
  };
  return { target: target as unknown as ServerResponse, written };
}

describe("writing an answer to Node's response", () => {
  // 霁 and 川 take three bytes each, so a length counted in characters would fail.
  const envelope = ok({ name: "霁川 ü" });
  const text = JSON.stringify(envelope);

  it.each([
    ["an envelope made here, from its bytes", () => json(envelope)],
    ["any other answer, from its stream", () => new Response(text)],
  ])("writes %s", async (_name, answer) => {
    const { target, written } = recordingTarget();
    // The passed content-length of 1 must lose to the real byte count.
    await writeAnswer(target, answer(), { "X-Extra": "1", "content-length": "1" });
    expect(new TextDecoder().decode(written.body)).toBe(text);
    expect(written.headers?.["content-length"]).toBe(String(new TextEncoder().encode(text).length));
    expect(written.headers?.["x-extra"]).toBe("1");
  });
});
