import { describe, expect, it } from "vitest";
import { Event, EventBus, EventPublisher } from "./event_bus";

class FollowChanged {
  constructor(
    readonly customID: string,
    readonly followed: boolean,
  ) {}
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EventBus", () => {
  it("filters by type: Event listeners see every Event, class listeners only their class", async () => {
    const bus = new EventBus();
    const events: Event[] = [];
    const follows: FollowChanged[] = [];
    const everything: unknown[] = [];
    bus.on(Event).listen((event) => events.push(event));
    bus.on(FollowChanged).listen((event) => follows.push(event));
    bus.on().listen((event) => everything.push(event));
    const logout = new Event("logout", "");
    const bodyData = new Event("bodyDataChanged", { weight: 61.5 });
    const follow = new FollowChanged("42", true);
    bus.fire(logout);
    bus.fire(follow);
    bus.fire(bodyData);
    bus.fire("plain text");
    await settle();
    expect(events).toEqual([logout, bodyData]);
    expect(follows).toEqual([follow]);
    expect(everything).toEqual([logout, follow, bodyData, "plain text"]);
  });

  it("delivers later, once per subscription, and only events fired after subscribing", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new Event("lost", null));
    bus.on(Event).listen((event) => seen.push(`a:${event.action}`));
    bus.on(Event).listen((event) => seen.push(`b:${event.action}`));
    bus.fire(new Event("logout", ""));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(["a:logout", "b:logout"]);
  });

  it("a cancelled subscription receives nothing more, even an event already fired", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const subscription = bus.on(Event).listen((event) => seen.push(event.action));
    bus.fire(new Event("first", null));
    await settle();
    bus.fire(new Event("in flight", null));
    subscription.cancel();
    bus.fire(new Event("after", null));
    await settle();
    expect(seen).toEqual(["first"]);
  });

  it("a failing handler does not keep the others from their event", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Event).listen(() => {
      throw new Error("handler bug");
    });
    bus.on(Event).listen((event) => seen.push(event.action));
    bus.fire(new Event("logout", ""));
    await settle();
    expect(seen).toEqual(["logout"]);
  });
});

describe("EventPublisher", () => {
  it("owns one bus and returns before the handler runs", async () => {
    expect(EventPublisher.eventBus).toBe(EventPublisher.eventBus);
    const seen: unknown[] = [];
    const subscription = EventPublisher.onMessage(Event, (event) => seen.push(event.message));
    EventPublisher.publishMessage(new Event("bodyDataChanged", { id: 1 }));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([{ id: 1 }]);
    subscription.cancel();
  });

  it("an Event writes action then message", () => {
    expect(Object.entries(new Event("logout", "").toJson())).toEqual([
      ["action", "logout"],
      ["message", ""],
    ]);
  });
});
