/*
 * Runs the real scanner logic against a fake camera and ports that write down what they are asked
 * to do, then runs the equipment binding directly against a fake repository. A test hands in a
 * text, waits for the handling to settle and reads the records. The page's place in the stack is a
 * signal, so covering or uncovering it drives the logic's own camera effect. Shops left pending in
 * EquipmentShopBinding outlive a test, so the tests that leave one also forget it.
 */
import { signal } from "@preact/signals-core";
import { beforeEach, describe, expect, it } from "vitest";
import { EquipmentCategory } from "@/entities/equipment_category";
import { EquipmentShopBinding } from "@/pages/home/model/equipment_shop_binding";
import { MotionBindDeviceResultVo } from "@/pages/home/model/motion_equipment_vo";
import { FakeQrCameraController } from "@/platform/camera/qr_camera";
import { startController } from "@/platform/controller";
import type { JsonMap } from "@/shared/common/json_converters";
import { BasicResp } from "@/shared/network/basic_resp";
import { type EquipmentBindingRepository, EquipmentQrBinding } from "./equipment_qr_binding";
import { QrCodeScannerArgs } from "./qr_code_scanner_args";
import { QrCodeScannerLogic } from "./qr_code_scanner_logic";
import type { OpenNamedOptions, QrCodeScannerPorts } from "./qr_code_scanner_ports";

const HOST = "app.daz.test";
const link = (path: string, query: string) => `https://${HOST}${path}?${query}`;
const AI_CODE = "AWZ0004ZC8478C000001";

/**
 * Holds one started logic together with everything its ports recorded. A new one begins signed in,
 * on top and with the camera started; tests change the plain fields before they hand in a text.
 */
class Scanner {
  readonly camera = new FakeQrCameraController();
  readonly toasts: string[] = [];
  readonly opened: { name: string; options: OpenNamedOptions }[] = [];
  readonly routes: string[] = [];
  readonly external: string[] = [];
  readonly results: string[] = [];
  readonly webPages: [string, string][] = [];
  closed: unknown[] = [];
  /** Nothing covers the scanner's route. */
  readonly onTop = signal(true);
  /** Web views stay open until `closeWebPage`; else they close at once. */
  holdWebPage = false;
  /**
   * Does nothing until a held web page opens, which puts the function that closes that page here.
   */
  closeWebPage = () => {};
  externalAllowed = true;
  signedIn = true;
  logins = 0;
  /**
   * Stands for a user who backs out: the sign-in page covers the scanner and signedIn stays as it
   * was. Tests may assign another function, because the port looks login up at each call.
   */
  login = async () => {
    this.logins += 1;
    this.onTop.value = false;
  };
  readonly repository = new FakeRepository();
  readonly logic: QrCodeScannerLogic;

  constructor(args?: unknown) {
    // Object.assign extends the same repository object, so binding calls made by the logic show up
    // in `repository.calls`. The category list request is not recorded there.
    const ports: QrCodeScannerPorts = {
      siteHost: HOST,
      motionRepository: Object.assign(this.repository, {
        fetchMotionEquipmentList: async () =>
          new BasicResp({
            success: true,
            data: [new EquipmentCategory({ categoryID: 99, typeID: 1, categoryName: "新器材" })],
          }),
      }),
      createCamera: () => this.camera,
      toast: (text) => this.toasts.push(text),
      isOnTop: () => this.onTop.value,
      closePage: (result) => this.closed.push(result),
      openExternal: async (url) => {
        this.external.push(url.href);
        return this.externalAllowed;
      },
      showResult: async (text) => {
        this.results.push(text);
      },
      login: () => this.login(),
      isSignedIn: () => this.signedIn,
      memberId: () => 12,
      ensureRoute: (entry) => this.routes.push(entry.name),
      ensureAppRoute: () => undefined,
      openNamed: (name, options) => this.opened.push({ name, options }),
      openWebPage: (title, url) => {
        this.webPages.push([title, url]);
        if (!this.holdWebPage) return Promise.resolve();
        this.onTop.value = false;
        // The logic awaits this promise, so the text counts as being handled until the page is
        // closed.
        return new Promise((closed) => {
          this.closeWebPage = () => {
            // Setting the signal runs the logic's camera effect at once, while the handler waiting
            // on the promise goes on only in a later microtask.
            this.onTop.value = true;
            closed();
          };
        });
      },
      pickAlbumPicture: async () => new TextEncoder().encode("picture"),
    };
    this.logic = new QrCodeScannerLogic(args, ports);
    startController(this.logic);
    // The logic's onInit does not start the camera, since its effect acts only when isOnTop
    // changes. The fixture therefore starts it.
    void this.camera.start();
  }
}

