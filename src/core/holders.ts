import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';

/** A holder class; `holderKey` names it in a registry that lists keys (its code then loads with its feature). */
type HolderClass<T extends ChangeNotifier> = (new () => T) & { readonly holderKey?: string };

/**
 * Registry of the shared state holders, by class or by key. Each registered holder is created by its
 * argument-free constructor on the first look-up and then returned to every screen until the app ends.
 */
export class HolderRegistry {
  private readonly entries: readonly (HolderClass<ChangeNotifier> | string)[];
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly (HolderClass<ChangeNotifier> | string)[]) {
    this.entries = [...entries];
  }

  /** Registered classes or keys, in registration order. */
  get registered(): readonly (HolderClass<ChangeNotifier> | string)[] {
    return this.entries;
  }

  isCreated(cls: HolderClass<ChangeNotifier>): boolean {
    return this.instances.has(cls);
  }

  private has(cls: HolderClass<ChangeNotifier>): boolean {
    return this.entries.includes(cls) || (cls.holderKey !== undefined && this.entries.includes(cls.holderKey));
  }

  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    if (!this.has(cls)) throw new Error(`Holder ${cls.holderKey ?? cls.name} is not registered`);
    let inst = this.instances.get(cls);
    if (!inst) {
      inst = new cls();
      this.instances.set(cls, inst);
    }
    return inst as T;
  }

  disposeAll(): void {
    for (const inst of this.instances.values()) inst.dispose();
    this.instances.clear();
  }
}

let current: HolderRegistry | null = null;
const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  current = registry;
  return createElement(HolderContext.Provider, { value: registry }, children);
}

/** Holder lookup outside React (push set-up, network callbacks). */
export function getHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  if (!current) throw new Error('No holder registry: the root app is not built yet');
  return current.get(cls);
}

/** Finds a holder by its class and re-renders the caller when it notifies. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolder outside HolderScope');
  const holder = registry.get(cls);
  useSyncExternalStore(
    (cb) => holder.addListener(cb),
    () => versionOf(holder),
  );
  return holder;
}

// useSyncExternalStore needs a value that changes on every notification.
const versions = new WeakMap<ChangeNotifier, number>();
const watched = new WeakSet<ChangeNotifier>();
function versionOf(h: ChangeNotifier): number {
  if (!watched.has(h)) {
    watched.add(h);
    versions.set(h, 0);
    h.addListener(() => versions.set(h, (versions.get(h) ?? 0) + 1));
  }
  return versions.get(h) ?? 0;
}
