import {
  type Permission,
  type PermissionService,
  PermissionStatus,
  type ServiceStatus,
} from "./permissions";

/**
 * A permission service for tests: each permission has a state (denied unless set), the system
 * prompt answers from `answers` (a permission missing there is left out of the answer), and
 * every prompt and settings opening is recorded.
 */
export class FakePermissionService implements PermissionService {
  readonly states = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly services = new Map<Permission, ServiceStatus>();
  readonly requests: Permission[][] = [];
  settingsOpened = 0;
  settingsAnswer = true;
  /** Runs while the system prompt shows, before it answers. */
  onRequest: (() => Promise<void> | void) | null = null;

  constructor(states: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(states)) {
      this.states.set(permission as Permission, status);
    }
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.states.get(permission) ?? PermissionStatus.denied;
  }

  async request(
    permissions: readonly Permission[],
  ): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    this.requests.push([...permissions]);
    await this.onRequest?.();
    const answer = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const status = this.answers.get(permission);
      if (status === undefined) continue;
      answer.set(permission, status);
      this.states.set(permission, status);
    }
    return answer;
  }

  async serviceStatus(permission: Permission): Promise<ServiceStatus> {
    return this.services.get(permission) ?? "enabled";
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAnswer;
  }
}
