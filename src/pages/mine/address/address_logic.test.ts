/*
 * Tests the address form's rules, the editor and the list together against the simulated account
 * server, signed in as the demo user. The `editor` helper builds a real editor whose closing
 * results land in an array, and `list` builds a list whose navigation opens such an editor and
 * lets the test drive it. Loads run in the background, so tests wait for a page state or a signal
 * before they act or check.
 */
import { useSimulatedAccountServer } from "@testing/pages/model/account_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserRepository } from "@/pages/model/user_repository";
import { deps, markControllerReady } from "@/platform/controller";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { PageState } from "@/shared/component/refresh/page_state";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../mocks/node";
import { AddressRepository } from "../model/address_repository";
import { ShippingAddressVo } from "../model/shipping_address_vo";
import { AddressArgs, type AddressEditArgs } from "./address_args";
import { AddressLogic } from "./address_logic";
import { AddressEditLogic } from "./edit/address_edit_logic";
import { addressProblem } from "./edit/address_rules";

useSimulatedAccountServer();

let toasts: FakeToastService;
let restoreToasts: () => void;
let listCloses: ShippingAddressVo[];
/**
 * The editor reports through its own callback and the list through the toast service, so their
 * texts are collected apart and joined by `texts`.
 */
let editorToasts: string[];

beforeEach(async () => {
  toasts = new FakeToastService();
  restoreToasts = installToastService(toasts);
  listCloses = [];
  editorToasts = [];
  // Signs in before each test, and the check below makes a failed login show up here and not as a
  // puzzling address failure later.
  const resp = await new UserRepository(undefined, async () => "dev-1").loginByPhoneAndPassWord(
    DEMO_PASSWORD,
    DEMO_PHONE,
  );
  expect(resp.success).toBe(true);
});
afterEach(() => {
  restoreToasts();
  // A test may have registered one, both or neither, and `list` already deletes its editors, hence
  // the check before deleting.
  for (const type of [AddressLogic, AddressEditLogic])
    if (deps.isRegistered(type)) deps.delete(type);
});

/**
 * A valid form; a row below overrides at most one field, so the problem found can come from that
 * field alone.
 */
const good = { name: "张三", phone: "13912345678", area: "浙江省杭州市", detail: "文三路 100 号" };

describe("the editor's checks", () => {
  // The name limit counts characters as a reader sees them. The family emoji takes 8 UTF-16 units,
  // so 15 of them have a string length of 120 and still pass.
  it.each([
    ["an empty name", { name: "  " }, "请填写收货人姓名"],
    ["15 Chinese characters", { name: "一二三四五六七八九十一二三四五" }, null],
    ["16 Chinese characters", { name: "一二三四五六七八九十一二三四五六" }, "收货人姓名最多15个字"],
    ["15 emoji, each one character", { name: "👨‍👩‍👧".repeat(15) }, null],
    ["16 emoji", { name: "👍🏽".repeat(16) }, "收货人姓名最多15个字"],
    ["an empty mobile", { phone: "" }, "请填写收件人手机号"],
    ["a mobile beginning with 2", { phone: "23912345678" }, "请输入正确的手机号"],
    ["a 10-digit mobile", { phone: "1391234567" }, "请输入正确的手机号"],
    ["an empty area", { area: " " }, "请填写所在省/市/区县"],
    ["an empty detail", { detail: "" }, "请填写详细地址"],
    ["a complete form", {}, null],
  ])("%s", (_case, change, problem) => {
    expect(addressProblem({ ...good, ...change })).toBe(problem);
  });
});

type EditorResult = ShippingAddressVo | true;

/**
 * `confirm` is the answer given to the delete question, so no dialog opens in these tests.
 */
function editor(args: unknown, results: EditorResult[], confirm = true): AddressEditLogic {
  const logic = deps.put(
    AddressEditLogic,
    new AddressEditLogic(args, {
      repository: new AddressRepository(),
      toast: (text) => void editorToasts.push(text),
      close: (result) => results.push(result),
      confirmDelete: async () => confirm,
    }),
  );
  // No page is mounted here, so readiness has to be signalled by hand.
  markControllerReady(logic);
  return logic;
}

