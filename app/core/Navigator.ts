import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { logger } from '../backend/utils/logger';
import { registry } from './ControllerRegistry';

const log = logger('Navigator');

/** Registers a route's controllers before its screen is built. */
export interface Binding {
  dependencies(): void;
}

/**
 * Builds a route's screen. Route factories register their controllers with `registry.put` and
 * return the screen; a factory made by `lazyRoute` also carries `load`, which the navigator
 * awaits first so heavy screens stay out of the entry chunk.
 */
export type RouteBuild = ((args: unknown) => ReactElement) & {
  load?: () => Promise<unknown>;
  /** The code `load` fetches is here: the route is built without waiting a turn. */
  loaded?: () => boolean;
};

export interface RouteDef {
  name: string;
  build: RouteBuild;
  binding?: Binding;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** False keeps the entry open on backdrop taps and the system back. Default true. */
  dismissible?: boolean;
  /** Colour of the layer behind a dialog or sheet. */
  barrierColor?: string;
  /**
   * The dialog's or sheet's name for assistive technology: a translation key (or a text no
   * table holds), shown through the translator the navigator view is given.
   */
  label?: string;
}

/** A dialog or sheet opened with `openDialog` / `openSheet`: its closing, and a way to close it. */
export interface OpenedPage<R = unknown> {
  /** Settles with the value given to `back` when the entry leaves the stack. */
  readonly closed: Promise<R | undefined>;
  /** Closes the entry when it is still the top one; anything opened above it stays. */
  close(): void;
}

interface BuildRequest {
  kind: EntryKind;
  name?: string;
  args?: unknown;
  binding?: Binding;
  make: () => ReactElement;
  options?: EntryOptions;
  settle: (result: unknown) => void;
}

export interface NavEntry {
  readonly id: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly args: unknown;
  readonly options: EntryOptions;
  readonly settle: (result: unknown) => void;
}

function elementName(el: ReactElement): string {
  const t = el.type as unknown as
    | { displayName?: string; name?: string; type?: { displayName?: string; name?: string } }
    | string;
  if (typeof t === 'string') return t;
  return t.displayName || t.name || t.type?.displayName || t.type?.name || 'Page';
}

/**
 * The app's page stack. Pages, dialogs and bottom sheets are all entries; every page stays
 * mounted, only the top page and the overlays above it are visible. Operations never need a
 * screen context, so controllers navigate directly.
 */
