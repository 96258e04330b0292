import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Answer, fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { xmlAnswer } from "./bucket_multipart";
import { bucketStore } from "./bucket_store";

const CREDENTIAL_LIFETIME_SECONDS = 1800;

function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join("");
}

/** Temporary object-storage credentials for an account, as the server's STS endpoint hands them out. */
function temporaryUploadKey(customId: number, nowSeconds: number) {
  const tmpSecretId = `AKID${randomText(32)}`;
  const sessionToken = randomText(96);
  const expiredTime = nowSeconds + CREDENTIAL_LIFETIME_SECONDS;
  bucketStore.issue(tmpSecretId, { sessionToken, expiredTime, customId }, nowSeconds);
  return {
    credentials: { tmpSecretId, tmpSecretKey: randomText(40), sessionToken },
    requestId: crypto.randomUUID(),
    expiration: new Date(expiredTime * 1000).toISOString(),
    startTime: nowSeconds,
    expiredTime,
  };
}

// The maker's bucket: objects uploaded with issued credentials, readable by their address. A
// simulated build sends its uploads to the local server's "/sim-bucket/", which also serves the
// bucket's fixed pictures; reads carry the server's CORS answer, so the app may draw them.
const BUCKET_ADDRESS = "https://*.cos.*.myqcloud.com/*";
const SIM_BUCKET_ADDRESS = "*/sim-bucket/*";
const SIM_BUCKET_PATH = "/sim-bucket/";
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
  bucketStore.refuseNextUploads(count as number);
  return json(ok({ count }));
}

function objectKey(url: URL): string {
  const at = url.pathname.indexOf(SIM_BUCKET_PATH);
  return at === 0
    ? `sim-bucket/${url.pathname.slice(SIM_BUCKET_PATH.length)}`
    : `${url.host}${url.pathname}`;
}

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
  const issued = secretId === undefined ? undefined : bucketStore.key(decodeURIComponent(secretId));
  if (issued === undefined) return false;
  if (request.headers.get("x-cos-security-token") !== issued.sessionToken) return false;
  return issued.expiredTime > Date.now() / 1000;
}

export const confHandlers: RequestHandler[] = [
  http.get(
    "*/api/conf/getUploadTempKey",
    checked({ session: "required" }, ({ url, session }) => {
      if (url.searchParams.get("dealerID") !== "1") {
        return json(fail(400, "dealerID 不正确"));
      }
      const customId = session?.customId ?? 0;
      return json(ok(temporaryUploadKey(customId, Math.floor(Date.now() / 1000))));
    }),
  ),
  http.put(BUCKET_ADDRESS, ({ request }) => storeObject(request)),
  http.put(SIM_BUCKET_ADDRESS, ({ request }) => storeObject(request)),
  http.post(BUCKET_ADDRESS, ({ request }) => multipartStep(request)),
  http.post(SIM_BUCKET_ADDRESS, ({ request }) => multipartStep(request)),
  http.get(BUCKET_ADDRESS, async ({ request }) => {
    if (new URL(request.url).searchParams.has("uploads")) return listUploads(request);
    return (await objectAnswer(new URL(request.url))) ?? storageRefusal("NoSuchKey", 404);
  }),
  // the bucket's fixed pictures answer whatever was not uploaded
  http.get(SIM_BUCKET_ADDRESS, ({ request }) => {
    if (new URL(request.url).searchParams.has("uploads")) return listUploads(request);
    return objectAnswer(new URL(request.url));
  }),
];

/** The object stored at the address; undefined when there is none. */
async function objectAnswer(url: URL): Promise<Response | undefined> {
  const stored = bucketStore.object(objectKey(url));
  const bytes = stored === undefined ? undefined : await bucketStore.bytes.read(stored.name);
  if (stored === undefined || bytes === undefined) return undefined;
  return new HttpResponse(bytes, { headers: { "Content-Type": stored.contentType } });
}

function contentTypeOf(request: Request): string {
  return request.headers.get("content-type") ?? "application/octet-stream";
}

function eTagOf(bytes: Uint8Array): string {
  return `"${bytesToHex(sha1(bytes))}"`;
}

/** No earlier upload to resume: every multipart upload starts afresh. */
function listUploads(request: Request): Response {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const prefix = new URL(request.url).searchParams.get("prefix") ?? "";
  return xmlAnswer("ListMultipartUploadsResult", { Prefix: prefix });
}

/** The storage service's answer to an upload the bucket has no room for. */
const bucketFull = () => storageRefusal("QuotaExceeded", 403);

/**
 * Keeps the bytes of a whole object, whose room is held, and stores it at `key`; null once
 * stored, else the storage service's error.
 */
async function keepObject(
  key: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<Response | null> {
  let name: string;
  try {
    name = await bucketStore.bytes.keep(bytes);
  } catch {
    bucketStore.giveBack(bytes.byteLength);
    return storageRefusal("InternalError", 500);
  }
  bucketStore.store(key, { name, contentType, size: bytes.byteLength });
  return null;
}

/** Starts ("?uploads") or completes ("?uploadId=") an upload in parts. */
async function multipartStep(request: Request): Promise<Response> {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const url = new URL(request.url);
  const key = objectKey(url);
  const uploads = bucketStore.uploads;
  if (url.searchParams.has("uploads")) {
    if (bucketStore.refusesThisUpload()) return storageRefusal("ServiceUnavailable", 503);
    const uploadId = uploads.start(key, contentTypeOf(request));
    return xmlAnswer("InitiateMultipartUploadResult", { Key: url.pathname, UploadId: uploadId });
  }
  const assembled = uploads.complete(url.searchParams.get("uploadId") ?? "", key);
  if (assembled === null) return storageRefusal("NoSuchUpload", 404);
  // the parts' room passes to the whole object
  if (!bucketStore.hold(assembled.bytes.byteLength)) return bucketFull();
  const refused = await keepObject(key, assembled.bytes, assembled.contentType);
  if (refused !== null) return refused;
  return xmlAnswer("CompleteMultipartUploadResult", {
    Location: `${url.host}${url.pathname}`,
    Key: url.pathname,
    ETag: eTagOf(assembled.bytes),
  });
}

async function storeObject(request: Request): Promise<Response> {
  if (!hasIssuedCredentials(request)) return storageRefusal("AccessDenied", 403);
  const url = new URL(request.url);
  const key = objectKey(url);
  const bytes = new Uint8Array(await request.arrayBuffer());
  const uploadId = url.searchParams.get("uploadId");
  if (uploadId === null && bucketStore.refusesThisUpload())
    return storageRefusal("ServiceUnavailable", 503);
  if (uploadId !== null) {
    const partNumber = Number(url.searchParams.get("partNumber"));
    const uploads = bucketStore.uploads;
    if (!bucketStore.hasRoomFor(uploads.growthOf(uploadId, partNumber, bytes.byteLength))) {
      return bucketFull();
    }
    if (!uploads.putPart(uploadId, key, partNumber, bytes)) {
      return storageRefusal("NoSuchUpload", 404);
    }
  } else {
    if (!bucketStore.hold(bytes.byteLength)) return bucketFull();
    const refused = await keepObject(key, bytes, contentTypeOf(request));
    if (refused !== null) return refused;
  }
  return new HttpResponse(null, {
    status: 200,
    headers: {
      ETag: eTagOf(bytes),
      "x-cos-request-id": crypto.randomUUID(),
      "Access-Control-Expose-Headers": "ETag, x-cos-request-id",
    },
  });
}
