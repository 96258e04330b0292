import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Answer, fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { readEntries, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";
import { MultipartUploads, xmlAnswer } from "./bucket_multipart";

const CREDENTIAL_LIFETIME_SECONDS = 1800;

function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join("");
}

interface IssuedKey {
  readonly sessionToken: string;
  readonly expiredTime: number;
}

// Credentials handed out, by secret id, so the simulated bucket can tell them from forged ones.
const issuedKeys = new Map<string, IssuedKey>();

/** Temporary object-storage credentials, as the server's STS endpoint hands them out. */
export function temporaryUploadKey(nowSeconds: number) {
  const tmpSecretId = `AKID${randomText(32)}`;
  const sessionToken = randomText(96);
  const expiredTime = nowSeconds + CREDENTIAL_LIFETIME_SECONDS;
  issuedKeys.set(tmpSecretId, { sessionToken, expiredTime });
  return {
    credentials: { tmpSecretId, tmpSecretKey: randomText(40), sessionToken },
    requestId: crypto.randomUUID(),
    expiration: new Date((nowSeconds + CREDENTIAL_LIFETIME_SECONDS) * 1000).toISOString(),
    startTime: nowSeconds,
    expiredTime,
  };
}

interface StoredObject {
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
}

// The maker's bucket: objects uploaded with issued credentials, readable by their address. A
// simulated build sends its uploads to the local server's "/sim-bucket/", which also serves the
// bucket's fixed pictures; reads carry the server's CORS answer, so the app may draw them.
const bucketObjects = new Map<string, StoredObject>();
const BUCKET_ADDRESS = "https://*.cos.*.myqcloud.com/*";
const SIM_BUCKET_ADDRESS = "*/sim-bucket/*";
const SIM_BUCKET_PATH = "/sim-bucket/";
const multipartUploads = new MultipartUploads();
/** Uploads still to refuse, set by a test to see how the app takes a failing bucket. */
let failingUploads = 0;

/**
 * The control route "/__sim/bucket/fail-next": `{"count": n}` refuses the next n uploads (simple
 * or started in parts).
 */
export function answerBucketFailNextControl(body: unknown): Answer {
  const count =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? Reflect.get(body, "count")
      : undefined;
  if (!Number.isSafeInteger(count) || (count as number) < 0) {
    return json(fail(400, "参数错误"), { status: 400 });
  }
  failingUploads = count as number;
  return json(ok({ count: failingUploads }));
}

/** Takes one refusal off the switch; true when this upload is to fail. */
function refusesThisUpload(): boolean {
  if (failingUploads === 0) return false;
  failingUploads -= 1;
  return true;
}

function objectKey(url: URL): string {
  const at = url.pathname.indexOf(SIM_BUCKET_PATH);
  return at === 0
    ? `sim-bucket/${url.pathname.slice(SIM_BUCKET_PATH.length)}`
    : `${url.host}${url.pathname}`;
}

const readIssuedKey = (value: unknown, what: string): IssuedKey => {
  const data = readRecord(value, what);
  return {
    sessionToken: readString(data.sessionToken, what),
    expiredTime: readNumber(data.expiredTime, what),
  };
};

const readStoredObject = (value: unknown, what: string): StoredObject => {
  const data = readRecord(value, what);
  const bytes = Buffer.from(readString(data.base64, what), "base64");
  return {
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    contentType: readString(data.contentType, what),
  };
};

registerSimStore("bucket", {
  snapshot: () => ({
    issuedKeys: [...issuedKeys],
    objects: [...bucketObjects].map(([key, object]) => [
      key,
      { base64: Buffer.from(object.bytes).toString("base64"), contentType: object.contentType },
    ]),
  }),
  restore(snapshot) {
    const data = readRecord(snapshot, "bucket");
    const keys = readEntries(data.issuedKeys, "bucket.issuedKeys", readString, readIssuedKey);
    const objects = readEntries(data.objects, "bucket.objects", readString, readStoredObject);
    issuedKeys.clear();
    for (const [id, key] of keys) issuedKeys.set(id, key);
    bucketObjects.clear();
    for (const [key, object] of objects) bucketObjects.set(key, object);
  },
  reset() {
    issuedKeys.clear();
    bucketObjects.clear();
    multipartUploads.clear();
    failingUploads = 0;
  },
});

