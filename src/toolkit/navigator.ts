import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  observableShallow,
  observableRef,
} from "mobx";
import type { ReactNode } from "react";
import { CodeLoadFailure } from "./lazyCode";
import { loaderOverlay } from "./loader";
import { registry } from "./registry";
import { ScreenContext } from "./ScreenContext";
import { snackBars } from "./snackBars";

/** What a navigation carries: positional arguments or route parameters (the name's query included). */
export interface RouteValues {
  readonly arguments: readonly unknown[] | undefined;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface NavigationOptions {
  arguments?: readonly unknown[];
  parameters?: Record<string, string>;
}

/** The state object of a screen; the navigator starts it when the screen is built and ends it when the route goes. */
export interface ScreenLifecycle {
  initState?(): void;
  dispose?(): void;
  /** The screen's own answer to the system back, in place of closing it. */
  onSystemBack?(): void;
}

export interface BuiltScreen {
  view: ReactNode;
  state?: ScreenLifecycle;
}

/** One named route: a loader for its (lazy) code and a builder that makes the screen from the navigation. */
export interface RouteDefinition {
  load(): Promise<unknown>;
  build(module: unknown, values: RouteValues, context: ScreenContext): BuiltScreen;
}

export function defineRoute<M>(
  load: () => Promise<M>,
  build: (module: M, values: RouteValues, context: ScreenContext) => BuiltScreen,
): RouteDefinition {
  return { load, build: (module, values, context) => build(module as M, values, context) };
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** Raised by a builder whose arguments cannot be cast to what its screen needs. */
export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`${route}: ${detail}`);
    this.name = "RouteArgumentError";
  }
}

export type PageStatus = "loading" | "ready" | "error";

export class PageEntry {
  status: PageStatus = "loading";
  screen: BuiltScreen | undefined = undefined;
  error: Error | undefined = undefined;
  removed = false;
  /** Whether it slides in when it opens (every screen but the very first). */
  readonly animated: boolean;
  readonly context: ScreenContext;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(
    readonly key: number,
    /** The route's name, as in the table. */
    readonly name: string,
    /** The name with the query its parameters formed: what the same-screen rule compares, with the arguments. */
    readonly fullName: string,
    readonly values: RouteValues,
    navigator: Navigator,
  ) {
    this.context = new ScreenContext(navigator, this);
    this.animated = key > 1;
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, {
      status: observable,
      screen: observableRef,
      error: observableRef,
      removed: observable,
    });
  }

  finish(result: unknown): void {
    this.settle(result);
  }
}

/** A dialog, sheet or side menu over a page; the back step closes the top one first. */
export interface Popup {
  readonly id: number;
  /** The page it was opened over; it goes when that page goes. */
  readonly pageKey: number | undefined;
  dismiss(result?: unknown): void;
  /** Drawn by the root (dialogs); popups without it are drawn by their page (side menus). */
  render?: () => ReactNode;
}

/** Turns a route name (with or without "/", with an optional query) and the given parameters into a target. */
export function resolveName(
  name: string,
  parameters: Record<string, string> | undefined,
): { path: string; fullName: string; parameters: Record<string, string> } {
  const queryAt = name.indexOf("?");
  let path = queryAt >= 0 ? name.slice(0, queryAt) : name;
  if (!path.startsWith("/")) path = `/${path}`;
  const merged: Record<string, string> = {};
  if (queryAt >= 0)
    new URLSearchParams(name.slice(queryAt + 1)).forEach((value, key) => (merged[key] = value));
  Object.assign(merged, parameters ?? {});
  const query = new URLSearchParams(merged).toString();
  return { path, fullName: query ? `${path}?${query}` : path, parameters: merged };
}

/**
 * Whether two navigations' positional arguments are the same values: item by item, lists and plain objects
 * by their contents, anything else by identity. No list counts as an empty one.
 */
