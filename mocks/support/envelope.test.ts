/*
 * Holds the hand-built JSON answers against a reference: msw's own `HttpResponse.json` for whole
 * envelopes, and `json(ok(...))` for an answer assembled from pieces. Headers are compared as well
 * as bodies, so both ways of answering look alike to a client.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { fail, json, ok, okOfDataPieces } from "./envelope";

describe("an envelope's answer", () => {
  it.each([
    ["a success with Unicode text", ok({ name: "霁川 🏋️ ümlaut", list: [1, "二"] }, "操作成功"), {}],
    ["a refusal with its status", fail(401, "登录已失效，请重新登录"), { status: 401 }],
  ])("carries %s with msw's headers, length and body", async (_name, body, init) => {
    const answer = json(body, init);
    const ours = answer.toResponse();
    const msws = HttpResponse.json(body, init);
    // Iterating `Headers` gives lower-case names, so the keys of the `headers` getter must be
    // lower-case too.
    expect(answer.headers).toEqual(Object.fromEntries(msws.headers));
    expect(ours.status).toBe(msws.status);
    expect([...ours.headers]).toEqual([...msws.headers]);
    const bytes = new Uint8Array(await ours.arrayBuffer());
    expect(bytes).toEqual(new Uint8Array(await msws.arrayBuffer()));
    // Chinese text and emoji take more bytes than characters, so a length counted in characters
    // would fail here.
    expect(Number(ours.headers.get("content-length"))).toBe(bytes.byteLength);
  });

  it("of a success made from its data's JSON text in texts and bytes is the success of that data", async () => {
    const data = { data: [{ logID: 1, remark: "<p>标准</p>" }, { logID: 2 }], total: 1 };
    // The first row goes in as bytes between two texts, so both branches of the joining code run
    // and their offsets must meet exactly.
    const row = new TextEncoder().encode(JSON.stringify(data.data[0]));
    const pieces = ['{"data":[', row, `,${JSON.stringify(data.data[1])}],"total":1}`];
    const ours = okOfDataPieces(pieces, "记录成功").toResponse();
    const whole = json(ok(data, "记录成功")).toResponse();
    expect([...ours.headers]).toEqual([...whole.headers]);
    expect(await ours.text()).toBe(await whole.text());
  });
});
