import { logger } from '../backend/utils/logger';

const log = logger('ControllerRegistry');

/** Life-cycle steps a controller may define. */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
  /** Routes that asked for this controller while they were built. */
  owners: Set<string>;
  closed: boolean;
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * One live instance per controller class. A controller registered while a route is being built
 * belongs to that route and is closed when the route leaves the stack; a permanent one lives for
 * the whole run. A route that asks for a class already registered gets the live instance and
 * becomes a co-owner, so the instance goes only when every route that used it has gone.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();
  private readonly ownerStack: string[] = [];
  // Instances this registry has closed; a reply that reaches one of them finds nobody to act for.
  private readonly closedInstances = new WeakSet<object>();
  /** Owner for registrations made outside a route build (the navigator answers its top entry). */
  fallbackOwner: () => string | undefined = () => undefined;

  put<T>(instance: T, opts?: { permanent?: boolean }): T {
    const cls = (instance as object).constructor as ControllerClass<unknown>;
    const owner = this.ownerStack.at(-1) ?? this.fallbackOwner();
    const existing = this.entries.get(cls);
    if (existing) {
      if (opts?.permanent) existing.permanent = true;
      else if (owner && !existing.permanent) existing.owners.add(owner);
      return existing.instance as T;
    }
    const entry: Entry = {
      instance: instance as Controller,
      permanent: opts?.permanent ?? false,
      owners: new Set(),
      closed: false,
    };
    if (!entry.permanent && owner) entry.owners.add(owner);
    this.entries.set(cls, entry);
    entry.instance.onInit?.();
    nextFrame(() => {
      if (!entry.closed) entry.instance.onReady?.();
    });
    return instance;
  }

  find<T>(cls: ControllerClass<T>): T {
    const e = this.entries.get(cls);
    if (!e) throw new Error(`${cls.name} is not registered`);
    return e.instance as T;
  }

  isRegistered(cls: ControllerClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /**
   * Whether `instance` may still act: false once the registry has closed it (its route left the
   * stack, or `delete`/`reset`). An instance the registry never held counts as live, so a
   * controller made on its own (a test, a discarded second registration) behaves as before.
   */
  isLive(instance: object): boolean {
    return !this.closedInstances.has(instance);
  }

  /** Removes the instance and runs its closing step. Removing an absent class is not an error. */
  delete(cls: ControllerClass<unknown>): boolean {
    const e = this.entries.get(cls);
    if (!e) return false;
    this.entries.delete(cls);
    this.close(e);
    return true;
  }

  /** Runs `build` with `owner` as the owner of every registration it makes. */
  ownedBy<R>(owner: string, build: () => R): R {
    this.ownerStack.push(owner);
    try {
      return build();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** Called when a route leaves the stack: closes what only it owned. */
  release(owner: string): void {
    for (const [cls, e] of [...this.entries]) {
      if (!e.owners.delete(owner) || e.permanent || e.owners.size > 0) continue;
      this.entries.delete(cls);
      this.close(e);
    }
  }

  /** Names of the registered classes, for tests and diagnostics. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((c) => c.name);
  }

  /** Closes everything, permanent ones included (process end, or between tests). */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all.reverse()) this.close(e);
  }

  private close(e: Entry): void {
    if (e.closed) return;
    e.closed = true;
    this.closedInstances.add(e.instance);
    try {
      e.instance.onClose?.();
    } catch (err) {
      log.e('controller close failed', err);
    }
  }
}

export const registry = new ControllerRegistry();
