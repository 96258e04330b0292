/*
 * Checks that requests started ahead go out immediately and are handed to a later fetch of the
 * same URL, using a fake network that records the requests it gets. The number in each answer's
 * body shows which request produced it, and so whether a fetch reused one or made another.
 */
import { describe, expect, it } from "vitest";
import { AheadFetches } from "./ahead_fetches";

function network(fails: Set<string> = new Set()) {
  const requests: { url: string; priority: string | undefined }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the failure check, so failed requests count in the numbering too.
    requests.push({ url, priority: init?.priority });
    if (fails.has(url)) throw new TypeError("Failed to fetch");
    return new Response(`${url} #${requests.length}`);
  };
  return { requests, fetch };
}

describe("requests started ahead", () => {
  it("are made at once at high priority and answer the first later fetch of their URL", async () => {
    const net = network();
    const ahead = new AheadFetches(net.fetch);
    ahead.start(["http://app.test/m/a.json", "http://app.test/m/a.bin"]);
    // This URL is already waiting, so starting it again adds no request.
    ahead.start(["http://app.test/m/a.json"]);
    expect(net.requests).toEqual([
      { url: "http://app.test/m/a.json", priority: "high" },
      { url: "http://app.test/m/a.bin", priority: "high" },
    ]);
    expect(await (await ahead.fetch(new URL("http://app.test/m/a.bin"))).text()).toBe(
      "http://app.test/m/a.bin #2",
    );
    // taken once: a second fetch and any other URL go to the network
    expect(await (await ahead.fetch("http://app.test/m/a.bin")).text()).toBe(
      "http://app.test/m/a.bin #3",
    );
    // Two requests started ahead and one repeated fetch came before, which makes this the fourth.
    expect(await (await ahead.fetch("http://app.test/other")).text()).toBe(
      "http://app.test/other #4",
    );
  });

  it("that failed are made again by the fetch that takes them", async () => {
    const fails = new Set(["http://app.test/m/a.bin"]);
    const net = network(fails);
    const ahead = new AheadFetches(net.fetch);
    ahead.start(["http://app.test/m/a.bin"]);
    await Promise.resolve();
    // The first request was made, and failed, during `start`; clearing the set now lets the second
    // one succeed, hence "#2" below.
    fails.clear();
    const answer = await ahead.fetch("http://app.test/m/a.bin");
    expect(await answer.text()).toBe("http://app.test/m/a.bin #2");
  });
});
