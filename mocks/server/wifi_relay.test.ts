/*
 * Starts the simulated server in the test's own process, so the session it accepts and the texts
 * it records are reached directly through the shared simulated stores. Each link is signed as the
 * app would sign it, then used to flood the device, to break the frame limit and to ask for an
 * answer. The three links go to the same device key, so each step also shows that the one before
 * left the device usable.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import { socketSignature } from "@/pages/smart/wifi/smart_socket_address";
import { DEMO_CUSTOM_ID } from "../areas/account_store";
import { RECEIVED_HISTORY, simulatedWifiTools } from "../devices/simulated_wifi_tools";
import { simulatedSessions } from "../support/session_store";
import { type RunningSimServer, startSimServer } from "./sim_server";

// the demo account's Wi-Fi device, bound in the seed
const KEY = `${DEMO_CUSTOM_ID}-4901`;
let server: RunningSimServer;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, and the new temporary folder keeps this run's data
  // file apart from other runs.
  server = await startSimServer({
    apiPort: { port: 0, fixed: false },
    pagesPort: { port: 0, fixed: false },
    dataFile: join(mkdtempSync(join(tmpdir(), "relay-")), "data.json"),
    fresh: true,
    log: () => {},
  });
});
afterAll(() => server.close());

async function openLink(): Promise<WebSocket> {
  const openKey = simulatedSessions.issue(DEMO_CUSTOM_ID);
  const path = `/wss/webSocket/${KEY}`;
  const ts = Date.now();
  // The signature covers the path without its query, because the relay recomputes it from the
  // pathname; the account and time signed here must be the ones sent in the query.
  const sign = socketSignature(openKey, path, DEMO_CUSTOM_ID, ts);
  const address = `${server.apiOrigin.replace("http", "ws")}${path}?account=${DEMO_CUSTOM_ID}&ts=${ts}&sign=${sign}`;
  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return socket;
}

it("keeps a short history of a flood and ends a link that sends an oversized text", async () => {
  const flood = await openLink();
  const texts = Array.from(
    { length: 20_000 },
    (_, index) => `A5${index.toString(16).padStart(8, "0")}`,
  );
  for (const text of texts) flood.send(text);
  // Sending returns before the server has read anything. One link keeps its order, so once the
  // last text, "A500004e1f" for index 19999, is recorded, the earlier ones have been handled too.
  await expect
    .poll(() => simulatedWifiTools.received.get(KEY)?.at(-1), { timeout: 10_000 })
    .toBe(texts.at(-1));
  expect(simulatedWifiTools.received.get(KEY)).toEqual(texts.slice(-RECEIVED_HISTORY));
  flood.close();

  const huge = await openLink();
  const closed = new Promise<number>((resolve) => huge.once("close", resolve));
  // 16 MiB is far over the relay's limit of 1024 bytes, so ws closes the link with 1009, "message
  // too big", before the relay's message listener runs.
  huge.send("A".repeat(16 * 1024 * 1024));
  expect(await closed).toBe(1009);
  // The flood's texts are ten characters long, so a longer entry would mean the oversized one was
  // kept.
  expect(simulatedWifiTools.received.get(KEY)?.every((text) => text.length < 100)).toBe(true);
  // the device still answers a fresh link
  const again = await openLink();
  const answer = new Promise<string>((resolve) =>
    again.once("message", (data) => resolve(String(data))),
  );
  again.send("A5050301AE");
  expect(await answer).toMatch(/^01/);
  again.close();
}, 30_000);
