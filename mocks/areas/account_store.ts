// The simulated server's accounts: phone numbers, passwords, family members and the outside
// sign-in links (WeChat, one-key, Huawei). Seeded with one demo account.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import {
  readArray,
  readEntries,
  readNumber,
  readRecord,
  readString,
} from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";

/** The SMS code the simulated server accepts for any number. */
export const SIM_SMS_CODE = "123456";

export interface SimPerson {
  customID: number;
  phoneNum: string;
  realName: string;
  sex: number;
  birthday: string;
  imgUrl: string;
  height: number;
  weight: number;
  waist: number;
  weightUnit: number;
  planWeight: number;
  signature: string;
  /** The community cover; a path of this server for the seeded one. */
  topBgUrl: string;
}

export interface SimAccount {
  readonly customId: number;
  phoneNum: string;
  /** The password as the server keeps it ("salt$scrypt hash"); null until one is set. */
  passwordRecord: string | null;
  holder: SimPerson;
  members: SimPerson[];
  /** The member the server considers current. */
  currentId: number;
  step: number;
  unionId: string;
  /** Devices this account signed in from, for the device-id quick login. */
  readonly deviceIds: Set<string>;
  /** When the account was made, in milliseconds. */
  readonly createdAt: number;
}

/** Passwords are kept salted and hashed, never as typed: the data file lies on disk. */
function passwordRecord(plain: string): string {
  const salt = randomBytes(16).toString("hex");
  return `${salt}$${scryptSync(plain, salt, 32).toString("hex")}`;
}

function recordMatches(record: string, plain: string): boolean {
  const [salt = "", hash = ""] = record.split("$");
  const expected = Buffer.from(hash, "hex");
  if (salt === "" || expected.length === 0) return false;
  return timingSafeEqual(expected, scryptSync(plain, salt, expected.length));
}

let demoRecord: string | undefined;

/** Hashed once: the store is reset before many tests. */
function demoPasswordRecord(): string {
  demoRecord ??= passwordRecord(DEMO_PASSWORD);
  return demoRecord;
}

function person(fields: Partial<SimPerson> & { customID: number }): SimPerson {
  return {
    phoneNum: "",
    realName: "",
    sex: 0,
    birthday: "",
    imgUrl: "",
    height: 0,
    weight: 0,
    waist: 0,
    weightUnit: 0,
    planWeight: 0,
    signature: "",
    topBgUrl: "",
    ...fields,
  };
}

export const DEMO_PHONE = "13800138000";
export const DEMO_PASSWORD = "123456";
export const DEMO_CUSTOM_ID = 10001;
const DEMO_MOTHER_ID = 10002;
const DEMO_CHILD_ID = 10003;
/** The demo account's holder and the two members it starts with. */
const DEMO_SEEDED_IDS: readonly number[] = [DEMO_CUSTOM_ID, DEMO_MOTHER_ID, DEMO_CHILD_ID];
/** The demo user's cover, a picture of the simulated bucket. */
export const DEMO_COVER_PATH = "/sim-bucket/mobile/cover/1/20250101/DemoCover8.png";

function restoredPerson(value: unknown): SimPerson {
  const fields = readRecord(value, "accounts.person") as Partial<SimPerson>;
  return person({ ...fields, customID: readNumber(fields.customID, "accounts.person.customID") });
}

function restoredAccount(value: unknown): SimAccount {
  const data = readRecord(value, "accounts.account");
  return {
    customId: readNumber(data.customId, "accounts.customId"),
    phoneNum: readString(data.phoneNum, "accounts.phoneNum"),
    passwordRecord:
      data.passwordRecord === null
        ? null
        : readString(data.passwordRecord, "accounts.passwordRecord"),
    holder: restoredPerson(data.holder),
    members: readArray(data.members, "accounts.members").map(restoredPerson),
    currentId: readNumber(data.currentId, "accounts.currentId"),
    step: readNumber(data.step, "accounts.step"),
    unionId: readString(data.unionId, "accounts.unionId"),
    deviceIds: new Set(
      readArray(data.deviceIds, "accounts.deviceIds").map((id) => readString(id, "deviceId")),
    ),
    // older data files did not keep it: such an account counts as made when read back
    createdAt: data.createdAt === undefined ? Date.now() : readNumber(data.createdAt, "createdAt"),
  };
}

/**
 * New accounts and members are numbered from here, above every seeded person (the demo's people
 * at 10001, the community's authors at 20001 and 30001), so a new person never takes over the
 * posts, follows or records a seed made under a seeded id.
 */
export const FIRST_NEW_CUSTOM_ID = 100_001;

const readGrant = (value: unknown, what: string) => {
  const grant = readRecord(value, what);
  return { gyuId: readString(grant.gyuId, what), phone: readString(grant.phone, what) };
};

export class SimAccountStore implements SimStore {
  private readonly _accounts = new Map<number, SimAccount>();
  private _nextId = FIRST_NEW_CUSTOM_ID;
  /** One-key operator tokens the simulated SDK handed out, by token: the phone they prove. */
  readonly oneAuthTokens = new Map<string, { gyuId: string; phone: string }>();
  /** Huawei authorisation codes, by code: the phone of the Huawei account ("" when none). */
  readonly huaweiCodes = new Map<string, string>();

  constructor() {
    this.reset();
  }

