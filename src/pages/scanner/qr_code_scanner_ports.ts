import { siteRoot } from "@/core/config/app_config";
import { PermissionUse, PermissionUtil } from "@/core/utils/permission_util";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { openSimpleWebview } from "@/pages/webview/webview_openers";
import { qrCamera } from "@/platform/camera/qr_camera";
import { externalLinkOpener } from "@/platform/external_link/external_link";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { mediaPicker, PickerFileType } from "@/platform/media_picker/media_picker";
import {
  nav,
  type RouteEntry,
  type RouteParameters,
  type RouteRecord,
} from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import type { EquipmentBindingRepository } from "./equipment_qr_binding";

export interface OpenNamedOptions {
  readonly args?: unknown;
  readonly parameters: RouteParameters;
  /** Put the target in the scanner's place instead of on top of it. */
  readonly replace: boolean;
}

/** What the scanner needs of the camera, album, navigator, session and server. */
export interface QrCodeScannerPorts {
  /** Host (with port) of the maker's site. */
  readonly siteHost: string;
  readonly motionRepository: Pick<MotionRepository, "fetchMotionEquipmentList"> &
    EquipmentBindingRepository;
  createCamera: typeof qrCamera.createController;
  toast(text: string): void;
  /** The scanner's route is the top of the stack (nothing covers it); read in an effect, it follows. */
  isOnTop(): boolean;
  closePage(result?: unknown): void;
  /** False when the system refused to open it. */
  openExternal(url: URL): Promise<boolean>;
  /** Completes when the result page is left. */
  showResult(text: string): Promise<void>;
  /** Puts the sign-in page in the scanner's place and waits until it is left. */
  login(): Promise<void>;
  isSignedIn(): boolean;
  memberId(): number;
  /** Adds the route unless the table's best match already is a page of that name. */
  ensureRoute(entry: RouteEntry): void;
  ensureAppRoute(name: string): void;
  openNamed(name: string, options: OpenNamedOptions): void;
  /** Completes when the web view is closed. */
  openWebPage(title: string, url: string): Promise<void>;
  /** A picture picked from the album, as bytes; null when access is refused or picking is cancelled. */
  pickAlbumPicture(): Promise<Uint8Array | null>;
}

async function pickAlbumPicture(): Promise<Uint8Array | null> {
  if (!(await PermissionUtil._getInstance().ensurePhotos({ use: PermissionUse.qrcode }))) {
    return null;
  }
  const picked = await mediaPicker.pickFiles({ type: PickerFileType.image, allowMultiple: false });
  const path = picked?.[0]?.path;
  if (path === undefined || path === null) return null;
  return currentFileSystem().readBytes(path);
}

export function appQrCodeScannerPorts(route: RouteRecord): QrCodeScannerPorts {
  return {
    siteHost: new URL(siteRoot).host,
    motionRepository: new MotionRepository(),
    createCamera: () => qrCamera.createController(),
    toast: (text) => void showToast(text),
    isOnTop: () => nav.isOnTop(route),
    closePage: (result) => nav.back(result),
    openExternal: (url) => externalLinkOpener.open(url),
    showResult: async (text) => {
      const { pushScannerResultPage } = await import("./scanner_result_page");
      await pushScannerResultPage(text);
    },
    login: async () => {
      await nav.off("/login");
    },
    isSignedIn: () => UserPref._getInstance().isLogin,
    memberId: () => UserUtil.resolveFamilyCustomId(),
    ensureRoute: (entry) => {
      if (nav.routes.match(entry.name).at(-1)?.name !== entry.name) nav.routes.add(entry);
    },
    ensureAppRoute: (name) => nav.routes.ensure(name),
    openNamed: (name, { args, parameters, replace }) => {
      if (replace) void nav.off(name, args, { parameters });
      else void nav.toNamed(name, args, { parameters });
    },
    openWebPage: (title, url) => openSimpleWebview({ title, url, fullScreen: false }),
    pickAlbumPicture,
  };
}
