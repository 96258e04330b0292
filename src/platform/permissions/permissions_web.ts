import {
  Permission,
  type PermissionService,
  PermissionStatus,
  type ServiceStatus,
} from "./permissions";

type BrowserPermissionState = "granted" | "denied" | "prompt";

/** The parts of `navigator` this adapter uses, so tests can hand in their own. */
export interface BrowserPermissionApis {
  readonly permissions?: {
    query(descriptor: { name: string }): Promise<{ readonly state: BrowserPermissionState }>;
  };
  readonly mediaDevices?: {
    getUserMedia(constraints: { video: boolean }): Promise<{
      getTracks(): readonly { stop(): void }[];
    }>;
  };
  readonly geolocation?: {
    getCurrentPosition(
      onSuccess: () => void,
      onError: (error: { readonly code: number }) => void,
      options?: { timeout?: number },
    ): void;
  };
}

export interface WebPermissionOptions {
  readonly apis: BrowserPermissionApis;
  /** Bluetooth counts as granted while the browser's Bluetooth can be used. */
  readonly bluetoothAvailable: () => Promise<boolean>;
}

const GEOLOCATION_PERMISSION_DENIED = 1;
/** Failures of getUserMedia that mean the user (or the page's policy) refused. */
const REFUSALS = new Set(["NotAllowedError", "SecurityError"]);

/** "denied" in a browser is remembered: the page cannot show the prompt again. */
function fromBrowserState(state: BrowserPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    case "prompt":
      return PermissionStatus.denied;
  }
}

function errorName(error: unknown): string {
  return typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
}

/**
 * What a browser can grant: the camera through getUserMedia (its state through the Permissions
 * API), location through geolocation, Bluetooth when the browser's Bluetooth is there, and
 * pictures and files without asking (the file chooser needs no permission). There is no app
 * settings page to open.
 */
export class WebPermissionService implements PermissionService {
  constructor(private readonly options: WebPermissionOptions) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case Permission.camera:
        if (!this.options.apis.mediaDevices) return PermissionStatus.restricted;
        return (await this.query("camera")) ?? PermissionStatus.denied;
      case Permission.locationWhenInUse:
        if (!this.options.apis.geolocation) return PermissionStatus.restricted;
        return (await this.query("geolocation")) ?? PermissionStatus.denied;
      case Permission.photos:
      case Permission.storage:
        return PermissionStatus.granted;
      case Permission.bluetoothScan:
      case Permission.bluetoothConnect:
        return this.bluetoothStatus();
      case Permission.unknown:
        return PermissionStatus.restricted;
    }
  }

  async request(
    permissions: readonly Permission[],
  ): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    const answer = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) answer.set(permission, await this.requestOne(permission));
    return answer;
  }

  async serviceStatus(permission: Permission): Promise<ServiceStatus> {
    if (permission !== Permission.locationWhenInUse) return "notApplicable";
    return this.options.apis.geolocation ? "enabled" : "disabled";
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async requestOne(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case Permission.camera:
        return this.requestCamera();
      case Permission.locationWhenInUse:
        return this.requestLocation();
      default:
        return this.status(permission);
    }
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const media = this.options.apis.mediaDevices;
    if (!media) return PermissionStatus.restricted;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (error) {
      // no camera, or one that cannot be opened: asking again cannot help
      if (!REFUSALS.has(errorName(error))) return PermissionStatus.restricted;
      return (await this.query("camera")) ?? PermissionStatus.denied;
    }
  }

  private async requestLocation(): Promise<PermissionStatus> {
    const geolocation = this.options.apis.geolocation;
    if (!geolocation) return PermissionStatus.restricted;
    const refused = await new Promise<boolean>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === GEOLOCATION_PERMISSION_DENIED),
        { timeout: 10_000 },
      ),
    );
    const state = await this.query("geolocation");
    if (state !== undefined) return state;
    return refused ? PermissionStatus.denied : PermissionStatus.granted;
  }

  private async bluetoothStatus(): Promise<PermissionStatus> {
    try {
      return (await this.options.bluetoothAvailable())
        ? PermissionStatus.granted
        : PermissionStatus.restricted;
    } catch {
      return PermissionStatus.restricted;
    }
  }

  /** The Permissions API's answer; undefined where the browser does not know the name. */
  private async query(name: string): Promise<PermissionStatus | undefined> {
    const permissions = this.options.apis.permissions;
    if (!permissions) return undefined;
    try {
      return fromBrowserState((await permissions.query({ name })).state);
    } catch {
      return undefined;
    }
  }
}
