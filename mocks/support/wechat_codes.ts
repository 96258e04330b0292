// The codes and tokens of simulated WeChat: the phone's WeChat app hands the app a code naming
// its user, and WeChat's OAuth web API turns it into a token for that user. Both sides are the
// simulation's, so the user travels inside the code instead of a store both would have to share.

export interface SimulatedWechatUser {
  readonly unionId: string;
  readonly nickname: string;
}

const CODE = "sim-wx-code.";
const TOKEN = "sim-wx-token.";

function encode(user: SimulatedWechatUser): string {
  const bytes = new TextEncoder().encode(JSON.stringify([user.unionId, user.nickname]));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function decode(text: string): SimulatedWechatUser | undefined {
  try {
    const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
    const parsed: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0))),
    );
    if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
    const [unionId, nickname] = parsed;
    if (typeof unionId !== "string" || unionId === "" || typeof nickname !== "string") {
      return undefined;
    }
    return { unionId, nickname };
  } catch {
    return undefined;
  }
}

export const wechatCodeOf = (user: SimulatedWechatUser): string => CODE + encode(user);
export const wechatTokenOf = (user: SimulatedWechatUser): string => TOKEN + encode(user);

/** The user a code names; nothing for a text that is no code of simulated WeChat. */
export const userOfWechatCode = (code: string): SimulatedWechatUser | undefined =>
  code.startsWith(CODE) ? decode(code.slice(CODE.length)) : undefined;

export const userOfWechatToken = (token: string): SimulatedWechatUser | undefined =>
  token.startsWith(TOKEN) ? decode(token.slice(TOKEN.length)) : undefined;

/** The user's open id under the app: the same for every sign-in of that user. */
export function openIdOf(user: SimulatedWechatUser): string {
  let hash = 0;
  for (const char of user.unionId) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return `o${hash.toString(16).padStart(8, "0")}`;
}
