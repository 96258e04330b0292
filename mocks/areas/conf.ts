import { HttpResponse, http, type RequestHandler } from "msw";
import { fail, ok } from "../support/envelope";
import { checked } from "../support/request_checks";

const CREDENTIAL_LIFETIME_SECONDS = 1800;

function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => (byte % 36).toString(36)).join("");
}

/** Temporary object-storage credentials, as the server's STS endpoint hands them out. */
export function temporaryUploadKey(nowSeconds: number) {
  return {
    credentials: {
      tmpSecretId: `AKID${randomText(32)}`,
      tmpSecretKey: randomText(40),
      sessionToken: randomText(96),
    },
    requestId: crypto.randomUUID(),
    expiration: new Date((nowSeconds + CREDENTIAL_LIFETIME_SECONDS) * 1000).toISOString(),
    startTime: nowSeconds,
    expiredTime: nowSeconds + CREDENTIAL_LIFETIME_SECONDS,
  };
}

export const confHandlers: RequestHandler[] = [
  http.get(
    "*/api/conf/getUploadTempKey",
    checked({ session: "required" }, ({ url }) => {
      if (url.searchParams.get("dealerID") !== "1") {
        return HttpResponse.json(fail(400, "dealerID 不正确"));
      }
      return HttpResponse.json(ok(temporaryUploadKey(Math.floor(Date.now() / 1000))));
    }),
  ),
];
