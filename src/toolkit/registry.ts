// The process-wide controller registry: one instance per controller type.
// A controller belongs to the route whose screen registered it first and is dropped when that route goes;
// one registered before the first route, or registered as permanent, lives for the process.

export type Scope = number | "process";

export interface Lifecycle {
  /** Runs once, right after the instance is registered. */
  onInit?(): void;
  /** Runs when the registry drops the instance. */
  onClose?(): void;
}

// Controllers are constructed without arguments.
export type ControllerType<T> = new () => T;

interface Entry {
  instance: unknown;
  scope: Scope;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  private readonly scopeStack: Scope[] = [];
  private defaultScope: () => Scope = () => "process";

  /** Tells the registry which scope a registration outside `runInScope` falls into (the top route's). */
  setDefaultScope(provider: () => Scope): void {
    this.defaultScope = provider;
  }

  /** Registers a new instance of the type, or yields the one that is registered. */
  put<T>(type: ControllerType<T>, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) {
      if (options.permanent) existing.scope = "process";
      return existing.instance as T;
    }
    const scope: Scope = options.permanent ? "process" : (this.scopeStack.at(-1) ?? this.defaultScope());
    const instance = new type();
    this.entries.set(type, { instance, scope });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance; fails when the type is not registered. */
  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Runs `body` so that the controllers it registers belong to `scope`. */
  runInScope<R>(scope: Scope, body: () => R): R {
    this.scopeStack.push(scope);
    try {
      return body();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Drops every controller of a route that has been removed. */
  dropScope(scope: Scope): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope !== scope) continue;
      this.entries.delete(type);
      (entry.instance as Lifecycle).onClose?.();
    }
  }

  /** Forgets everything; for tests. */
  clear(): void {
    for (const entry of this.entries.values()) (entry.instance as Lifecycle).onClose?.();
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();

export function put<T>(type: ControllerType<T>, options?: { permanent?: boolean }): T {
  return registry.put(type, options);
}

export function find<T>(type: ControllerType<T>): T {
  return registry.find(type);
}