let s: Scanner;
beforeEach(() => {
  s = new Scanner();
});

describe("handling a scanned text", () => {
  it("opens the scale page for a weighing link and resumes scanning underneath", async () => {
    // The detected text sets isHandling before its first await, so the direct call that follows
    // returns without handling its own text.
    s.camera.detect([link("/weighing1", "categoryID=8&homeEqIs=1")]);
    await s.logic.checkAndJumpQrScanResult("ignored while handling");
    // Handling that begins with a detection gives the test no promise to await. A timer turn lets
    // its microtasks finish before the records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.opened).toEqual([
      {
        name: "/home/weighing",
        options: {
          parameters: { dealerID: "1", categoryID: "8", homeEqIs: "1" },
          replace: true,
        },
      },
    ]);
    expect(s.logic.state.isHandling.value).toBe(false);
  });

  it("opens a motion kind's home under its scanner route, twice through the same name", async () => {
    // Category 7 has a motion kind, so a native route is used. Its name is built from the category
    // alone, and the route is ensured again on each scan.
    await s.logic.checkAndJumpQrScanResult(link("/motion1", "categoryID=7&homeEqIs=1"));
    await s.logic.checkAndJumpQrScanResult(link("/motion1", "categoryID=7&homeEqIs=1"));
    expect(s.routes).toEqual(["/scanner/equipment/motion/7", "/scanner/equipment/motion/7"]);
    expect(s.opened.map((entry) => entry.name)).toEqual([
      "/scanner/equipment/motion/7",
      "/scanner/equipment/motion/7",
    ]);
    expect(s.opened[0]?.options.args).toMatchObject({ categoryID: 7, typeID: 1 });
  });

  it("opens the maker's motion page in the web view for an unknown kind", async () => {
    // Category 99 has no motion kind. The web address is rebuilt from the parsed query, which is
    // why dealerID=1 appears although the scanned link lacks it.
    await s.logic.checkAndJumpQrScanResult(link("/motion1", "categoryID=99&homeEqIs=1"));
    expect(s.webPages).toEqual([
      ["运动", `https://${HOST}/motion1?dealerID=1&categoryID=99&homeEqIs=1`],
    ]);
  });

  it("under the web view it stops the camera and handles nothing, and scans again once it closes", async () => {
    s.holdWebPage = true;
    // Not awaited here, because the call settles only after closeWebPage; awaiting it now would
    // hang the test.
    const handled = s.logic.checkAndJumpQrScanResult(link("/motion1", "categoryID=99&homeEqIs=1"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.webPages).toHaveLength(1);
    expect(s.camera.running.value).toBe(false);

    // even with no text in hand, what it sees from underneath is not its own
    s.logic.state.isHandling.value = false;
    s.camera.detect([link("/weighing1", "categoryID=8&homeEqIs=1")]);
    await s.logic.checkAndJumpQrScanResult("hello");
    // Coming to the foreground is not enough to start the camera, as `shown` also needs the page
    // to be on top.
    s.logic.didChangeAppLifecycleState("resumed");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([s.opened, s.results, s.camera.running.value]).toEqual([[], [], false]);

    s.closeWebPage();
    await handled;
    expect([s.logic.state.isHandling.value, s.camera.running.value]).toEqual([false, true]);
    s.camera.detect([link("/weighing1", "categoryID=8&homeEqIs=1")]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.opened.map((entry) => [entry.name, entry.options.replace])).toEqual([
      ["/home/weighing", true],
    ]);
  });

  it("keeps the camera off in the background and while anything covers it", async () => {
    // The camera is read without waiting: runCameraIfShown reaches stop() or start() before its
    // first await.
    s.logic.didChangeAppLifecycleState("paused");
    expect(s.camera.running.value).toBe(false);
    s.logic.didChangeAppLifecycleState("resumed");
    expect(s.camera.running.value).toBe(true);
    s.onTop.value = false;
    expect(s.camera.running.value).toBe(false);
    s.logic.didChangeAppLifecycleState("resumed");
    expect(s.camera.running.value).toBe(false);
    s.onTop.value = true;
    expect(s.camera.running.value).toBe(true);
  });

  it("gives the smart page a thermo-hygrometer category", async () => {
    // Only the category number comes from the link. The type, name and bluetoothNo are the fixed
    // values that the logic gives to this page.
    await s.logic.checkAndJumpQrScanResult(link("/bT1", "categoryID=19&homeEqIs=1"));
    expect(s.opened[0]?.options.args).toMatchObject({
      categoryID: 19,
      typeID: 4,
      categoryName: "智能温湿度计",
      bluetoothNo: "7",
    });
  });

  it("only toasts for a tool link", async () => {
    // A tool link counts as handled before any sign-in or binding, so neither the browser nor the
    // result page follows and scanning resumes.
    await s.logic.checkAndJumpQrScanResult(link("/tool1", "categoryID=10&homeEqIs=1"));
    expect([s.toasts, s.opened, s.camera.running.value]).toEqual([
      ["功能即将上线，敬请期待！"],
      [],
      true,
    ]);
  });

  it("hands other web addresses to the browser and closes", async () => {
    // With homeEqIs=0 this is no equipment link, but it still has the shape of a web address. The
    // page closes without a result, hence the single undefined.
    await s.logic.checkAndJumpQrScanResult(link("/weighing1", "categoryID=8&homeEqIs=0"));
    expect(s.external).toEqual([link("/weighing1", "categoryID=8&homeEqIs=0")]);
    expect(s.closed).toEqual([undefined]);
  });

  it("shows an address the browser refused on the result page", async () => {
    // A false answer from openExternal leads to the result page, and the scanner stays open with
    // its camera running again.
    s.externalAllowed = false;
    await s.logic.checkAndJumpQrScanResult("https://www.example.com/");
    expect([s.results, s.closed]).toEqual([["https://www.example.com/"], []]);
    expect(s.camera.running.value).toBe(true);
  });

  // The first two texts are not absolute addresses. The third is one, but its user information
  // fails both the equipment link check and the web-address test.
  it.each(["hello world", "设备编号 123", `https://me@${HOST}/weighing1?categoryID=8&homeEqIs=1`])(
    "shows %s on the result page and scans again after",
    async (text) => {
      await s.logic.checkAndJumpQrScanResult(text);
      expect(s.results).toEqual([text]);
      expect(s.external).toEqual([]);
      expect(s.logic.state.isHandling.value).toBe(false);
      expect(s.camera.running.value).toBe(true);
    },
  );

  it("returns the first text when asked to, even an equipment link", async () => {
    // returnResult is looked at before the text is parsed, so the link is handed back as plain
    // text.
    const returning = new Scanner(new QrCodeScannerArgs(true, "AI扫码绑定"));
    await returning.logic.checkAndJumpQrScanResult(link("/weighing1", "categoryID=8&homeEqIs=1"));
    expect(returning.closed).toEqual([link("/weighing1", "categoryID=8&homeEqIs=1")]);
    expect(returning.opened).toEqual([]);
    // Route arguments of another type are replaced by the defaults instead of failing.
    expect(new Scanner("junk").logic.args).toEqual(new QrCodeScannerArgs(false, "扫一扫"));
  });

  it("reads album pictures: a code is handled, none toasts", async () => {
    await s.logic.onAlbumTap();
    expect(s.toasts).toEqual(["未识别到二维码"]);
    // The key is the text whose bytes pickAlbumPicture returns, so the same picture now yields a
    // code.
    s.camera.pictures.set("picture", ["hello"]);
    await s.logic.onAlbumTap();
    expect(s.results).toEqual(["hello"]);
  });

  it("opens nothing when the user backs out of signing in", async () => {
    // The shopID is what makes this link need a sign-in; the default login then leaves the user
    // signed out, and preparing stops before the repository is asked.
    s.signedIn = false;
    await s.logic.checkAndJumpQrScanResult(link("/weighing1", "categoryID=8&homeEqIs=1&shopID=12"));
    expect([s.logins, s.opened, s.repository.calls]).toEqual([1, [], []]);
  });

  it("signs in first, binds, then pushes the target on top", async () => {
    s.signedIn = false;
    // This login succeeds but still leaves the scanner covered, so isOnTop is false afterwards and
    // the target is pushed with replace false.
    s.login = async () => {
      s.logins += 1;
      s.onTop.value = false;
      s.signedIn = true;
    };
    await s.logic.checkAndJumpQrScanResult(link("/weighing1", "categoryID=8&homeEqIs=1&shopID=12"));
    expect(s.repository.calls).toEqual(["info"]);
    expect(s.opened.map(({ name, options }) => [name, options.replace])).toEqual([
      ["/home/weighing", false],
    ]);
    // The binding info held no MAC, so shop 12 is still pending for category 8 and would leak into
    // later tests.
    EquipmentShopBinding.forget(8, 12);
  });

  it("toasts a binding that cannot be done and opens nothing", async () => {
    // The server's message reaches the toast word for word. The link still counts as handled, so
    // the result page does not open.
    s.repository.info = new BasicResp({ success: false, message: "设备类型不存在" });
    await s.logic.checkAndJumpQrScanResult(link("/motion1", "categoryID=7&homeEqIs=1&shopID=3"));
    expect([s.toasts, s.opened]).toEqual([["设备类型不存在"], []]);
    expect(s.camera.running.value).toBe(true);
  });

  it("parses the AI binding link of a category", () => {
    // The three checks differ in one point each: a matching link, the same link asked for another
    // category, and a toolNo that is not an accepted code.
    const text = link("/motion1", `categoryID=7&homeEqIs=1&toolNo=${AI_CODE}`);
    expect(s.logic.parseMotionAiBindingLink(text, 7)?.query.toolNo).toBe(AI_CODE);
    expect(s.logic.parseMotionAiBindingLink(text, 6)).toBeUndefined();
    expect(
      s.logic.parseMotionAiBindingLink(link("/motion1", "categoryID=7&homeEqIs=1&toolNo=x"), 7),
    ).toBeUndefined();
  });
});

