/*
 * Feeds byte chunks to `ToolFrameBuffer` and checks which statuses, refresh requests and leftovers
 * come out. Hand-built frames cover the length, checksum and resynchronising cases of each
 * category. Property tests then vary the splits and the content: splitting a valid stream must not
 * change the result, and garbage must neither throw nor pile up. All cases go through `run`, which
 * records the sink calls in order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ToolStatus } from "../utils/tool_protocol";
import { ToolFrameBuffer, type ToolFrameSink } from "./tool_frame_buffer";

/**
 * Appends the low byte of the sum of all bytes before it. For A5 05 09 01 that is 165 + 5 + 9 + 1
 * = 180, so B4 is added.
 */
function withSum(bytes: readonly number[]): number[] {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  return [...bytes, sum];
}

/** A status reply with its length byte counting the sum, as the devices send it. */
function reply(start: number, fields: readonly number[]): number[] {
  // The 4 counts the start byte, the length byte, the command 3 and the sum. The lamp's 11 fields
  // give 15, the fan's 10 give 14.
  return withSum([start, fields.length + 4, 3, ...fields]);
}

const lamp = reply(0x5a, [0, 1, 1, 60, 30, 25, 0, 0xff, 0x80, 0x00, 1]);
const fan = reply(0xa5, [86, 1, 50, 0, 60, 0x0e, 0x10, 1, 40, 1]);
const pelvic = reply(0x5a, [80, 2, 1, 15, 14, 1]);
/**
 * One field shorter than `pelvic`, so its length byte is 9 instead of 10.
 */
const pelvicLegacy = reply(0x5a, [80, 2, 1, 15, 14]);
const change = withSum([0xa5, 5, 6, 0]);

/**
 * What the sink was told, in order; frames are kept as hex text so that a failed comparison is
 * readable.
 */
interface Seen {
  statuses: ToolStatus[];
  refreshes: number[];
  parsed: string[];
  rejected: string[];
}

