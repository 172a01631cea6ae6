// Runtime permissions, in the platform's terms. The browser's askable "default" state reads as
// "denied" (askable), and the browser's "denied" as "permanentlyDenied" (no question can be shown).
export type PermissionName = 'notification' | 'storage' | 'bluetooth' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
}

function fromNotification(p: NotificationPermission): PermissionStatus {
  if (p === 'granted') return 'granted';
  if (p === 'default') return 'denied';
  return 'permanentlyDenied';
}

export const webPermissions: Permissions = {
  async status(name) {
    if (name === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return fromNotification(Notification.permission);
    }
    // Storage is the app's own origin storage and camera access is asked by the picker itself.
    return 'granted';
  },
  async request(name) {
    if (name === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return fromNotification(await Notification.requestPermission());
    }
    return 'granted';
  },
};

export class FakePermissions implements Permissions {
  readonly requests: PermissionName[] = [];
  constructor(public states: Partial<Record<PermissionName, PermissionStatus>> = {}, public answer: PermissionStatus = 'granted') {}
  async status(name: PermissionName) {
    return this.states[name] ?? 'granted';
  }
  async request(name: PermissionName) {
    this.requests.push(name);
    this.states[name] = this.answer;
    return this.answer;
  }
}

let active: Permissions = typeof window !== 'undefined' ? webPermissions : new FakePermissions();

export function permissions(): Permissions {
  return active;
}

export function setPermissions(p: Permissions): void {
  active = p;
}
