import { effect, signal, untracked } from "@preact/signals-core";
import { appLog } from "@/core/utils/log/app_log";
import { EquipmentCategory } from "@/entities/equipment_category";
import { MotionAiQrBindingData } from "@/pages/home/devices/motion_ai_qr_binding_data";
import { EquipmentShopBinding } from "@/pages/home/model/equipment_shop_binding";
import { MotionDeviceNavigator } from "@/pages/motion/motion_openers";
import type { AppLifecycleState } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller } from "@/platform/controller";
import { EquipmentBindingError, EquipmentQrBinding } from "./equipment_qr_binding";
import {
  type EquipmentQrLink,
  EquipmentQrPage,
  isWebAddress,
  parseEquipmentLink,
} from "./equipment_qr_link";
import { QrCodeScannerArgs } from "./qr_code_scanner_args";
import type { QrCodeScannerPorts } from "./qr_code_scanner_ports";
import { QrCodeScannerState } from "./qr_code_scanner_state";

const MOTION_ROUTE_PREFIX = "/scanner/equipment/motion/";
const THERMO_HYGROMETER_TYPE = 4;

const PAGE_ROUTES = {
  [EquipmentQrPage.weighing]: "/home/weighing",
  [EquipmentQrPage.height]: "/height",
  [EquipmentQrPage.bt]: "/smart",
} as const;

