// The upgrade's own HTTP client: none of the app's interceptors or session headers, and every
// answer refused unless the address it ended at (after redirects) is an allowed APK address.

import { HttpClient } from "@/shared/network/http_client";
import { TransportError } from "@/shared/network/http_error";
import { fetchTransport, type Transport } from "@/shared/network/transport";
import { isAllowedApkAddress } from "./apk_address";

const refused = (address: string) =>
  new TransportError("connectionError", `refused download address: ${address}`);

function guardedTransport(inner: Transport = fetchTransport): Transport {
  return async (url, init) => {
    if (!isAllowedApkAddress(url)) throw refused(url);
    const response = await inner(url, { ...init, redirect: "follow" });
    const landed = response.url === "" ? url : response.url;
    if (!isAllowedApkAddress(landed)) {
      await response.body?.cancel().catch(() => {});
      throw refused(landed);
    }
    return response;
  };
}

export function createApkDownloadClient(inner?: Transport): HttpClient {
  return new HttpClient({ responseType: "bytes" }, guardedTransport(inner));
}
