// Where the backend clients send their requests. Screens use the built-in settings; tests point
// every client at a local stand-in with `setNetworkDefaults`.
import { config } from '../config';
import type { FetchLike } from './transport/http';

export interface NetworkOptions {
  apiBase?: string;
  rootBase?: string;
  notifBase?: string;
  fetch?: FetchLike;
  /** Whether the device has a network; a failed request while offline is reported as such. */
  isOnline?: () => boolean;
}

let overrides: NetworkOptions = {};

/** Defaults for clients created afterwards; null restores the built-in settings. */
export function setNetworkDefaults(options: NetworkOptions | null): void {
  overrides = options ? { ...options } : {};
}

export function resolveNetworkOptions(options: NetworkOptions = {}) {
  const o = { ...overrides, ...options };
  return {
    apiBase: o.apiBase ?? config.apiBase,
    rootBase: o.rootBase ?? config.rootBase,
    notifBase: o.notifBase ?? config.notifBase,
    fetch: o.fetch,
    isOnline: o.isOnline,
  };
}