/**
 * Records the order of requests in `calls` and the devices sent in `bound`. Tests replace `info`
 * to choose what the server already knows, which decides the requests that follow.
 */
class FakeRepository implements EquipmentBindingRepository {
  info: BasicResp = new BasicResp({ success: true, data: {} });
  readonly calls: string[] = [];
  readonly bound: JsonMap[] = [];
  shopAnswer = new BasicResp({ success: true });

  async fetchEquipmentBindingInfo(): Promise<BasicResp> {
    this.calls.push("info");
    return this.info;
  }
  async bindDevice(_member: number, device: JsonMap) {
    this.calls.push("bind");
    this.bound.push(device);
    return new BasicResp({ success: true, data: MotionBindDeviceResultVo.fromJson({ djLsh: 3 }) });
  }
  async saveDeviceBindShop(): Promise<BasicResp> {
    this.calls.push("shop");
    return this.shopAnswer;
  }
  async fetchUserBoundSkin() {
    this.calls.push("skin");
    // Skin requests fail every time, so a test can see the warning; the cast spares building a
    // typed answer.
    return new BasicResp({ success: false, message: "皮肤已下架" }) as never;
  }
}

describe("EquipmentQrBinding", () => {
  // A shopID of "0" and a blank toolNo count as absent, so they ask for no sign-in.
  it.each([
    [{}, false],
    [{ shopID: "0", toolNo: " " }, false],
    [{ shopID: "12" }, true],
    [{ skinID: "3" }, true],
    [{ toolNo: AI_CODE }, true],
  ])("requiresLogin(%j) is %s", (query, expected) => {
    expect(EquipmentQrBinding.requiresLogin(query)).toBe(expected);
  });

  it("prepare signs in, binds, and stops when the user stays out", async () => {
    let signedIn = false;
    const steps: string[] = [];
    const bind = async () => {
      steps.push("bind");
    };
    // An empty query is ready at once: the login does nothing, signedIn stays false, and the
    // answer is still true.
    expect(
      await EquipmentQrBinding.prepare(
        bind,
        () => signedIn,
        async () => {},
        {},
      ),
    ).toBe(true);
    // A shop needs a signed-in user, and this login changes nothing, so the answer is false and
    // bind is not run.
    expect(
      await EquipmentQrBinding.prepare(
        bind,
        () => signedIn,
        async () => {},
        { shopID: "12" },
      ),
    ).toBe(false);
    const login = async () => {
      signedIn = true;
    };
    expect(await EquipmentQrBinding.prepare(bind, () => signedIn, login, { shopID: "12" })).toBe(
      true,
    );
    // Three calls leave one bind, from the last call, where the login really signed the user in.
    expect(steps).toEqual(["bind"]);
  });

  it("refuses a member id below 1 and an unreadable AI code", async () => {
    const repository = new FakeRepository();
    const binding = new EquipmentQrBinding({ repository });
    await expect(binding.apply(7, 0, true, { shopID: "12" })).rejects.toThrow(
      "登录信息已失效，请重新登录",
    );
    await expect(binding.apply(7, 12, true, { toolNo: "x" })).rejects.toThrow(
      "AI设备二维码格式不正确",
    );
    // Both refusals together cost one info request, and nothing is bound or saved.
    expect(repository.calls).toEqual(["info"]);
  });

  // Each row gives a category, the version the server reports under basis.versionNo, and the
  // binding expected from them: category 24 at version 1 gives type 3 and "Front", 7 at version 4
  // gives 4 and "Back".
  it.each([
    [24, 1, { bindingType: 3, camera: "Front" }],
    [7, 4, { bindingType: 4, camera: "Back" }],
  ])("binds category %s at version %s with %j", async (categoryId, versionNo, expected) => {
    const repository = new FakeRepository();
    repository.info = new BasicResp({ success: true, data: { basis: { versionNo } } });
    await new EquipmentQrBinding({ repository }).apply(categoryId, 12, true, { toolNo: AI_CODE });
    expect(repository.bound[0]).toMatchObject({
      ...expected,
      bindType: 1,
      bluetoothStatus: true,
      categoryID: categoryId,
      macAddr: "ZC8478C00000",
    });
  });

  it("uses a bound device's MAC for the shop and binds nothing again", async () => {
    const repository = new FakeRepository();
    repository.info = new BasicResp({
      success: true,
      data: { facility: [{ macAddr: "AA:BB" }] },
    });
    // The query carries an AI code, yet no "bind" is recorded, because the server already lists a
    // device. The accepted shop request leaves nothing pending.
    await new EquipmentQrBinding({ repository }).apply(7, 12, true, {
      toolNo: AI_CODE,
      shopID: "12",
    });
    expect(repository.calls).toEqual(["info", "shop"]);
    expect(EquipmentShopBinding.pendingShop(7, 12)).toBeUndefined();
  });

  it("forgets a shop the server has, and keeps one pending without a MAC", async () => {
    const repository = new FakeRepository();
    // The server's shop is 1 and the link's is 12; having a shop at all is enough to drop the
    // pending one.
    repository.info = new BasicResp({ success: true, data: { shopData: { shopID: 1 } } });
    await new EquipmentQrBinding({ repository }).apply(8, 12, false, { shopID: "12" });
    expect(EquipmentShopBinding.pendingShop(8, 12)).toBeUndefined();
    repository.info = new BasicResp({ success: true, data: {} });
    await new EquipmentQrBinding({ repository }).apply(8, 12, false, { shopID: "12" });
    // With neither a shop nor a MAC there is nothing to save against, so 12 is kept for later and
    // no shop request is made.
    expect(EquipmentShopBinding.pendingShop(8, 12)).toBe(12);
    expect(repository.calls).not.toContain("shop");
    EquipmentShopBinding.forget(8, 12);
  });

  it("binds skins on motion links only, and warns when it fails", async () => {
    const warnings: string[] = [];
    const repository = new FakeRepository();
    const binding = new EquipmentQrBinding({
      repository,
      onWarning: (text) => warnings.push(text),
    });
    // The third argument tells whether the link is a motion link; with false the skinID is
    // ignored.
    await binding.apply(8, 12, false, { skinID: "3" });
    expect(repository.calls).toEqual(["info"]);
    // A failed skin request is reported through onWarning, and apply still resolves instead of
    // rejecting.
    await binding.apply(7, 12, true, { skinID: "3" });
    expect(warnings).toEqual(["皮肤已下架"]);
    repository.info = new BasicResp({ success: true, data: { skint: { skinID: 3 } } });
    await binding.apply(7, 12, true, { skinID: "3" });
    // The count stays at one, from the failed attempt: once the info lists a skin under `skint`,
    // it is not requested again.
    expect(repository.calls.filter((call) => call === "skin")).toHaveLength(1);
  });
});
