/*
 * Pins the link's state machine at two levels: the pure transition function, fed with lists of
 * events or a single one, and the class that writes its result into signals. The lists are
 * compared state by state, so a wrong step in the middle fails even when the last state is right.
 * The signals are plain ones made here, so no page or device link is needed.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { next, type ToolLinkEvent, ToolLinkState } from "./tool_link_state";
import { type ToolConnectionState, toolConnectionStates } from "./tool_state";

/**
 * The starting state is left out, so the result has one entry per event: "ready" with lost and
 * failed gives disconnected, failed.
 */
function walk(from: ToolConnectionState, events: readonly ToolLinkEvent[]): ToolConnectionState[] {
  const seen: ToolConnectionState[] = [];
  let state = from;
  for (const event of events) {
    state = next(state, event);
    seen.push(state);
  }
  return seen;
}

describe("the tool link's transitions", () => {
  it.each<[string, ToolConnectionState, ToolLinkEvent[], ToolConnectionState[]]>([
    [
      "a BLE link comes up",
      "disconnected",
      ["permitted", "found", "opened", "synced"],
      ["searching", "connecting", "syncing", "ready"],
    ],
    [
      "a remote link is retried after an offline answer",
      "disconnected",
      ["dialling", "opened", "dialling", "opened", "synced"],
      ["connecting", "syncing", "connecting", "syncing", "ready"],
    ],
    [
      "a ready BLE link drops, then its grace runs out",
      "ready",
      ["lost", "failed"],
      ["disconnected", "failed"],
    ],
    [
      "a failed link is connected again",
      "failed",
      ["permitted", "found"],
      ["searching", "connecting"],
    ],
  ])("%s", (_name, from, events, states) => {
    expect(walk(from, events)).toEqual(states);
  });

  it.each(toolConnectionStates)("from %s, a failure fails and a teardown disconnects", (state) => {
    expect(next(state, "failed")).toBe("failed");
    expect(next(state, "dropped")).toBe("disconnected");
  });

  // "ready" is filtered out because a loss there does change the state, to disconnected.
  it.each(toolConnectionStates.filter((state) => state !== "ready"))(
    "a loss while %s leaves the state to the attempt's own failure",
    (state) => {
      expect(next(state, "lost")).toBe(state);
    },
  );
});

describe("ToolLinkState", () => {
  it("marks the link lost only when a ready link drops, until a new start forgets it", () => {
    const connection = signal<ToolConnectionState>("syncing");
    const lost = signal(false);
    const link = new ToolLinkState(connection, lost);

    // Still syncing, so the loss may neither move the state nor set the flag.
    link.report("lost");
    expect([connection.value, lost.value]).toEqual(["syncing", false]);

    link.report("synced");
    link.report("lost");
    expect([connection.value, link.isLost, link.isReady]).toEqual(["disconnected", true, false]);

    link.forgetLoss();
    expect(lost.value).toBe(false);
  });
});
