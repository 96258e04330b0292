// The vendors' publisher APIs as the store queries meet them, on their own simulated hosts:
// tokens, signatures and the RSA-wrapped password are checked like the stores would.
import { createHash, createHmac, generateKeyPairSync } from "node:crypto";
import { HttpResponse, http, type JsonBodyType, type RequestHandler } from "msw";
import { readRecord } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

export const SIM_STORE_HOSTS = {
  huawei: "https://huawei-store.sim.test",
  honorToken: "https://honor-token.sim.test",
  honorMarket: "https://honor-market.sim.test",
  oppo: "https://oppo-store.sim.test",
  vivo: "https://vivo-store.sim.test",
  xiaomi: "https://xiaomi-store.sim.test",
} as const;

const keys = generateKeyPairSync("rsa", { modulusLength: 1024 });
const privateJwk = keys.privateKey.export({ format: "jwk" });

/** Test credentials; the app itself carries none. */
export const SIM_STORE_SETTINGS = {
  huawei: {
    host: SIM_STORE_HOSTS.huawei,
    appId: "1012345",
    clientId: "9876543",
    clientSecret: "A".repeat(64),
  },
  honor: {
    tokenHost: SIM_STORE_HOSTS.honorToken,
    marketHost: SIM_STORE_HOSTS.honorMarket,
    appId: "2012345",
    clientId: "b".repeat(32),
    clientSecret: "HonorSecret0123456789abcdefghijk",
  },
  oppo: { host: SIM_STORE_HOSTS.oppo, clientId: "30001", clientSecret: "c".repeat(64) },
  vivo: { host: SIM_STORE_HOSTS.vivo, accountId: "u_abcdefgh012345", signKey: "d".repeat(32) },
  xiaomi: {
    host: SIM_STORE_HOSTS.xiaomi,
    userName: "dev@daz.example",
    password: "e".repeat(50),
    publicKeyPem: keys.publicKey.export({ format: "pem", type: "spki" }).toString(),
  },
};

type StoreName = "huawei" | "honor" | "oppo" | "vivo" | "xiaomi";
/** What a store answers for the app: a JSON body, an HTML error page, or a transfer failure. */
export type StoreAnswer = { json: JsonBodyType } | "html" | "network";

const seed = (): Record<StoreName, StoreAnswer> => ({
  huawei: {
    json: {
      appInfo: { versionNumber: "2.4.0", versionCode: 240, fileSizeBytes: 1024 },
      languages: [{ lang: "zh-CN", newFeatures: "华为更新" }],
    },
  },
  honor: {
    json: {
      releaseInfo: { versionName: "2.4.1" },
      languageInfo: [{ languageId: "zh-CN", newFeatures: "荣耀更新" }],
    },
  },
  oppo: { json: { result: { pkg: "com.daz.smart", fullVersionCode: "241", betaVersionCode: "" } } },
  vivo: {
    json: { data: { versionName: "2.4.2", versionCode: "242", packageName: "com.daz.smart" } },
  },
  xiaomi: {
    json: { packageInfo: { versionName: "2.4.3", versionCode: 243, packageName: "com.daz.smart" } },
  },
});

let answers = seed();
let tokenAnswers: Partial<Record<StoreName, JsonBodyType>> = {};
/** Every request a store host saw, "store path" in order; the tests read it. */
export const storeRequests: string[] = [];
/** What the Xiaomi store decrypted from the last SIG. */
export let lastXiaomiSignature: unknown = null;

export const simulatedAppStores = {
  answer(store: StoreName, answer: StoreAnswer): void {
    answers[store] = answer;
  },
  /** Replaces the token endpoint's JSON answer. */
  tokenAnswer(store: StoreName, json: JsonBodyType): void {
    tokenAnswers[store] = json;
  },
  reset(): void {
    answers = seed();
    tokenAnswers = {};
    storeRequests.length = 0;
    lastXiaomiSignature = null;
  },
  snapshot(): unknown {
    return { answers, tokenAnswers };
  },
  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "app stores");
    answers = { ...seed(), ...readRecord(data.answers, "store answers") } as Record<
      StoreName,
      StoreAnswer
    >;
    tokenAnswers = readRecord(data.tokenAnswers, "store token answers") as typeof tokenAnswers;
  },
};
registerSimStore("app_stores", simulatedAppStores);

/** The access token every simulated store hands out. */
export const SIM_STORE_TOKEN = "sim-store-token";
const TOKEN = SIM_STORE_TOKEN;
const denied = () => HttpResponse.json({ error: "unauthorized" }, { status: 401 });

function reply(store: StoreName): Response {
  const answer = answers[store];
  if (answer === "network") return HttpResponse.error();
  if (answer === "html")
    return new HttpResponse("<html><body>502 Bad Gateway</body></html>", {
      status: 502,
      headers: { "Content-Type": "text/html" },
    });
  return HttpResponse.json(answer.json);
}

const seen = (store: string, request: Request) =>
  storeRequests.push(`${store} ${new URL(request.url).pathname}`);
const hmacHex = (data: string, key: string) => createHmac("sha256", key).update(data).digest("hex");