export class Navigator {
  stack: NavEntry[] = [];
  private readonly routes = new Map<string, RouteDef>();
  private readonly backHandlers = new Map<string, () => boolean>();
  private building: { name: string; args: unknown } | undefined;
  private seq = 0;
  private pending = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<Navigator, 'push' | 'removeEntries'>(this, {
      stack: observableShallow,
      push: action,
      removeEntries: action,
    });
    registry.fallbackOwner = () => this.stack.at(-1)?.id;
  }

  setRoutes(list: readonly RouteDef[]): void {
    this.routes.clear();
    for (const r of list) this.routes.set(r.name, r);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Fetches a lazy route's code ahead of its navigation, so that going there later waits for
   * nothing. Never fails: a failed fetch is logged and the navigation tries again.
   */
  async preload(name: string): Promise<void> {
    try {
      await this.routes.get(name)?.build.load?.();
    } catch (err) {
      log.e(`${name} failed to load ahead`, err);
    }
  }

  /** Arguments of the route being built, else of the top entry. */
  get arguments(): unknown {
    return this.building ? this.building.args : this.stack.at(-1)?.args;
  }

  /** Name of the route being built, else of the top entry. */
  get currentRoute(): string | undefined {
    return this.building ? this.building.name : this.stack.at(-1)?.name;
  }

  /** Pushes a named route. Resolves with the value given to `back` when it is closed. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.named(name, args, 'push');
  }

  /** Replaces the current entry with a named route; the replaced route's controllers go. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.named(name, args, 'replace');
  }

  /** Replaces the whole stack with a named route; every non-permanent controller goes. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.named(name, args, 'all');
  }

  /** Pushes an unnamed page; its `data-route` is the screen's name unless `opts.name` says. */
  to<R = unknown>(
    build: () => ReactElement,
    opts?: { name?: string; args?: unknown },
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.schedule(undefined, () => {
        const settle = resolve as (r: unknown) => void;
        const entry = this.build({ kind: 'page', name: opts?.name, args: opts?.args, make: build, settle });
        if (entry) this.push(entry);
        else resolve(undefined);
      });
    });
  }

  dialog<R = unknown>(element: ReactElement, opts?: EntryOptions): Promise<R | undefined> {
    return this.overlay('dialog', element, opts);
  }

  bottomSheet<R = unknown>(element: ReactElement, opts?: EntryOptions): Promise<R | undefined> {
    return this.overlay('sheet', element, opts);
  }

  /** A dialog whose opener may close it later (a progress dialog that ends with its transfer). */
  openDialog<R = unknown>(element: ReactElement, opts?: EntryOptions): OpenedPage<R> {
    return { closed: this.dialog<R>(element, opts), close: () => this.closeIfTop(element) };
  }

  /** A bottom sheet whose opener may close it later (a choice made). */
  openSheet<R = unknown>(element: ReactElement, opts?: EntryOptions): OpenedPage<R> {
    return { closed: this.bottomSheet<R>(element, opts), close: () => this.closeIfTop(element) };
  }

  /** Closes the top entry (page, dialog or sheet). The last page is never closed. */
  back(result?: unknown): void {
    this.schedule(undefined, () => {
      const top = this.stack.at(-1);
      if (!top || this.stack.length === 1) return;
      this.removeEntries([top], result);
    });
  }

  private closeIfTop(element: ReactElement): void {
    this.schedule(undefined, () => {
      const top = this.stack.at(-1);
      if (top?.element === element && this.stack.length > 1) this.removeEntries([top], undefined);
    });
  }

  /**
   * The hardware or browser back. Returns false when nothing in the app took it (the last page),
   * so the platform may do its own thing.
   */
  handleSystemBack(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler?.()) return true;
    if (top.options.dismissible === false) return true;
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** A screen's own back rule: return true when it handled the back itself. */
  setBackHandler(entryId: string, handler: (() => boolean) | undefined): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /** Resolves once every navigation issued so far has been applied. */
  settled(): Promise<void> {
    return this.queue;
  }

  private named<R>(name: string, args: unknown, mode: 'push' | 'replace' | 'all'): Promise<R | undefined> {
    return new Promise((resolve) => {
      const route = this.routes.get(name);
      if (!route) {
        log.e(`no route named ${name}`);
        resolve(undefined);
        return;
      }
      this.schedule(route.build.loaded?.() ? undefined : route.build.load, () => {
        // Replacing the current route takes the top page together with any dialog or sheet still
        // open above it: those belong to the page being replaced.
        const topPage = this.stack.findLastIndex((e) => e.kind === 'page');
        const removed =
          mode === 'all' ? [...this.stack] : mode === 'replace' ? this.stack.slice(Math.max(topPage, 0)) : [];
        if (removed.length) this.removeEntries(removed, undefined);
        const entry = this.build({
          kind: 'page',
          name,
          args,
          binding: route.binding,
          make: () => route.build(args),
          settle: resolve as (r: unknown) => void,
        });
        if (entry) this.push(entry);
        else resolve(undefined);
      });
    });
  }

  private overlay<R>(kind: EntryKind, element: ReactElement, opts?: EntryOptions): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.schedule(undefined, () => {
        const settle = resolve as (r: unknown) => void;
        const entry = this.build({ kind, make: () => element, options: opts, settle });
        if (entry) this.push(entry);
        else resolve(undefined);
      });
    });
  }

  // Operations run in the order issued; one waiting for a lazy screen holds the later ones back.
  private schedule(load: (() => Promise<unknown>) | undefined, run: () => void): void {
    const guarded = () => {
      try {
        run();
      } catch (err) {
        log.e('navigation failed', err);
      }
    };
    if (this.pending === 0 && !load) {
      guarded();
      return;
    }
    this.pending++;
    this.queue = this.queue
      .then(() => load?.())
      .then(guarded, (err) => log.e('screen failed to load', err))
      .finally(() => {
        this.pending--;
      });
  }

  private build({
    kind,
    name,
    args,
    binding,
    make,
    options = {},
    settle,
  }: BuildRequest): NavEntry | undefined {
    const id = `nav${++this.seq}`;
    this.building = { name: name ?? '', args };
    try {
      const element = registry.ownedBy(id, () => {
        binding?.dependencies();
        return make();
      });
      return {
        id,
        name: name ?? (kind === 'page' ? elementName(element) : kind),
        kind,
        element,
        args,
        options,
        settle,
      };
    } catch (err) {
      registry.release(id);
      log.e(`building ${name ?? kind} failed`, err);
      return undefined;
    } finally {
      this.building = undefined;
    }
  }

  private push(entry: NavEntry): void {
    this.stack.push(entry);
  }

  private removeEntries(entries: NavEntry[], result: unknown): void {
    const gone = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !gone.has(e.id));
    // Top first, so a screen's controllers close before those of the screens beneath it.
    for (const e of [...entries].reverse()) {
      this.backHandlers.delete(e.id);
      registry.release(e.id);
      e.settle(result);
    }
  }
}

export const nav = new Navigator();
