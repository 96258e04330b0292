import { afterEach, expect, it } from "vitest";
import "../handlers";
import { scaleStore } from "../areas/scale_store";
import { simulatedSessions } from "../support/session_store";
import { registeredSimStores, resetSimStores } from "../support/store_registry";

afterEach(() => resetSimStores());

it("every registered store comes back the same from its snapshot written as JSON", () => {
  scaleStore.member(10001).addWeighing(70.2, 480, Date.UTC(2026, 0, 2));
  simulatedSessions.issue(10001);
  expect([...registeredSimStores().keys()]).toEqual(
    expect.arrayContaining(["accounts", "sessions", "scale", "splash", "bucket"]),
  );
  for (const [name, store] of registeredSimStores()) {
    const written = JSON.stringify(store.snapshot());
    store.reset();
    store.restore(JSON.parse(written));
    expect([name, JSON.stringify(store.snapshot())]).toEqual([name, written]);
  }
});

it("refuses a snapshot of the wrong shape", () => {
  for (const [name, store] of registeredSimStores()) {
    expect(() => store.restore("garbage"), name).toThrow();
  }
});
