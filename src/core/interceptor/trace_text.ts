import { isJsonMap } from "@/shared/common/json_converters";
import { encodeJson } from "@/shared/common/json_text";
import { redactSecrets } from "@/shared/common/redact";
import { type RequestOptions, requestUri } from "@/shared/network/http_types";

/** JSON text of `value` with its secrets masked, for trace and log lines. */
export function redactedJson(value: unknown, indent?: number): string {
  return maskedJson(redactSecrets(value), indent);
}

/** JSON text of a value whose secrets are already masked; what cannot be encoded is printed. */
export function maskedJson(masked: unknown, indent?: number): string {
  try {
    return encodeJson(masked, indent);
  } catch {
    return String(masked);
  }
}

/** The request's address with secret query values masked. */
export function redactedUri(options: RequestOptions): string {
  const query = redactSecrets(options.queryParameters);
  return requestUri(options, isJsonMap(query) ? query : {});
}
