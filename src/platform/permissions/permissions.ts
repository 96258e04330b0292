// Runtime permissions and the app's settings page, as the phone's permission service reports them.
// A browser adapter answers for what a browser can grant; tests install the fake.

export const Permission = {
  unknown: "unknown",
  camera: "camera",
  photos: "photos",
  storage: "storage",
  locationWhenInUse: "locationWhenInUse",
  bluetoothScan: "bluetoothScan",
  bluetoothConnect: "bluetoothConnect",
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export const PermissionStatus = {
  granted: "granted",
  limited: "limited",
  denied: "denied",
  permanentlyDenied: "permanentlyDenied",
  restricted: "restricted",
  provisional: "provisional",
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** Whether the service behind a permission (the location service) is switched on. */
export type ServiceStatus = "enabled" | "disabled" | "notApplicable";

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt for the permissions at once; the answer may leave some out. */
  request(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>>;
  serviceStatus(permission: Permission): Promise<ServiceStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** Without an adapter nothing can be granted and there is no settings page. */
const absentService: PermissionService = {
  status: async () => PermissionStatus.restricted,
  request: async (permissions) =>
    new Map(permissions.map((permission) => [permission, PermissionStatus.restricted])),
  serviceStatus: async () => "disabled",
  openAppSettings: async () => false,
};

let current: PermissionService = absentService;

/** The permission service in use: forwards to the installed adapter at the moment of each call. */
export const permissionService: PermissionService = {
  status: (permission) => current.status(permission),
  request: (permissions) => current.request(permissions),
  serviceStatus: (permission) => current.serviceStatus(permission),
  openAppSettings: () => current.openAppSettings(),
};

/** Makes `next` the service; the returned function puts the previous one back. */
export function installPermissionService(next: PermissionService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