function hex(frame: Uint8Array): string {
  return Array.from(frame, (b) => b.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
}

/**
 * One buffer takes all chunks, so a frame begun in one chunk can end in the next. `left` is the
 * number of bytes still held after the last chunk.
 */
function run(category: number, chunks: readonly (readonly number[])[]): Seen & { left: number } {
  const seen: Seen = { statuses: [], refreshes: [], parsed: [], rejected: [] };
  const sink: ToolFrameSink = {
    status: (s) => seen.statuses.push(s),
    refresh: (p) => seen.refreshes.push(p),
    parsed: (frame, decoded) => seen.parsed.push(`${decoded}:${hex(frame)}`),
    rejected: (frame) => seen.rejected.push(hex(frame)),
  };
  const buffer = new ToolFrameBuffer(category);
  for (const chunk of chunks) buffer.push(Uint8Array.from(chunk), sink);
  return { ...seen, left: buffer.length };
}

/**
 * Flipping all bits of the last byte gives a different sum whatever the value was.
 */
const wrongSum = (frame: readonly number[]) => [...frame.slice(0, -1), (frame.at(-1) ?? 0) ^ 0xff];

describe("ToolFrameBuffer", () => {
  // Columns after the name are category, chunks, number of statuses, refresh payloads and bytes
  // left. In the row without a sum the length byte is 14, which matches the 14 bytes sent, so the
  // frame ends where the sum would have been.
  it.each([
    [
      "a lamp reply split 8 + 7 decodes once, after the second part",
      10,
      [lamp.slice(0, 8), lamp.slice(8)],
      1,
      [],
      0,
    ],
    ["two replies in one notification decode in order", 10, [[...lamp, ...lamp]], 2, [], 0],
    ["noise before the start is dropped byte by byte", 10, [[0x00, 0x37, 0x11, ...lamp]], 1, [], 0],
    ["a reply with a wrong sum is rejected and shows nothing", 10, [wrongSum(lamp)], 0, [], 0],
    [
      "a reply without a sum is taken by its length",
      10,
      [[0x5a, 14, ...lamp.slice(2, 14)]],
      1,
      [],
      0,
    ],
    ["an A5 frame with length byte 3 loses its first byte", 10, [[0xa5, 3, 9, 9]], 0, [], 0],
    ["an A5 frame with length byte 65 loses its first byte", 10, [[0xa5, 65, 9, 9]], 0, [], 0],
    ["a 5A frame that is no status is dropped byte by byte", 10, [[0x5a, 5, 9, 1, 0x69]], 0, [], 0],
    ["a change frame asks for payload 0", 12, [change], 0, [0], 0],
    ["the lamp's command-9 frame asks for payload 0", 10, [withSum([0xa5, 5, 9, 1])], 0, [0], 0],
    [
      "the trainer's command 2 with first byte 2 asks for payload 5",
      11,
      [withSum([0xa5, 5, 2, 2])],
      0,
      [5],
      0,
    ],
    [
      "the trainer's command 2 with another byte asks for payload 0",
      11,
      [withSum([0xa5, 5, 2, 1])],
      0,
      [0],
      0,
    ],
    ["the dryer's non-status frames ask for payload 0", 13, [withSum([0xa5, 5, 4, 1])], 0, [0], 0],
    ["the fan's A5 0E reply is consumed whole", 25, [[...fan, ...fan]], 2, [], 0],
    [
      "the fan's reply without its sum is 13 bytes",
      25,
      [[0xa5, 13, ...fan.slice(2, 13), ...fan]],
      2,
      [],
      0,
    ],
    ["the fan's reply with a wrong sum shows nothing", 25, [wrongSum(fan)], 0, [], 2],
    ["the fan's 5-byte change frame asks for one query", 25, [change], 0, [0], 0],
    [
      "the fan ignores noise without a frame start",
      25,
      [[0x01, 0x02, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
      0,
      [],
      2,
    ],
    ["pelvic trainer version 2 takes 10 bytes with its sum", 23, [pelvic], 1, [], 0],
    ["pelvic trainer version 1 takes 9 bytes with its sum", 23, [pelvicLegacy], 1, [], 0],
    ["the outdoor lamp waits for all 16 bytes", 31, [[0x5a, 16, 3, 1, 2, 3]], 0, [], 6],
  ])("%s", (_name, category, chunks, statuses, refreshes, left) => {
    const seen = run(category, chunks);
    expect(seen.statuses.length).toBe(statuses);
    expect(seen.refreshes).toEqual(refreshes);
    // Held bytes are part of the contract: the outdoor-lamp row sends 6 of 16 announced bytes and
    // all 6 must stay until the rest arrives.
    expect(seen.left).toBe(left);
  });

  it("decodes the fields of a summed reply and traces a wrong sum with the whole frame", () => {
    const ok = run(23, [pelvic]);
    expect(ok.statuses[0]).toMatchObject({ battery: 80, mode: 1, start: 1, timing: 15, power: 1 });
    const bad = run(10, [wrongSum(lamp)]);
    // The traced frame includes the wrong sum byte, so the trace shows what was actually received.
    expect(bad.rejected[0]).toBe(hex(Uint8Array.from(wrongSum(lamp))));
    const general = run(10, [withSum([0xa5, 5, 9, 1])]);
    // A valid frame that is no status is still traced, with `false` for not decoded.
    expect(general.parsed).toEqual(["false:A5050901B4"]);
  });

  // Complete frames with correct sums, so any sequence of them ends on a frame boundary and leaves
  // nothing behind.
  const streams: Record<number, number[][]> = {
    10: [lamp, change, withSum([0xa5, 5, 9, 1])],
    23: [pelvic, change],
    25: [fan, change],
  };

  it("gives the same statuses for any split of a valid stream", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(10, 23, 25),
        fc.array(fc.nat(3), { minLength: 1, maxLength: 12 }),
        fc.array(fc.nat(40), { maxLength: 8 }),
        (category, order, cuts) => {
          const frames = streams[category] ?? [];
          // The generated numbers run from 0 to 3 and wrap around the list: with two frames, 3
          // picks the second.
          const stream = order.flatMap((i) => frames[i % frames.length] ?? []);
          const whole = run(category, [stream]);
          // Cuts are wrapped into the stream, from 0 up to its full length, and duplicates
          // removed. The comparator is needed because the default sort compares as text and would
          // put 10 before 9.
          const points = [...new Set(cuts.map((c) => c % (stream.length + 1)))].sort(
            (a, b) => a - b,
          );
          // A cut at 0 or at the very end produces an empty chunk, so empty notifications are
          // covered too.
          const chunks: number[][] = [];
          let from = 0;
          for (const at of [...points, stream.length]) {
            chunks.push(stream.slice(from, at));
            from = at;
          }
          const split = run(category, chunks);
          expect(split.statuses).toEqual(whole.statuses);
          expect(split.refreshes).toEqual(whole.refreshes);
          expect(split.left).toBe(0);
        },
      ),
    );
  });

  it("never throws on garbage and keeps the buffer bounded", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(10, 11, 12, 13, 23, 25, 31, 21),
        fc.array(fc.uint8Array({ maxLength: 300 }), { maxLength: 10 }),
        (category, chunks) => {
          const seen = run(
            category,
            chunks.map((c) => Array.from(c)),
          );
          // Up to 10 chunks of 300 bytes go in, so a buffer that kept unusable bytes would soon
          // exceed this bound.
          expect(seen.left).toBeLessThan(64);
        },
      ),
    );
  });

  // Both start bytes, A5 and 5A, are filtered out of the input, so no frame can begin in it.
  it("shows no status from bytes without a frame start", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(10, 11, 12, 13, 23, 25, 31),
        fc.array(
          fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xa5 && b !== 0x5a),
          { maxLength: 200 },
        ),
        (category, bytes) => {
          const seen = run(category, [bytes]);
          expect(seen.statuses).toEqual([]);
          // Noise must not cause a query to the device either.
          expect(seen.refreshes).toEqual([]);
        },
      ),
    );
  });
});
