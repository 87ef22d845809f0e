// Adapters whose code the first screen does not need are loaded when they are first used. A load that
// fails (offline, in a browser) is tried again at the next use.

/** The adapter that `load` makes, loaded once at the first call; every call yields that one. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose methods are all asynchronous, each of which waits for the adapter's code first. `methods`
 * names every one of them (an interface's methods are not known at run time); the compiler checks the list.
 */
export function lazyPort<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const adapter = onFirstUse(load);
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[])
    port[name] = async (...args: unknown[]) => {
      const loaded = await adapter();
      const method = loaded[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(loaded, args);
    };
  return port as T;
}

/**
 * Starts following something of the adapter once it has loaded; the returned stop works at any time, also
 * before the load has ended (nothing is followed then). `onFailure` hears when the following cannot start.
 */
export function followOnceLoaded<T>(
  loading: Promise<T>,
  follow: (adapter: T) => () => void,
  onFailure: (error: unknown) => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void loading
    .then((adapter) => {
      if (!stopped) stop = follow(adapter);
    })
    .catch((error: unknown) => {
      if (!stopped) onFailure(error);
    });
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}

/** Logs a failed load where nobody else hears of it. */
export function reportLoadFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} could not be loaded`, error instanceof Error ? error.name : "");
}