function fill(logic: AddressEditLogic, fields: Partial<typeof good> = {}): void {
  const all = { ...good, ...fields };
  logic.state.name.value = all.name;
  logic.state.phone.value = all.phone;
  logic.state.area.value = all.area;
  logic.state.detail.value = all.detail;
}

/**
 * Service toasts come first, then the editor's, so the order is not the order in time when both
 * have spoken.
 */
const texts = () => [...toasts.shown.map((toast) => toast.message), ...editorToasts];

/** A list whose editor is a real editor on the simulated server, run by `drive`. */
function list(
  args: unknown,
  drive: (logic: AddressEditLogic, results: EditorResult[]) => Promise<void>,
): AddressLogic {
  const logic = deps.put(
    AddressLogic,
    new AddressLogic(args instanceof AddressArgs, new AddressRepository(), {
      // Plays the navigator: it opens an editor, waits for `drive` to finish, removes the editor
      // and completes with its first closing result. If `drive` backs out without closing,
      // `results[0]` is undefined, which the list takes as no change.
      openEditor: async (editArgs: AddressEditArgs) => {
        const results: EditorResult[] = [];
        const edit = editor(editArgs, results);
        await drive(edit, results);
        deps.delete(AddressEditLogic);
        return results[0];
      },
      close: (address) => listCloses.push(address),
    }),
  );
  // Leads to `onReady`, which starts the first load; tests wait for that load before going on.
  markControllerReady(logic);
  return logic;
}

describe("AddressEditLogic", () => {
  it("a bad form toasts and keeps what was typed; nothing is sent", async () => {
    const results: EditorResult[] = [];
    const logic = editor(undefined, results);
    fill(logic, { phone: "23912345678" });
    await logic.saveAddress();
    expect(texts()).toEqual(["请输入正确的手机号"]);
    expect(logic.state.phone.value).toBe("23912345678");
    expect(results).toEqual([]);
    // Asks the server itself, since an empty `results` alone would not show that nothing was
    // stored.
    expect((await new AddressRepository().fetchAddressList()).data).toEqual([]);
  });

  it("a refused save shows the server's text and stays open", async () => {
    // `msg` is empty here, so the text expected below has to come from `message`.
    simulatedServer.use(
      http.post("*/opi/addressManage/saveAddress", () =>
        HttpResponse.json({ code: 500, success: false, msg: "", message: "地址服务维护中" }),
      ),
    );
    const results: EditorResult[] = [];
    const logic = editor(undefined, results);
    fill(logic);
    await logic.saveAddress();
    expect(texts()).toEqual(["地址服务维护中"]);
    expect(results).toEqual([]);
    // Saving must be switched off after a refusal too, or the form would stay busy with no way to
    // try again.
    expect(logic.state.saving.value).toBe(false);
    expect(logic.state.name.value).toBe("张三");
  });

  it("edit mode loads the stored address; a failed load offers a retry and blocks the form", async () => {
    const created = await new AddressRepository().saveAddress(
      new ShippingAddressVo({
        shippingName: "张三",
        shippingPhone: "13912345678",
        shippingArea: "浙江",
        shippingAddress: "西湖",
      }),
    );
    // The save answers with the new address's id, which the editor needs to load it.
    const id = Number(created.data);
    // Fails the first load only; the later `loadAddress` gets through to the simulated server.
    simulatedServer.use(
      http.get(
        "*/opi/addressManage/getAddressById",
        () => HttpResponse.json({ code: 500, success: false, msg: "", message: "" }),
        { once: true },
      ),
    );
    // The name passed in differs from the stored one, so the final check shows that the form was
    // filled from the server's answer and not from the argument.
    const logic = editor(new ShippingAddressVo({ djLsh: id, shippingName: "旧名" }), []);
    expect(logic.state.isEditMode.value).toBe(true);
    await vi.waitFor(() => expect(logic.state.loadError.value).toBe("收货地址加载失败"));
    expect(logic.state.canSubmit.value).toBe(false);
    await logic.loadAddress();
    expect(logic.state.loadError.value).toBe("");
    expect(logic.state.name.value).toBe("张三");
    expect(logic.state.canSubmit.value).toBe(true);
  });
});

