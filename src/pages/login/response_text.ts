import type { BasicResp } from "@/shared/network/basic_resp";

/** What went wrong, in the server's words: `message`, else `msg`, else `error`, else `fallback`. */
export function responseErrorText(resp: BasicResp, fallback: string): string {
  return [resp.message, resp.msg, resp.error].find((text) => text !== "") ?? fallback;
}
