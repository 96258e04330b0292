/*
 * Checks that secrets are masked before data reaches a log. redactSecrets is tried on nested
 * payloads, headers, maps, value objects and cycles; isSecretField and maskSecret are tried alone
 * as the name test and the replacement. redactAddresses handles query parameters inside free text,
 * and the last case shows the development logger applying it. The cases share just the constant
 * values below, which serve both as input and as the text that must not appear in the output.
 */
import { describe, expect, it } from "vitest";
import { createDevLogger } from "@/core/utils/log/logger";
import { isSecretField, maskSecret, redactAddresses, redactSecrets, SECRET_MASK } from "./redact";

const SESSION_KEY = "sess-9f3a7c";
const PASSWORD = "hunter2pw";
const SMS = "482913";

describe("redactSecrets", () => {
  it("masks secrets and shortens phone numbers at any depth of a login payload, keeping the rest", () => {
    const payload = {
      deviceId: "dev-1",
      phoneNum: "13800000000",
      passWord: PASSWORD,
      smsLoginEntity: { phoneNum: "13800000000", smsCode: SMS, deviceId: "dev-1" },
      data: {
        openKey: SESSION_KEY,
        familyList: [{ customID: 7, token: "t-123" }],
        credentials: { tmpSecretId: "AKID", tmpSecretKey: "sk", sessionToken: "st" },
      },
      code: "200",
    };
    const redacted = redactSecrets(payload);
    const text = JSON.stringify(redacted);
    // The two short values are searched with their JSON quotes, since bare "st" would also match
    // inside the field name customID, which is kept.
    for (const secret of [SESSION_KEY, PASSWORD, SMS, "t-123", '"sk"', '"st"']) {
      expect(text).not.toContain(secret);
    }
    expect(redacted).toEqual({
      deviceId: "dev-1",
      phoneNum: "138****0000",
      passWord: SECRET_MASK,
      smsLoginEntity: { phoneNum: "138****0000", smsCode: SECRET_MASK, deviceId: "dev-1" },
      data: {
        openKey: SECRET_MASK,
        familyList: [{ customID: 7, token: SECRET_MASK }],
        credentials: { tmpSecretId: "AKID", tmpSecretKey: SECRET_MASK, sessionToken: SECRET_MASK },
      },
      code: "200",
    });
    // The input must stay untouched, because the caller may still send the same payload it logs.
    expect(payload.data.openKey).toBe(SESSION_KEY);
  });

  it("masks header values whatever the case of the header name", () => {
    // Headers lower-cases its names, so openKey arrives as openkey and the name test has to ignore
    // case. The result is a plain object, while the Map below stays a Map.
    const headers = new Headers({ openKey: SESSION_KEY, dealerID: "1" });
    expect(redactSecrets(headers)).toEqual({ openkey: SECRET_MASK, dealerid: "1" });
    expect(redactSecrets({ OPENKEY: SESSION_KEY })).toEqual({ OPENKEY: SECRET_MASK });
    expect(redactSecrets(new Map([["authCode", "ac"]]))).toEqual(
      new Map([["authCode", SECRET_MASK]]),
    );
  });

  it("reads value objects through their toJson", () => {
    class LoginRecord {
      constructor(private readonly key: string) {}
      toJson() {
        return { openKey: this.key, step: 9 };
      }
    }
    // The key sits in a private field named `key`; it is recognised through the name openKey that
    // toJson gives it.
    expect(redactSecrets({ login: new LoginRecord(SESSION_KEY) })).toEqual({
      login: { openKey: SECRET_MASK, step: 9 },
    });
  });

  it("keeps empty secrets empty, passes scalars through and survives cycles", () => {
    // An empty or null secret stays as it is, so a log still tells a missing key from a masked
    // one.
    const cyclic: Record<string, unknown> = { token: "", openKey: null };
    cyclic.self = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ token: "", openKey: null, self: "[Circular]" });
    expect(redactSecrets("plain")).toBe("plain");
    expect(redactSecrets(12)).toBe(12);
    // The same object twice in a list is no cycle, so both places are written out; the circular
    // mark is for an object met again inside itself.
    const shared = { a: 1 };
    expect(redactSecrets([shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });

  // The near misses matter: smsCode is secret but code is not, so a result code such as "200"
  // stays readable.
  it.each([
    ["openKey", true],
    ["openkey", true],
    ["passWord", true],
    ["newPassWord", true],
    ["smsCode", true],
    ["code", false],
    ["phoneNum", false],
    ["tmpSecretId", false],
  ])("isSecretField(%j) is %s", (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it("maskSecret hides a value and leaves an empty one empty", () => {
    expect(maskSecret(SESSION_KEY)).toBe(SECRET_MASK);
    expect(maskSecret("")).toBe("");
    expect(maskSecret(undefined)).toBe("");
  });
});

describe("redactAddresses", () => {
  // The rows fix what surrounds a masked value: other parameters, the fragment after # and the
  // spelling of the name stay. "open%4Bey" decodes to openKey and is masked, though written back
  // encoded. Text without an address is left alone.
  it.each([
    [
      "initialUrl: https://h5.example/raffle?openKey=abc123&tag=7",
      `initialUrl: https://h5.example/raffle?openKey=${SECRET_MASK}&tag=7`,
    ],
    [
      "https://h5.example/#/square?id=1&OPENKEY=k&token=t#top",
      `https://h5.example/#/square?id=1&OPENKEY=${SECRET_MASK}&token=${SECRET_MASK}#top`,
    ],
    ["https://h5.example/a?open%4Bey=k", `https://h5.example/a?open%4Bey=${SECRET_MASK}`],
    ["https://h5.example/a?openKey=&id=2", "https://h5.example/a?openKey=&id=2"],
    ["no address, openKey=abc stays", "no address, openKey=abc stays"],
  ])("%s", (line, expected) => {
    expect(redactAddresses(line)).toBe(expected);
  });

  it("is applied to every line the development logger prints", () => {
    const lines: string[] = [];
    // The sink collects the lines in place of printing them, so the check sees what the logger
    // would have put out.
    const logger = createDevLogger({ enabled: true, sink: (_level, line) => lines.push(line) });
    logger.debug("Page started loading: https://h5.example/p?openKey=secret-key");
    logger.error("failed https://h5.example/p?password=pw", new Error("boom"));
    // Looking for "=pw" instead of "pw" ties the check to the parameter's value.
    expect(lines.join("\n")).not.toMatch(/secret-key|=pw/);
    expect(lines).toHaveLength(2);
  });
});