describe("AddressLogic", () => {
  it("in selection mode a created address closes the list with its server id", async () => {
    const logic = list(new AddressArgs(), async (edit) => {
      fill(edit);
      await edit.saveAddress();
    });
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.empty));
    await logic.openCreateAddress();
    expect(listCloses).toHaveLength(1);
    const [picked] = listCloses;
    const stored = (await new AddressRepository().fetchAddressList()).data ?? [];
    // The form has no id field, so a matching positive id must have come from the server's answer
    // to the save.
    expect(picked?.djLsh).toBe(stored[0]?.djLsh);
    expect(picked?.djLsh).toBeGreaterThan(0);
    expect(texts()).toEqual(["地址新增成功"]);
  });

  it("outside selection mode a save reloads, backing out does not, and five addresses stop the add", async () => {
    // Read each time an editor opens, so flipping it later turns the same list's editor from
    // saving to backing out.
    let save = true;
    const logic = list(undefined, async (edit) => {
      if (!save) {
        // backed out once the stored address is shown
        await vi.waitFor(() => expect(edit.state.loading.value).toBe(false));
        return;
      }
      fill(edit);
      await edit.saveAddress();
    });
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.empty));
    // With four stored, 4 < 5 still allows an add; the fifth save makes `canAddMore` false.
    for (let i = 0; i < 4; i++) await logic.openCreateAddress();
    await vi.waitFor(() => expect(logic.state.addresses.value).toHaveLength(4));
    expect(logic.canAddMore).toBe(true);
    await logic.openCreateAddress();
    await vi.waitFor(() => expect(logic.state.addresses.value).toHaveLength(5));
    expect(logic.canAddMore).toBe(false);
    expect(logic.pageState.value).toBe(PageState.success);

    // Clears the success texts of the five saves, so that the limit's text stands alone below.
    editorToasts.length = 0;
    await logic.openCreateAddress();
    expect(texts()).toEqual(["首页最多可保存5个收货地址"]);

    save = false;
    // Set after the earlier loads have finished, so it counts only reloads that follow the edit.
    const reloads = vi.spyOn(logic, "requestData");
    const [first] = logic.state.addresses.value;
    if (first) await logic.openEditAddress(first);
    expect(reloads).not.toHaveBeenCalled();
    expect(listCloses).toEqual([]);
  });

  it("a failed list shows the kit's error view with its own text, and a retry loads again", async () => {
    simulatedServer.use(
      http.get(
        "*/opi/addressManage/getAddressPageList",
        () => HttpResponse.json({ code: 500, success: false, msg: "", message: "服务异常" }),
        { once: true },
      ),
    );
    const logic = list(undefined, async () => {});
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.failure));
    // The list doesn't pass the server's text on; an empty message leaves the wording to the kit.
    expect(logic.errorMessage.value).toBe("");
    // The failing handler is used up by now, so this load finds the account's empty list.
    logic.refreshPage();
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.empty));
  });

  it("deleting from the editor reloads the list", async () => {
    await new AddressRepository().saveAddress(
      new ShippingAddressVo({
        shippingName: "张三",
        shippingPhone: "13912345678",
        shippingArea: "浙江",
        shippingAddress: "西湖",
      }),
    );
    const logic = list(undefined, async (edit) => {
      await vi.waitFor(() => expect(edit.state.loading.value).toBe(false));
      await edit.confirmDeleteAddress();
    });
    await vi.waitFor(() => expect(logic.state.addresses.value).toHaveLength(1));
    const [only] = logic.state.addresses.value;
    // `openAddress` returns no promise, so the deletion and the reload after it are awaited
    // through the page state.
    if (only) logic.openAddress(only);
    await vi.waitFor(() => expect(logic.pageState.value).toBe(PageState.empty));
    expect(texts()).toEqual(["地址已删除"]);
  });
});