/** Reads a scanned text and opens what it names: a device page, the browser or the result page. */
export class QrCodeScannerLogic extends Controller {
  readonly state: QrCodeScannerState;
  /** The app is in the foreground; the camera runs only then and while the page is on top. */
  readonly #foreground = signal(true);

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: QrCodeScannerPorts,
  ) {
    super();
    this.state = new QrCodeScannerState(_ports.createCamera());
  }

  get args(): QrCodeScannerArgs {
    return this._routeArgs instanceof QrCodeScannerArgs ? this._routeArgs : new QrCodeScannerArgs();
  }

  override onInit(): void {
    this.own(
      this.state.controller.onDetect((texts) => {
        if (this.state.isHandling.value) return;
        void this.checkAndJumpQrScanResult(texts[0] ?? "");
      }),
    );
    let onTop = this._ports.isOnTop();
    this.own(
      effect(() => {
        if (this._ports.isOnTop() === onTop) return;
        onTop = !onTop;
        untracked(() => void this.runCameraIfShown());
      }),
    );
  }

  /** True while the page is the top of the stack and the app is in the foreground. */
  get shown(): boolean {
    return this._ports.isOnTop() && this.#foreground.value;
  }

  /** Stops the camera while the page is not shown; starts it when shown and no text is handled. */
  async runCameraIfShown(): Promise<void> {
    const { controller, isHandling } = this.state;
    if (this.isClosed) return;
    if (!this.shown) {
      await controller.stop();
      return;
    }
    if (isHandling.value || controller.running.value) return;
    try {
      await controller.start();
    } catch (error) {
      appLog.error(`QrCodeScanner restart failed: ${String(error)}`);
    }
  }

  /** Only a camera that came up follows the app's life cycle. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "inactive" || state === "paused" || state === "hidden") {
      this.#foreground.value = false;
    } else if (state === "resumed") {
      this.#foreground.value = true;
    } else {
      return;
    }
    if (this.state.controller.initialized.value) void this.runCameraIfShown();
  }

  override onClose(): void {
    this.state.controller.dispose();
  }

  async checkAndJumpQrScanResult(text: string): Promise<void> {
    const { state } = this;
    // a covered scanner handles nothing it sees
    if (text === "" || state.isHandling.value || !this._ports.isOnTop()) return;
    state.isHandling.value = true;
    try {
      await state.controller.stop();
      if (this.args.returnResult) {
        this._ports.closePage(text);
        return;
      }
      const url = parseAddress(text);
      if (url !== null && (await this.openEquipmentLink(url))) {
        await this._resumeScanner();
        return;
      }
      // an address the system refuses to open (as a browser does without a tap) is shown instead
      if (
        isWebAddress(text) &&
        (await this._ports.openExternal(url ?? new URL(`http://${text}`)))
      ) {
        this._ports.closePage();
        return;
      }
      await this._ports.showResult(text);
      await this._resumeScanner();
    } catch (error) {
      appLog.error(`QrCodeScanner handling failed: ${String(error)}`);
      await this._resumeScanner();
    }
  }

  parseEquipmentLink(url: URL): EquipmentQrLink | undefined {
    return parseEquipmentLink(url, this._ports.siteHost);
  }

  /** The link when it is a motion link of that category carrying an accepted AI code. */
  parseMotionAiBindingLink(text: string, categoryId: number): EquipmentQrLink | undefined {
    return parseMotionAiBindingLink(text, categoryId, this._ports.siteHost);
  }

  async openEquipmentLink(url: URL): Promise<boolean> {
    const link = this.parseEquipmentLink(url);
    if (link === undefined) return false;
    if (link.page === EquipmentQrPage.tool) {
      this._ports.toast("功能即将上线，敬请期待！");
      return true;
    }
    EquipmentShopBinding.clearCategory(link.categoryId);
    if (!(await this._prepareEquipmentBinding(link))) return true;
    // after a sign-in page took the scanner's place, the target goes on top
    const replace = !this.isClosed && this._ports.isOnTop();
    if (link.page === EquipmentQrPage.motion) {
      await this._openMotionLink(link, replace);
      return true;
    }
    const name = PAGE_ROUTES[link.page];
    this._ports.ensureAppRoute(name);
    this._ports.openNamed(name, {
      parameters: link.query,
      replace,
      ...(link.page === EquipmentQrPage.bt ? { args: thermoHygrometerCategory(link) } : {}),
    });
    return true;
  }

  private async _openMotionLink(link: EquipmentQrLink, replace: boolean): Promise<void> {
    let category = new EquipmentCategory({ categoryID: link.categoryId, typeID: 1 });
    const kind = MotionDeviceNavigator.kindOf(link.categoryId);
    if (kind !== undefined) {
      const name = `${MOTION_ROUTE_PREFIX}${link.categoryId}`;
      this._ports.ensureRoute(MotionDeviceNavigator.homeRoute(name));
      this._ports.openNamed(name, { args: category, parameters: link.query, replace });
      return;
    }
    const listed = await this._ports.motionRepository.fetchMotionEquipmentList({
      categoryId: link.categoryId,
    });
    const found = listed.data?.find((entry) => entry.categoryID === link.categoryId);
    if (found !== undefined) category = found;
    const address = new URL(`https://${this._ports.siteHost}/motion1`);
    for (const [key, value] of Object.entries(link.query)) address.searchParams.set(key, value);
    await this._ports.openWebPage("运动", address.href);
  }

  /** Signs in and binds what the link asks for; false when the page is not to open. */
  async _prepareEquipmentBinding(link: EquipmentQrLink): Promise<boolean> {
    try {
      return await EquipmentQrBinding.prepare(
        () =>
          new EquipmentQrBinding({
            repository: this._ports.motionRepository,
            onWarning: (text) => this._ports.toast(text),
          }).apply(
            link.categoryId,
            this._ports.memberId(),
            link.page === EquipmentQrPage.motion,
            link.query,
          ),
        () => this._ports.isSignedIn(),
        () => this._ports.login(),
        link.query,
      );
    } catch (error) {
      appLog.error(`QrCodeScanner equipment binding failed: ${String(error)}`);
      this._ports.toast(
        error instanceof EquipmentBindingError ? error.message : "设备自动绑定失败，请重新扫码",
      );
      return false;
    }
  }

  async _resumeScanner(): Promise<void> {
    if (this.isClosed) return;
    this.state.isHandling.value = false;
    await this.runCameraIfShown();
  }

  /** The album: a picture's first code is handled; none toasts. */
  async onAlbumTap(): Promise<void> {
    const bytes = await this._ports.pickAlbumPicture();
    if (bytes === null || this.isClosed) return;
    const texts = await this.state.controller.analyzeImage(bytes);
    if (this.isClosed) return;
    if (texts.length === 0) {
      this._ports.toast("未识别到二维码");
      return;
    }
    await this.checkAndJumpQrScanResult(texts[0] ?? "");
  }
}

/** The link when `text` is a motion link of that category carrying an accepted AI code. */
export function parseMotionAiBindingLink(
  text: string,
  categoryId: number,
  siteHost: string,
): EquipmentQrLink | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const link = parseEquipmentLink(url, siteHost);
  if (link?.page !== EquipmentQrPage.motion || link.categoryId !== categoryId) return undefined;
  return MotionAiQrBindingData.tryParse(link.query.toolNo ?? "") === undefined ? undefined : link;
}

/** An absolute address, or null for any other text. */
function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function thermoHygrometerCategory(link: EquipmentQrLink): EquipmentCategory {
  return new EquipmentCategory({
    categoryID: link.categoryId,
    typeID: THERMO_HYGROMETER_TYPE,
    categoryName: "智能温湿度计",
    bluetoothNo: "7",
  });
}
