// The app-version area of the simulated server: the newest version the backend offers (tests
// set it) and the APK it points at, with switches for a missing length and a slow body.
import { createHash } from "node:crypto";
import { HttpResponse, http, type RequestHandler } from "msw";
import { STREAM_HEADER } from "../server/http_adapter";
import { type Answer, fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { readRecord } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

export const SIM_APK_PATH = "/sim/app/daz.apk";
/** In a version's `url`, replaced by the origin the request came to. */
export const ORIGIN_PLACEHOLDER = "{origin}";

export interface SimAppVersion {
  versionNum: string;
  minVersionNum: string;
  changeLog: string;
  url: string;
  md5: string;
  availableVersionCode: number;
  /** "exact": the APK carries its content-length; "none": it is streamed without one. */
  apkLength: "exact" | "none";
  /** The APK's body arrives in small pieces with pauses. */
  apkSlow: boolean;
}

const seed = (): SimAppVersion => ({
  versionNum: "1.0.0",
  minVersionNum: "1.0.0",
  changeLog: "",
  url: "",
  md5: "",
  availableVersionCode: 100,
  apkLength: "exact",
  apkSlow: false,
});

let current = seed();

/** A fixed APK stand-in: 256 KB of a repeating pattern after the ZIP magic. */
export function simApkBytes(): Uint8Array {
  const bytes = new Uint8Array(256 * 1024);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

export const simApkMd5 = (): string => createHash("md5").update(simApkBytes()).digest("hex");

export const simulatedAppVersion = {
  set(changes: Partial<SimAppVersion>): void {
    current = { ...current, ...changes };
  },
  get(): SimAppVersion {
    return current;
  },
  reset(): void {
    current = seed();
  },
  snapshot(): unknown {
    return { ...current };
  },
  restore(snapshot: unknown): void {
    const changes = appVersionChanges(readRecord(snapshot, "app version"));
    if (changes === null) throw new Error("app version: unreadable snapshot");
    current = { ...seed(), ...changes };
  },
};
registerSimStore("app_version", simulatedAppVersion);

const TEXT_FIELDS = ["versionNum", "minVersionNum", "changeLog", "url", "md5"] as const;

/** The fields of a control body, each of its type; null when the body is no such object. */
export function appVersionChanges(body: unknown): Partial<SimAppVersion> | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  const changes: Partial<SimAppVersion> = {};
  for (const name of TEXT_FIELDS) {
    const value = fields[name];
    if (value === undefined) continue;
    if (typeof value !== "string") return null;
    changes[name] = value;
  }
  const { availableVersionCode, apkLength, apkSlow } = fields;
  if (availableVersionCode !== undefined) {
    if (!Number.isSafeInteger(availableVersionCode)) return null;
    changes.availableVersionCode = availableVersionCode as number;
  }
  if (apkLength !== undefined) {
    if (apkLength !== "exact" && apkLength !== "none") return null;
    changes.apkLength = apkLength;
  }
  if (apkSlow !== undefined) {
    if (typeof apkSlow !== "boolean") return null;
    changes.apkSlow = apkSlow;
  }
  return changes;
}

function apkBody(bytes: Uint8Array, slow: boolean): ReadableStream<Uint8Array> {
  const piece = slow ? 8 * 1024 : 64 * 1024;
  let at = 0;
  return new ReadableStream({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      if (slow) await new Promise((done) => setTimeout(done, 60));
      controller.enqueue(bytes.slice(at, at + piece));
      at += piece;
    },
  });
}

function apkAnswer(method: string): Response {
  const bytes = simApkBytes();
  const headers: Record<string, string> = {
    "Content-Type": "application/vnd.android.package-archive",
    [STREAM_HEADER]: "1",
  };
  if (current.apkLength === "exact") headers["Content-Length"] = String(bytes.length);
  if (method === "HEAD") return new HttpResponse(null, { headers });
  return new HttpResponse(apkBody(bytes, current.apkSlow), { headers });
}

export const appVersionHandlers: RequestHandler[] = [
  http.get(
    "*/opi/mobileSysLogin/getAppNewVersionByRegisterType",
    checked({}, ({ url }) => {
      const { apkLength: _length, apkSlow: _slow, ...version } = current;
      return json(
        ok({
          djLsh: 1,
          dealerID: 1,
          registType: "300",
          ...version,
          url: version.url.replace(ORIGIN_PLACEHOLDER, url.origin),
        }),
      );
    }),
  ),
  http.head(`*${SIM_APK_PATH}`, () => apkAnswer("HEAD")),
  http.get(`*${SIM_APK_PATH}`, () => apkAnswer("GET")),
];

/** The control route "/__sim/app-version": tests set the version the backend offers. */
export function answerAppVersionControl(body: unknown): Answer {
  const changes = appVersionChanges(body);
  if (changes === null) return json(fail(400, "参数错误"), { status: 400 });
  simulatedAppVersion.set(changes);
  return json(ok(simulatedAppVersion.get()));
}
