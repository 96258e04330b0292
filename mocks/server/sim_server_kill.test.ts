/*
 * Kills a forked server with SIGKILL while writes are in flight, then starts another on the same
 * data file and checks that the log ids already answered are still listed. Each round waits for
 * the child to report its origin, signs in, compares the kept ids with those acknowledged so far,
 * and only then writes again. The acknowledged ids live in the test process, so they outlast every
 * killed server.
 */
import { type ChildProcess, fork } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { DEMO_PHONE, SIM_SMS_CODE } from "../areas/account_store";

const children: ChildProcess[] = [];

afterEach(() => {
  for (const child of children.splice(0)) child.kill("SIGKILL");
});

/** The server in a process of its own, so it can be killed outright. */
async function serverProcess(dataFile: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = fork(resolve("scripts/sim_server_child.mjs"), [], {
    env: { ...process.env, SIM_DATA_FILE: dataFile },
    stdio: "ignore",
  });
  // Registered before the wait below, so a child that never reports its origin is still killed
  // after the test.
  children.push(child);
  // An exit before the message rejects at once instead of waiting for the test timeout; a later
  // exit, such as the deliberate kill, changes nothing because the promise is already settled.
  const origin = await new Promise<string>((done, fail) => {
    child.once("message", (message) => done((message as { origin: string }).origin));
    child.once("exit", () => fail(new Error("the server process ended")));
  });
  return { child, origin };
}

const headers = (openKey: string) => ({
  dealerID: "1",
  registType: "300",
  openKey,
  customID: openKey === "" ? "-1" : "10001",
  "content-type": "application/json",
});

async function signIn(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/opi/mobileSysLogin/smsLogin`, {
    method: "POST",
    headers: headers(""),
    body: JSON.stringify({ phoneNum: DEMO_PHONE, smsCode: SIM_SMS_CODE, deviceId: "kill" }),
  });
  return ((await answer.json()) as { data: { openKey: string } }).data.openKey;
}

async function keptLogIds(origin: string, openKey: string): Promise<Set<number>> {
  const list = await fetch(`${origin}/opi/weight/logList?current=1&pageSize=100000`, {
    headers: headers(openKey),
  });
  const rows = ((await list.json()) as { data: { data: { logID: number }[] } }).data.data;
  return new Set(rows.map((row) => row.logID));
}

it("keeps every answered write over kill -9 restarts, and clears the temporary files left", async () => {
  const folder = mkdtempSync(join(tmpdir(), "sim-kill-"));
  const dataFile = join(folder, "store.json");
  // left by a server that no longer runs
  writeFileSync(`${dataFile}.999999999.tmp`, "{");
  const acknowledged: number[] = [];
  try {
    // Rounds 0 to 3 write and kill; round 4 only checks what round 3 left behind.
    for (let round = 0; round <= 4; round++) {
      const { child, origin } = await serverProcess(dataFile);
      expect(existsSync(`${dataFile}.999999999.tmp`)).toBe(false);
      const openKey = await signIn(origin);
      // checked before new writes, which may take the ids of lost ones
      const kept = await keptLogIds(origin, openKey);
      expect(acknowledged.filter((logID) => !kept.has(logID))).toEqual([]);
      if (round === 4) break;
      let killNext = false;
      const writer = async () => {
        for (;;) {
          const answer = await fetch(`${origin}/opi/weight/addLog?weight=70.5&dz=480`, {
            headers: headers(openKey),
          });
          const body = (await answer.json()) as { data: { logID: number } };
          acknowledged.push(body.data.logID);
          // right after an answer, when its write is the newest one
          if (killNext) child.kill("SIGKILL");
        }
      };
      // The writers loop without end, so only a rejection, expected once the server is killed,
      // finishes them; the catch turns it into a normal end of the round.
      const writing = Promise.all([writer(), writer(), writer()]).catch(() => undefined);
      // Waits 100, 140, 180 and 220 ms, so the kills come after different amounts of writing.
      await new Promise((done) => setTimeout(done, 100 + round * 40));
      killNext = true;
      await writing;
    }
    expect(acknowledged.length).toBeGreaterThan(20);
    expect(readdirSync(folder).filter((name) => name.endsWith(".tmp")).length).toBeLessThan(2);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}, 60_000);
