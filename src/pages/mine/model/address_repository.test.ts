/*
 * Checks how shipping addresses are read and written, and how the repository carries them to a
 * simulated account server and back. Before each test the demo account signs in, and an address
 * request works on the account that signed in last, so a second sign-in inside a test changes
 * whose address book is seen. Tests that need a particular answer put their own handler in place
 * of the simulated one. The last test works on the server's store directly, through its snapshot,
 * reset and restore.
 */
import {
  queryOf,
  seenRequests,
  useSimulatedAccountServer,
} from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import { UserRepository } from "@/pages/model/user_repository";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../mocks/areas/account_store";
import { simulatedAddresses } from "../../../../mocks/areas/address_store";
import { simulatedServer } from "../../../../mocks/node";
import { registeredSimStores } from "../../../../mocks/support/store_registry";
import { AddressRepository } from "./address_repository";
import { ShippingAddressVo } from "./shipping_address_vo";

useSimulatedAccountServer();

/**
 * A new repository for each call keeps nothing from the call before, so what a later read shows
 * has come from the server.
 */
const repository = () => new AddressRepository();

/**
 * The default fields are valid, so a test overrides just the field it is about. No id is set here;
 * edits have to pass `djLsh` themselves.
 */
function address(name: string, fields: Partial<ShippingAddressVo> = {}): ShippingAddressVo {
  return new ShippingAddressVo({
    shippingName: name,
    shippingPhone: "13912345678",
    shippingArea: "浙江省杭州市",
    shippingAddress: "文三路 100 号",
    ...fields,
  });
}

/**
 * The demo phone signs in with its password, any other phone with an SMS code. The check at the
 * end stops a test here if the sign-in fails, before its address calls can fail for a less clear
 * reason.
 */
async function signIn(phone = DEMO_PHONE): Promise<void> {
  const users = new UserRepository(undefined, async () => "dev-1");
  const resp =
    phone === DEMO_PHONE
      ? await users.loginByPhoneAndPassWord(DEMO_PASSWORD, phone)
      : await users.smsLogin(phone, "123456");
  expect(resp.success).toBe(true);
}

// The arrow returns the promise, so Vitest waits for the sign-in to finish before the test starts.
beforeEach(() => signIn());

describe("ShippingAddressVo", () => {
  it("reads leniently and writes trimmed payloads", () => {
    // Numeric text becomes a number ("12" gives 12), a fraction is cut (3.9 gives 3), a number
    // given for a text becomes text (7 gives "7"), and missing texts become "".
    const read = ShippingAddressVo.fromMap({ djLsh: "12", userId: 3.9, shippingName: 7 });
    expect(read).toMatchObject({
      djLsh: 12,
      userId: 3,
      shippingName: "7",
      shippingPhone: "",
      shippingArea: "",
      shippingAddress: "",
    });
    const padded = address(" 张三 ", {
      djLsh: 4,
      shippingArea: " 浙江 ",
      shippingAddress: " 西湖 ",
    });
    // Comparing the key list as an array also fixes the order of the fields, with the id first.
    expect(Object.keys(padded.toEditPayload())).toEqual([
      "djLsh",
      "shippingName",
      "shippingPhone",
      "shippingArea",
      "shippingAddress",
    ]);
    // The id 4 set above is missing here: a create payload leaves it out, while an edit payload
    // carries it. The blanks around the texts are gone.
    expect(padded.toCreatePayload()).toEqual({
      shippingName: "张三",
      shippingPhone: "13912345678",
      shippingArea: "浙江",
      shippingAddress: "西湖",
    });
  });

  it.each([
    [" 浙江省 ", "", "浙江省"],
    ["", " 西湖区 ", "西湖区"],
    [" 浙江省 ", " 西湖区 ", "浙江省西湖区"],
  ])("fullAddress of %j and %j is %j", (area, street, full) => {
    // Each part is trimmed and the two are joined without a separator, so one empty part leaves
    // just the other.
    expect(address("a", { shippingArea: area, shippingAddress: street }).fullAddress).toBe(full);
  });
});