  /** Back to the demo account alone. */
  reset(): void {
    this._accounts.clear();
    this.oneAuthTokens.clear();
    this.huaweiCodes.clear();
    this._nextId = FIRST_NEW_CUSTOM_ID;
    const holder = person({
      customID: DEMO_CUSTOM_ID,
      phoneNum: DEMO_PHONE,
      realName: "霁川用户",
      sex: 1,
      birthday: "1990-05-20",
      height: 175,
      weight: 68.5,
      waist: 80,
      signature: "每天进步一点点",
      topBgUrl: DEMO_COVER_PATH,
    });
    this._accounts.set(DEMO_CUSTOM_ID, {
      customId: DEMO_CUSTOM_ID,
      phoneNum: DEMO_PHONE,
      passwordRecord: demoPasswordRecord(),
      holder,
      members: [
        person({
          customID: DEMO_MOTHER_ID,
          realName: "妈妈",
          sex: 2,
          birthday: "1965-03-08",
          height: 160,
          weight: 55,
          waist: 72,
        }),
        person({
          customID: DEMO_CHILD_ID,
          realName: "小明",
          sex: 1,
          birthday: "2015-09-01",
          height: 135,
          weight: 30,
          waist: 58,
        }),
      ],
      currentId: DEMO_CUSTOM_ID,
      step: 9,
      unionId: "",
      deviceIds: new Set(),
      createdAt: Date.now(),
    });
  }

  snapshot(): unknown {
    return {
      nextId: this._nextId,
      accounts: [...this._accounts.values()].map((account) => ({
        ...account,
        deviceIds: [...account.deviceIds],
      })),
      oneAuthTokens: [...this.oneAuthTokens],
      huaweiCodes: [...this.huaweiCodes],
    };
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "accounts");
    const nextId = readNumber(data.nextId, "accounts.nextId");
    const accounts = readArray(data.accounts, "accounts.accounts").map(restoredAccount);
    const tokens = readEntries(data.oneAuthTokens, "accounts.oneAuthTokens", readString, readGrant);
    const codes = readEntries(data.huaweiCodes, "accounts.huaweiCodes", readString, readString);
    // an older data file may count from among the seeded ids
    this._nextId = Math.max(nextId, FIRST_NEW_CUSTOM_ID);
    this._accounts.clear();
    for (const account of accounts) this._accounts.set(account.customId, account);
    this.oneAuthTokens.clear();
    for (const [token, grant] of tokens) this.oneAuthTokens.set(token, grant);
    this.huaweiCodes.clear();
    for (const [code, phone] of codes) this.huaweiCodes.set(code, phone);
  }

  setPassword(account: SimAccount, plain: string): void {
    account.passwordRecord = passwordRecord(plain);
  }

  /** False too for an account without a password. */
  passwordMatches(account: SimAccount, plain: string): boolean {
    return account.passwordRecord !== null && recordMatches(account.passwordRecord, plain);
  }

  newId(): number {
    const id = this._nextId;
    this._nextId += 1;
    return id;
  }

  byId(customId: number): SimAccount | undefined {
    return this._accounts.get(customId);
  }

  byPhone(phone: string): SimAccount | undefined {
    return [...this._accounts.values()].find((account) => account.phoneNum === phone);
  }

  byUnionId(unionId: string): SimAccount | undefined {
    if (unionId === "") return undefined;
    return [...this._accounts.values()].find((account) => account.unionId === unionId);
  }

  /** A new account with an empty profile (step 0), as an SMS sign-in of a new number makes. */
  register(phone: string): SimAccount {
    const customId = this.newId();
    const account: SimAccount = {
      customId,
      phoneNum: phone,
      passwordRecord: null,
      holder: person({ customID: customId, phoneNum: phone }),
      members: [],
      currentId: customId,
      step: 0,
      unionId: "",
      deviceIds: new Set(),
      createdAt: Date.now(),
    };
    this._accounts.set(customId, account);
    return account;
  }

  remove(customId: number): void {
    this._accounts.delete(customId);
  }

  /** The holder or a member of the account with that id. */
  personOf(account: SimAccount, customId: number): SimPerson | undefined {
    if (account.holder.customID === customId) return account.holder;
    return account.members.find((member) => member.customID === customId);
  }

  /**
   * Whether the simulation makes up a past for this member: the demo account's seeded people do,
   * and so do ids no account holds (the unit tests' bare sessions); everyone else starts empty.
   */
  hasMadeUpPast(customId: number): boolean {
    return DEMO_SEEDED_IDS.includes(customId) || this.findPerson(customId) === undefined;
  }

  /** The holder or member with that id in any account. */
  findPerson(customId: number): SimPerson | undefined {
    const account = this.accountOfPerson(customId);
    return account === undefined ? undefined : this.personOf(account, customId);
  }

  /** The account whose holder or member has that id. */
  accountOfPerson(customId: number): SimAccount | undefined {
    for (const account of this._accounts.values()) {
      if (this.personOf(account, customId) !== undefined) return account;
    }
    return undefined;
  }

  /** A one-key token for the phone, as the vendor's SDK would hand one after its number check. */
  issueOneAuthToken(phone: string): { gyuId: string; token: string } {
    const grant = { gyuId: `gy-${crypto.randomUUID()}`, token: `op-${crypto.randomUUID()}` };
    this.oneAuthTokens.set(grant.token, { gyuId: grant.gyuId, phone });
    return grant;
  }
}

export const simulatedAccounts = new SimAccountStore();
registerSimStore("accounts", simulatedAccounts);