export function sameArguments(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  return sameValue(a ?? [], b ?? []);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The screen on top was opened under this full name with these arguments: opening it again would repeat it. */
function isShown(
  top: PageEntry | undefined,
  fullName: string,
  args: readonly unknown[] | undefined,
): boolean {
  return top !== undefined && top.fullName === fullName && sameArguments(top.values.arguments, args);
}

export class Navigator {
  pages: PageEntry[] = [];
  popups: Popup[] = [];
  /** Dialogs that have closed and still play their closing animation. */
  leaving: { id: number; render: () => ReactNode }[] = [];
  private nextKey = 1;
  /** Called when the system back has nothing left to close (the device leaves the app). */
  onExit: () => void = () => undefined;

  constructor(private readonly routes: RouteTable) {
    makeObservable(this, {
      pages: observableShallow,
      popups: observableShallow,
      leaving: observableShallow,
      addLeaving: action,
      removeLeaving: action,
      open: action,
      replace: action,
      clearTo: action,
      replacePage: action,
      back: action,
      addPopup: action,
      removePopup: action,
      retry: action,
    });
    registry.setDefaultScope(() => this.top?.key ?? "process");
    // A screen the member has left takes its old messages with it.
    reaction(
      () => this.top,
      (_top, left) => {
        if (left) snackBars.leaveScreen(left.key);
      },
    );
  }

  get top(): PageEntry | undefined {
    return this.pages.at(-1);
  }

  /** The context of the screen on top, or one of no screen before the first route. */
  get currentContext(): ScreenContext {
    return this.top?.context ?? new ScreenContext(this, undefined);
  }

  /** Starts loading a route's code before it opens; a failure shows only if and when the route opens. */
  prefetch(name: string): void {
    void this.routes[resolveName(name, undefined).path]?.load().catch(() => undefined);
  }

  /**
   * Pushes the named screen on top; resolves with the result the screen hands back when it closes. The screen
   * shown under the same full name and with the same arguments is not opened again; other arguments (the peer
   * of a conversation travels in them) make another screen.
   */
  open(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const target = resolveName(name, options.parameters);
    if (isShown(this.top, target.fullName, options.arguments)) return Promise.resolve(undefined);
    return this.push(target, options.arguments).result;
  }

  /** Puts the named screen in place of the current one, unless that one is the same screen (as `open`). */
  replace(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const target = resolveName(name, options.parameters);
    if (isShown(this.top, target.fullName, options.arguments)) return Promise.resolve(undefined);
    const current = this.top;
    if (current) this.remove(current);
    return this.push(target, options.arguments).result;
  }

  /**
   * Puts the named screen in place of `entry` and of whatever was opened over it, keeping every screen below;
   * when the screen then on top already is the named one, it is shown again instead of opened twice.
   * Does nothing once `entry` has gone.
   */
  replacePage(entry: PageEntry, name: string, options: NavigationOptions = {}): Promise<unknown> {
    const index = this.pages.indexOf(entry);
    if (index < 0) return Promise.resolve(undefined);
    for (const page of this.pages.slice(index).reverse()) this.remove(page);
    const target = resolveName(name, options.parameters);
    if (isShown(this.top, target.fullName, options.arguments)) return Promise.resolve(undefined);
    return this.push(target, options.arguments).result;
  }

  /** Removes every screen and opens the named one; always navigates. */
  clearTo(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const target = resolveName(name, options.parameters);
    for (const popup of [...this.popups]) popup.dismiss();
    for (const page of [...this.pages].reverse()) this.remove(page);
    return this.push(target, options.arguments).result;
  }

  /** Closes the top dialog or side menu, else the top screen (handing `result` to whoever opened it). */
  back(result?: unknown): void {
    const popup = this.popups.at(-1);
    if (popup) {
      popup.dismiss(result);
      return;
    }
    const top = this.top;
    if (!top || this.pages.length < 2) return;
    this.remove(top, result);
  }

  /** Builds again a screen whose code did not load (offline); nothing for any other screen. */
  retry(entry: PageEntry): void {
    if (entry.removed || entry.status !== "error" || !(entry.error instanceof CodeLoadFailure)) return;
    entry.status = "loading";
    entry.error = undefined;
    void this.build(entry);
  }

  /** The device's back button and the browser's back: ignored while the loader overlay shows. */
  systemBack(): void {
    snackBars.noteMemberInput();
    if (loaderOverlay.visible) return;
    const own = this.popups.length === 0 ? this.top?.screen?.state : undefined;
    if (own?.onSystemBack) {
      own.onSystemBack();
      return;
    }
    if (this.popups.length === 0 && this.pages.length < 2) {
      this.onExit();
      return;
    }
    this.back();
  }

  addPopup(popup: Omit<Popup, "id" | "pageKey">): Popup {
    const entry: Popup = { ...popup, id: this.nextKey++, pageKey: this.top?.key };
    this.popups.push(entry);
    return entry;
  }

  removePopup(id: number): void {
    this.popups = this.popups.filter((popup) => popup.id !== id);
  }

  addLeaving(dialog: { id: number; render: () => ReactNode }): void {
    this.leaving.push(dialog);
  }

  removeLeaving(dialog: { id: number }): void {
    this.leaving = this.leaving.filter((d) => d.id !== dialog.id);
  }

  private push(target: ReturnType<typeof resolveName>, args: readonly unknown[] | undefined): PageEntry {
    const values: RouteValues = { arguments: args, parameters: target.parameters };
    const entry = new PageEntry(this.nextKey++, target.path, target.fullName, values, this);
    this.pages.push(entry);
    void this.build(entry);
    return entry;
  }

  private async build(entry: PageEntry): Promise<void> {
    const route = this.routes[entry.name];
    try {
      if (!route) throw new RouteArgumentError(entry.name, "no such route");
      let module: unknown;
      try {
        module = await route.load();
      } catch (error) {
        throw new CodeLoadFailure(`The screen ${entry.name}`, error);
      }
      if (entry.removed) return;
      const screen = registry.runInScope(entry.key, () => route.build(module, entry.values, entry.context));
      runInAction(() => {
        entry.screen = screen;
        entry.status = "ready";
      });
      registry.runInScope(entry.key, () => screen.state?.initState?.());
    } catch (error) {
      runInAction(() => {
        entry.error = error instanceof Error ? error : new Error(String(error));
        entry.status = "error";
      });
    }
  }

  private remove(entry: PageEntry, result?: unknown): void {
    this.pages = this.pages.filter((page) => page !== entry);
    for (const popup of this.popups.filter((p) => p.pageKey === entry.key && !p.render)) popup.dismiss();
    runInAction(() => (entry.removed = true));
    entry.screen?.state?.dispose?.();
    registry.dropScope(entry.key);
    entry.finish(result);
  }
}