describe("AddressRepository against the simulated server", () => {
  it("creates, lists, reads, edits and deletes the account's addresses", async () => {
    const created = await repository().saveAddress(address(" 张三 "));
    expect(created.success).toBe(true);
    // The envelope's payload is typed as unknown, so the new id is turned into a number before it
    // is compared and reused.
    const id = Number(created.data);
    expect(id).toBeGreaterThan(0);
    const list = await repository().fetchAddressList();
    expect(list.data?.map((item) => [item.djLsh, item.shippingName])).toEqual([[id, "张三"]]);
    const listRequest = (await seenRequests()).find((request) =>
      request.url.pathname.endsWith("/getAddressPageList"),
    );
    // If no list request was seen, the left side is undefined and the comparison fails. The
    // repository passes 1 and 20 as numbers; in the query they are text.
    expect(listRequest && queryOf(listRequest)).toEqual({ current: "1", pageSize: "20" });

    // The edit finds its record through `djLsh` in the body, so the id from the create has to be
    // put on the new value.
    const edited = await repository().editAddress(address("李四", { djLsh: id }));
    expect(edited.success).toBe(true);
    expect((await repository().fetchAddressById(id)).data?.shippingName).toBe("李四");

    expect((await repository().deleteAddressById(id)).success).toBe(true);
    expect((await repository().fetchAddressList()).data).toEqual([]);
  });

  it("refuses another account's address, a sixth one and bad fields, with the server's text", async () => {
    const mine = Number((await repository().saveAddress(address("张三"))).data);
    // One address is saved above and four here, which makes the five the account may hold; the
    // next save is the first to be refused.
    for (const name of ["二", "三", "四", "五"]) await repository().saveAddress(address(name));
    const sixth = await repository().saveAddress(address("六"));
    expect([sixth.success, sixth.message]).toEqual([false, "最多可保存5个收货地址"]);

    // From here on requests belong to another account, while `mine` is still the id of an address
    // of the demo account.
    await signIn("13700000001");
    const theirs = await repository().fetchAddressById(mine);
    // The code is undefined because `fetchAddressById` leaves the server's code out of its
    // failures.
    expect([theirs.success, theirs.message, theirs.code]).toEqual([
      false,
      "收货地址不存在",
      undefined,
    ]);
    expect((await repository().deleteAddressById(mine)).success).toBe(false);
    expect((await repository().editAddress(address("x", { djLsh: mine }))).success).toBe(false);
    expect((await repository().fetchAddressList()).data).toEqual([]);

    // The second account's book is empty, so the limit of five cannot hide these field errors. The
    // long name has 16 characters, the phone starts with 2, and the blank area is trimmed to ""
    // before it is sent.
    for (const [bad, text] of [
      [address(""), "收货人姓名不能为空"],
      [address("一二三四五六七八九十一二三四五六"), "收货人姓名过长"],
      [address("张三", { shippingPhone: "23912345678" }), "手机号格式不正确"],
      [address("张三", { shippingArea: " " }), "所在地区不能为空"],
    ] as const) {
      const resp = await repository().saveAddress(bad);
      expect([resp.success, resp.message]).toEqual([false, text]);
    }
  });

  // The columns are case name, answer body, expected success, payload and message. A successful
  // page without a list counts as an empty list, while a failure has no payload at all.
  it.each([
    ["no data list", { code: 200, success: true, data: { total: 0 } }, true, [], ""],
    [
      "success false with only an error text",
      { code: 500, success: false, message: "", msg: "", error: "库存服务异常" },
      false,
      undefined,
      "库存服务异常",
    ],
    ["a plain-text body", "oops", false, undefined, "网络异常,请稍后再试！"],
  ])("a list answer with %s", async (_case, body, success, data, message) => {
    // A string is sent as a plain body, anything else as JSON, so one handler serves all the rows.
    simulatedServer.use(
      http.get("*/opi/addressManage/getAddressPageList", () =>
        typeof body === "string" ? new HttpResponse(body) : HttpResponse.json(body),
      ),
    );
    const resp = await repository().fetchAddressList();
    expect([resp.success, resp.data, resp.message]).toEqual([success, data, message]);
  });

  it("an address read by id carries the id asked for; failures get the operation's text", async () => {
    simulatedServer.use(
      http.get("*/opi/addressManage/getAddressById", () =>
        HttpResponse.json({ code: 200, success: true, data: { djLsh: 0, shippingName: "王五" } }),
      ),
      http.post("*/opi/addressManage/saveAddress", () => HttpResponse.error()),
      http.get("*/opi/addressManage/deleteAddressById", () =>
        HttpResponse.json({ code: "0", success: false, data: null }),
      ),
    );
    // The record in the answer has id 0; the repository replaces it with the 5 that was asked for.
    expect((await repository().fetchAddressById(5)).data?.djLsh).toBe(5);
    const failed = await repository().saveAddress(address("张三"));
    // The expected text is the general network one, not the repository's own text for a failed
    // create.
    expect([failed.success, failed.message]).toEqual([false, "网络异常,请稍后再试！"]);
    // The answer says success false but has the code "0", and the normalized envelope counts that
    // as a success.
    expect((await repository().deleteAddressById(5)).success).toBe(true);
  });

  it("the address book is a registered store that restores its snapshot", async () => {
    await repository().saveAddress(address("张三"));
    const store = registeredSimStores().get("addressBook");
    // The round trip through JSON shows that the snapshot is plain data, and gives a copy that the
    // reset below cannot change.
    const snapshot = JSON.parse(JSON.stringify(store?.snapshot()));
    // The list is read once after the reset to prove it is empty, so the name found later can only
    // come from the restore.
    store?.reset();
    expect((await repository().fetchAddressList()).data).toEqual([]);
    store?.restore(snapshot);
    expect((await repository().fetchAddressList()).data?.map((item) => item.shippingName)).toEqual([
      "张三",
    ]);
    // A snapshot whose `nextId` is not a number is refused with an exception instead of being
    // loaded.
    expect(() => simulatedAddresses.restore({ nextId: "x" })).toThrow();
    expect(UserPref._getInstance().isLogin).toBe(true);
  });
});
