/*
 * Tests the profile-completion form and the app-version query by looking at the requests that
 * reach the simulated server. The form test follows a new account from sign-in through the form to
 * the refreshed login record. One test swaps the API client for a recording one, to see which
 * account id is sent when the login record has none.
 */
import {
  lastRequest,
  queryOf,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { UserRepository } from "@/pages/model/user_repository";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { simulatedAccounts } from "../../../../mocks/areas/account_store";
import type { MineApiClient } from "./mine_api_client";
import { MineRepository } from "./mine_repository";
import { UserHomeRepository } from "./user_home_repository";

useSimulatedAccountServer();

const FORM = {
  birthday: "2000-01-01",
  headUrl: "https://img.test/h.png",
  height: 170,
  nickName: "新用户",
  sex: 1,
  waist: 75,
  weight: 60,
};

describe("profile completion", () => {
  it("completes a new account's profile on the server", async () => {
    const users = new UserRepository(undefined, async () => "d");
    await users.smsLogin("13700000001", "123456");
    // The new account starts at step 0, so the 9 at the end is a real change.
    expect(UserPref._getInstance().loginInfo.step).toBe(0);
    const resp = await new MineRepository().completeUserInfo(FORM);
    expect(resp.success).toBe(true);
    const sent = await lastRequest();
    expect(sent.method).toBe("POST");
    // The simulated server gives out the id at sign-in, so the expected value is looked up in its
    // store.
    const id = simulatedAccounts.byPhone("13700000001")?.customId;
    // Comparing the entries as an array checks the order of the fields as well as their values,
    // and shows `waist` going out as `waistCircumference`.
    expect(Object.entries(JSON.parse(sent.bodyText))).toEqual([
      ["customID", id],
      ["birthday", "2000-01-01"],
      ["height", 170],
      ["weight", 60],
      ["waistCircumference", 75],
      ["sex", 1],
      ["headUrl", "https://img.test/h.png"],
      ["nickName", "新用户"],
    ]);
    // Sending the form does not touch the stored login record; the new step arrives with this
    // refresh.
    await users.fetchUserInfo();
    expect(UserPref._getInstance().loginInfo.step).toBe(9);
  });

  it("sends the stored user's id when the login record has none", async () => {
    const pref = UserPref._getInstance();
    // An id of 0 counts as none, so the 42 of the stored user is expected in the body.
    pref.loginInfo = new LoginInfoVo({ customId: 0 });
    pref.user = new UserInfoVo({ customID: 42 });
    const bodies: JsonMap[] = [];
    // This client keeps the bodies instead of sending them, so no server is involved.
    const api: MineApiClient = {
      getAppNewVersion: async () => new BasicResp(),
      completeUserInfo: async (body) => {
        bodies.push(body);
        return new BasicResp({ success: true });
      },
    };
    await new MineRepository(api).completeUserInfo(FORM);
    expect(bodies[0]?.customID).toBe(42);
  });
});

describe("app version", () => {
  it("asks with a plain GET and reads the version record", async () => {
    const resp = await new UserHomeRepository().getAppNewVersion();
    expect(resp.success).toBe(true);
    expect(resp.data?.versionNum).toBe("1.0.0");
    const sent = await lastRequest();
    expect(sent.method).toBe("GET");
    expect(sent.url.pathname).toBe("/opi/mobileSysLogin/getAppNewVersionByRegisterType");
    // The query stays empty because the register type goes in the `registType` header.
    expect(queryOf(sent)).toEqual({});
    expect(sent.headers.get("registType")).toBe("300");
  });
});