function rsaDecryptBlocks(hex: string): string {
  const n = BigInt(`0x${Buffer.from(privateJwk.n ?? "", "base64url").toString("hex")}`);
  const d = BigInt(`0x${Buffer.from(privateJwk.d ?? "", "base64url").toString("hex")}`);
  const out: number[] = [];
  for (let at = 0; at < hex.length; at += 256) {
    let c = BigInt(`0x${hex.slice(at, at + 256)}`);
    let m = 1n;
    let e = d;
    c %= n;
    while (e > 0n) {
      if (e & 1n) m = (m * c) % n;
      c = (c * c) % n;
      e >>= 1n;
    }
    const block = Buffer.from(m.toString(16).padStart(256, "0"), "hex");
    if (block[0] !== 0 || block[1] !== 2) throw new Error("bad padding");
    out.push(...block.subarray(block.indexOf(0, 2) + 1));
  }
  return Buffer.from(out).toString("utf8");
}

const settings = SIM_STORE_SETTINGS;

export const appStoreHandlers: RequestHandler[] = [
  http.post(`${SIM_STORE_HOSTS.huawei}/api/oauth2/v1/token`, async ({ request }) => {
    seen("huawei", request);
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (
      body?.client_id !== settings.huawei.clientId ||
      body.client_secret !== settings.huawei.clientSecret
    )
      return denied();
    return HttpResponse.json(tokenAnswers.huawei ?? { access_token: TOKEN, expires_in: 3600 });
  }),
  http.get(`${SIM_STORE_HOSTS.huawei}/api/publish/v2/app-info/`, ({ request }) => {
    seen("huawei", request);
    const url = new URL(request.url);
    if (
      request.headers.get("Authorization") !== `Bearer ${TOKEN}` ||
      request.headers.get("client_id") !== settings.huawei.clientId
    )
      return denied();
    if (url.searchParams.get("appId") !== settings.huawei.appId) return denied();
    return reply("huawei");
  }),
  http.post(`${SIM_STORE_HOSTS.honorToken}/auth/token`, async ({ request }) => {
    seen("honor", request);
    const form = new URLSearchParams(await request.text());
    if (
      form.get("client_id") !== settings.honor.clientId ||
      form.get("client_secret") !== settings.honor.clientSecret
    )
      return denied();
    if (answers.honor === "network") return HttpResponse.error();
    return HttpResponse.json(tokenAnswers.honor ?? { access_token: TOKEN });
  }),
  http.get(`${SIM_STORE_HOSTS.honorMarket}/openapi/v1/publish/get-app-detail/`, ({ request }) => {
    seen("honor", request);
    if (request.headers.get("Authorization") !== `Bearer ${TOKEN}`) return denied();
    return reply("honor");
  }),
  http.get(`${SIM_STORE_HOSTS.oppo}/oauth2/v1/token`, ({ request }) => {
    seen("oppo", request);
    const query = new URL(request.url).searchParams;
    if (
      query.get("client_id") !== settings.oppo.clientId ||
      query.get("client_secret") !== settings.oppo.clientSecret
    )
      return denied();
    return HttpResponse.json(
      tokenAnswers.oppo ?? { errno: 0, data: { access_token: TOKEN, expire_in: 3600 } },
    );
  }),
  http.get(`${SIM_STORE_HOSTS.oppo}/selfupdate/query/version`, ({ request }) => {
    seen("oppo", request);
    const h = request.headers;
    const signed = `access_token=${TOKEN}&timestamp=${h.get("X-Client-Send-Utc-Ms")}&nonce=${h.get("X-Nonce")}&pkg=com.daz.smart`;
    if (
      h.get("Authorization") !== TOKEN ||
      h.get("X-Api-Sign") !== hmacHex(signed, settings.oppo.clientSecret)
    )
      return denied();
    return reply("oppo");
  }),
  http.post(
    `${SIM_STORE_HOSTS.vivo}/gateway/developer/app/publish/v1/get-online-version`,
    async ({ request }) => {
      seen("vivo", request);
      const text = await request.text();
      const body = JSON.parse(text) as Record<string, unknown>;
      if (Object.keys(body).join(",") !== "account,timestamp,bizParam,sign") return denied();
      const signed = `account=${body.account}&bizParam=${JSON.stringify(body.bizParam)}&timestamp=${body.timestamp}`;
      if (
        body.account !== settings.vivo.accountId ||
        body.sign !== hmacHex(signed, settings.vivo.signKey)
      )
        return denied();
      return reply("vivo");
    },
  ),
  http.post(`${SIM_STORE_HOSTS.xiaomi}/devupload/dev/query`, async ({ request }) => {
    seen("xiaomi", request);
    const form = await request.formData();
    const requestData = String(form.get("RequestData"));
    try {
      lastXiaomiSignature = JSON.parse(rsaDecryptBlocks(String(form.get("SIG"))));
    } catch {
      return denied();
    }
    const signature = lastXiaomiSignature as { sig?: { hash?: string }[]; password?: string };
    const hash = createHash("md5").update(requestData).digest("hex");
    if (signature.password !== settings.xiaomi.password || signature.sig?.[0]?.hash !== hash)
      return denied();
    return reply("xiaomi");
  }),
];
