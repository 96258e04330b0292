/*
 * Measures how ToolFrameBuffer puts status frames together from split notifications. Each category
 * has its own buffer and three prepared chunks, pushed in order into one shared sink that only
 * counts statuses.
 */
import { bench, describe } from "vitest";
import { ToolFrameBuffer, type ToolFrameSink } from "@/pages/smart/tool/tool_frame_buffer";
import { SimulatedTool } from "../mocks/devices/simulated_tool";
import { bytesPerDecode, decodesPerSecond } from "./decode_measure";

// Status streams as a tool notifies them: its reply cut into two notifications, with the
// change frame that follows each command.
const categories = [10, 11, 12, 13, 23, 25, 31] as const;
const change = Uint8Array.of(0xa5, 5, 6, 0, 0xb0);
const streams = categories.map((category) => {
  const frame = new SimulatedTool({ category, mac: "D0A1B2C30010" }).statusFrame();
  // Rounded up, so an odd length gives the first half the extra byte: 15 bytes would split into 8
  // and 7. The subarrays are views on the frame, not copies.
  const cut = Math.ceil(frame.length / 2);
  return {
    buffer: new ToolFrameBuffer(category),
    chunks: [frame.subarray(0, cut), frame.subarray(cut), change],
  };
});

/**
 * Shows that the pushes really led to decoded statuses; the summary reads it after its
 * measurements have run.
 */
let statuses = 0;
const sink: ToolFrameSink = {
  status: () => {
    statuses += 1;
  },
  refresh: () => {},
  parsed: () => {},
  rejected: () => {},
};

/**
 * The buffer lives on between calls, so each pass starts from the state the last one left.
 */
const reassemble = (index: number) => () => {
  const stream = streams[index];
  if (stream === undefined) return;
  for (const chunk of stream.chunks) stream.buffer.push(chunk, sink);
};

console.log(
  [
    "tool status streams (split reply + change frame, all seven categories in turn):",
    `  ~${Math.round(decodesPerSecond(categories.map((_, i) => reassemble(i)))).toLocaleString("en")} streams/s`,
    `  ~${Math.round(bytesPerDecode(reassemble(0)))} bytes allocated per lamp stream`,
    `  ~${Math.round(bytesPerDecode(reassemble(6)))} bytes allocated per outdoor-lamp stream`,
    `  (${statuses > 0 ? "statuses decoded" : "no status decoded"})`,
  ].join("\n"),
);

describe("tool status streams", () => {
  bench("lamp: split reply and change frame", reassemble(0));
  // Index 5 is category 25 in the list above.
  bench("fan: split reply and change frame", reassemble(5));
});
