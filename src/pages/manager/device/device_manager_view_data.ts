/*
 * Merges the caller's arguments and the server's catalog entry into one immutable view for the
 * manager page. buildViewData first settles the device kind and whether it is bound; those two
 * answers then decide which source supplies the address, the firmware text and the binding id. The
 * helpers fall back from one source to the other, so a view can be built before the server has
 * said anything.
 */
import { type Argb, parseHexColor } from "@/shared/component/style/color";
import type { DeviceManagerArgs } from "./device_manager_args";
import { DeviceFirmwareVersion } from "./model/device_firmware_version";
import type { DeviceManagerCatalogVo } from "./model/device_manager_catalog_vo";

const DEFAULT_THEME_COLOR: Argb = 0xff23c48b;
const SCALE_KIND = 2;
const TOOL_KIND = 4;

/** What the manager page shows; replaced as a whole. */
export class DeviceManagerViewData {
  constructor(
    readonly categoryID = 0,
    readonly title = "",
    readonly headerTitle = "请绑定设备",
    /** Undefined before the first load. */
    readonly bound: boolean | undefined = undefined,
    readonly imageUrl = "",
    readonly themeColor: Argb = DEFAULT_THEME_COLOR,
    readonly macText = "",
    readonly firmwareText = "请绑定智能设备",
    readonly manualId = 0,
    readonly bindId = 0,
    readonly familyCustomId = 0,
    readonly connected = false,
  ) {}

  get hasManual(): boolean {
    return this.manualId >= 1;
  }

  /**
   * A set `bound` decides alone, so false wins even over a filled address; only undefined falls
   * back to the id and the address.
   */
  get hasBindData(): boolean {
    return this.bound ?? (this.bindId > 0 || this.macText !== "");
  }
}

/**
 * Colons go first, so "c8:47:8c:00:00:01" and "c8478c000001" both end as "C8:47:8C:00:00:01". Any
 * other length comes back without colons.
 */
function formatMac(text: string): string {
  const bare = text.replaceAll(":", "").trim().toUpperCase();
  return bare.length === 12 ? bare.replace(/(..)(?!$)/g, "$1:") : bare;
}

/**
 * Anchored at the end, so a prefix before the twelve hex digits is ignored.
 */
const TRAILING_HEX = /[0-9a-fA-F]{12}$/;

function resolveMacText(
  args: DeviceManagerArgs,
  catalog: DeviceManagerCatalogVo | undefined,
  argsTakePart: boolean,
): string {
  // The catalog comes first. The caller's address joins only when argsTakePart is true, so it
  // can't fill in for one the server left out.
  const macs = [catalog?.macAddr ?? "", ...(argsTakePart ? [args.macAddress] : [])];
  const mac = macs.find((candidate) => candidate.trim() !== "");
  if (mac !== undefined) return formatMac(mac);
  const numbers = [
    catalog?.bluetoothNo ?? "",
    ...(argsTakePart ? [args.equipmentBluetoothNo] : []),
  ];
  // With no address in either source, the hex tail of a Bluetooth number serves as one; a number
  // without such a tail is passed over.
  for (const number of numbers) {
    const hex = TRAILING_HEX.exec(number.trim());
    if (hex !== null) return formatMac(hex[0].toUpperCase());
  }
  return "";
}

function resolveThemeColor(args: DeviceManagerArgs, catalog: DeviceManagerCatalogVo | undefined) {
  // A theme colour of 0 counts as not given and sends the choice to the catalog's code.
  if (args.themeColor !== 0) return args.themeColor;
  const code = catalog?.colorCode.trim() ?? "";
  return code === ""
    ? DEFAULT_THEME_COLOR
    : parseHexColor(code, DEFAULT_THEME_COLOR, { shortDigits: true });
}

function buildFirmwareText(
  args: DeviceManagerArgs,
  bound: boolean,
  catalog: DeviceManagerCatalogVo | undefined,
  kind: number,
): string {
  if (!bound) return "请绑定智能设备";
  const server = catalog?.firmwareVersion ?? "";
  // While connected, the version the caller holds outranks the server's; otherwise the server's
  // goes first. Unusable text is skipped: connected with "" and a server value of "1.2.3" shows
  // "V1.2.3".
  const candidates = args.connected
    ? [args.currentFirmwareVersion, server]
    : [server, args.currentFirmwareVersion];
  for (const candidate of candidates) {
    const version = DeviceFirmwareVersion.normalize(candidate);
    if (version !== undefined) return version;
  }
  return kind === SCALE_KIND ? "V1.0.0" : "版本待连接获取";
}

interface BuiltView {
  readonly viewData: DeviceManagerViewData;
  /** The server reported the kind unbound. */
  readonly serverUnbound: boolean;
}

/** The page's view from the caller's arguments and what the server said, if anything. */
export function buildViewData(
  args: DeviceManagerArgs,
  catalog: DeviceManagerCatalogVo | undefined,
): BuiltView {
  const kind = args.typeId >= 1 ? args.typeId : (catalog?.typeId ?? 0);
  // A tool opened with a binding id counts as bound on the caller's word, unless the server says
  // false.
  const boundTool = kind === TOOL_KIND && args.djLsh >= 1;
  const serverSays = catalog?.isBound;
  const bound =
    serverSays === false
      ? false
      : boundTool
        ? true
        : (serverSays ?? (args.djLsh > 0 || args.macAddress.trim() !== ""));
  // False for a bound tool even when the server answered, which keeps the caller's djLsh as its
  // binding id and lets the caller's address take part.
  const serverKnows = !boundTool && serverSays !== undefined;
  const title =
    [args.title, catalog?.categoryName ?? ""]
      .map((text) => text.trim())
      .find((text) => text !== "") ?? "设备管理";
  // With djLsh 5 and a catalog bindId of 9, the catalog's address belongs to another binding and
  // is dropped; the caller's own values are then the only source.
  const macCatalog = boundTool && catalog?.bindId !== args.djLsh ? undefined : catalog;
  // An unbound view gets an empty address, binding id 0 and connected false, whatever the
  // arguments hold.
  return {
    serverUnbound: serverSays === false,
    viewData: new DeviceManagerViewData(
      args.categoryID,
      title,
      bound ? title : "请绑定设备",
      bound,
      catalog?.bigImgUrl.trim() ?? "",
      resolveThemeColor(args, catalog),
      bound ? resolveMacText(args, macCatalog, !serverKnows || kind === SCALE_KIND) : "",
      buildFirmwareText(args, bound, catalog, kind),
      catalog?.manualId ?? 0,
      !bound ? 0 : serverKnows ? (catalog?.bindId ?? 0) : args.djLsh,
      args.familyCustomId,
      bound && args.connected,
    ),
  };
}