function storageRefusal(code: string, status: number): Response {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`,
    {
      status,
      headers: { "Content-Type": "application/xml" },
    },
  );
}

/** Whether the request is signed with credentials the server issued and that are still valid. */
function hasIssuedCredentials(request: Request): boolean {
  const authorization = request.headers.get("Authorization") ?? "";
  const secretId = /(?:^|&)q-ak=([^&]+)/.exec(authorization)?.[1];
  const issued = secretId === undefined ? undefined : issuedKeys.get(decodeURIComponent(secretId));
  if (issued === undefined) return false;
  if (request.headers.get("x-cos-security-token") !== issued.sessionToken) return false;
  return issued.expiredTime > Date.now() / 1000;
}

export const confHandlers: RequestHandler[] = [
  http.get(
    "*/api/conf/getUploadTempKey",
    checked({ session: "required" }, ({ url }) => {
      if (url.searchParams.get("dealerID") !== "1") {
        return json(fail(400, "dealerID 不正确"));
      }
      return json(ok(temporaryUploadKey(Math.floor(Date.now() / 1000))));
    }),
  ),
  http.put(BUCKET_ADDRESS, ({ request }) => storeObject(request)),
  http.put(SIM_BUCKET_ADDRESS, ({ request }) => storeObject(request)),
  http.post(BUCKET_ADDRESS, ({ request }) => multipartStep(request)),
  http.post(SIM_BUCKET_ADDRESS, ({ request }) => multipartStep(request)),
  http.get(BUCKET_ADDRESS, ({ request }) => {
    if (new URL(request.url).searchParams.has("uploads")) return listUploads(request);
    const stored = bucketObjects.get(objectKey(new URL(request.url)));
    if (stored === undefined) return storageRefusal("NoSuchKey", 404);
    return objectAnswer(stored);
  }),
  // the bucket's fixed pictures answer whatever was not uploaded
  http.get(SIM_BUCKET_ADDRESS, ({ request }) => {
    if (new URL(request.url).searchParams.has("uploads")) return listUploads(request);
    const stored = bucketObjects.get(objectKey(new URL(request.url)));
    return stored === undefined ? undefined : objectAnswer(stored);
  }),
];

function objectAnswer(stored: StoredObject): Response {
  return new HttpResponse(stored.bytes, { headers: { "Content-Type": stored.contentType } });
}

function contentTypeOf(request: Request): string {
  return request.headers.get("content-type") ?? "application/octet-stream";
}

function eTagOf(bytes: ArrayBuffer): string {
  return `"${bytesToHex(sha1(new Uint8Array(bytes)))}"`;
}

/** No earlier upload to resume: every multipart upload starts afresh. */
function listUploads(request: Request): Response {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const prefix = new URL(request.url).searchParams.get("prefix") ?? "";
  return xmlAnswer("ListMultipartUploadsResult", { Prefix: prefix });
}

/** Starts ("?uploads") or completes ("?uploadId=") an upload in parts. */
async function multipartStep(request: Request): Promise<Response> {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const url = new URL(request.url);
  const key = objectKey(url);
  if (url.searchParams.has("uploads")) {
    if (refusesThisUpload()) return storageRefusal("ServiceUnavailable", 503);
    const uploadId = multipartUploads.start(key, contentTypeOf(request));
    return xmlAnswer("InitiateMultipartUploadResult", { Key: url.pathname, UploadId: uploadId });
  }
  const assembled = multipartUploads.complete(url.searchParams.get("uploadId") ?? "", key);
  if (assembled === null) return storageRefusal("NoSuchUpload", 404);
  bucketObjects.set(key, { bytes: assembled.bytes, contentType: assembled.contentType });
  return xmlAnswer("CompleteMultipartUploadResult", {
    Location: `${url.host}${url.pathname}`,
    Key: url.pathname,
    ETag: eTagOf(assembled.bytes),
  });
}

async function storeObject(request: Request): Promise<Response> {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const url = new URL(request.url);
  const bytes = await request.arrayBuffer();
  const eTag = eTagOf(bytes);
  const uploadId = url.searchParams.get("uploadId");
  if (uploadId === null && refusesThisUpload()) return storageRefusal("ServiceUnavailable", 503);
  if (uploadId !== null) {
    const partNumber = Number(url.searchParams.get("partNumber"));
    if (!multipartUploads.putPart(uploadId, objectKey(url), partNumber, new Uint8Array(bytes))) {
      return storageRefusal("NoSuchUpload", 404);
    }
  } else {
    bucketObjects.set(objectKey(url), { bytes, contentType: contentTypeOf(request) });
  }
  return new HttpResponse(null, {
    status: 200,
    headers: {
      ETag: eTag,
      "x-cos-request-id": crypto.randomUUID(),
      "Access-Control-Expose-Headers": "ETag, x-cos-request-id",
    },
  });
}
