import { Navigator, type NavigationOptions } from "../../src/toolkit/navigator";
import type { NavigatingContext } from "../../src/toolkit/ScreenContext";
import type { SnackBarOptions } from "../../src/toolkit/snackBars";

export type Recorded =
  | { kind: "loader"; shown: boolean }
  | { kind: "snackBar"; message: string; options?: SnackBarOptions }
  | { kind: "alert"; message: string }
  | { kind: "open" | "replace" | "clearTo" | "replaceScreen"; name: string; options?: NavigationOptions }
  | { kind: "back"; result?: unknown };

/**
 * A screen context that records what the code under test asks of it, in order. Its navigator is a real one
 * with no routes, for the dialogs and sheets a screen opens.
 */
export class RecordingContext implements NavigatingContext {
  readonly navigator = new Navigator({});
  readonly events: Recorded[] = [];
  // The alerts not yet answered, the oldest first, each with what its "Ok" runs.
  private readonly openAlerts: { message: string; onOk: () => void }[] = [];
  loaderShown = false;
  mounted = true;
  screenWidth = 414;
  screenHeight = 896;

  showLoader(): void {
    this.loaderShown = true;
    this.events.push({ kind: "loader", shown: true });
  }

  hideLoader(): void {
    this.loaderShown = false;
    this.events.push({ kind: "loader", shown: false });
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    // The options key is left out when none are given, so an expected entry can omit it even under
    // strict equality.
    this.events.push({ kind: "snackBar", message, ...(options ? { options } : {}) });
  }

  showAlert(message: string, onOk: () => void = () => undefined): void {
    this.events.push({ kind: "alert", message });
    this.openAlerts.push({ message, onOk });
  }

  /** The message of every alert still open, the oldest first. */
  get alerts(): string[] {
    return this.openAlerts.map((alert) => alert.message);
  }

  /** Presses "Ok" on the newest open alert; resolves once what it started has had a turn to run. */
  async pressOk(): Promise<void> {
    const alert = this.openAlerts.pop();
    if (!alert) throw new Error("no alert is open");
    alert.onOk();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  open(name: string, options?: NavigationOptions): Promise<unknown> {
    this.events.push({ kind: "open", name, ...(options ? { options } : {}) });
    return Promise.resolve(undefined);
  }

  replace(name: string, options?: NavigationOptions): Promise<unknown> {
    this.events.push({ kind: "replace", name, ...(options ? { options } : {}) });
    return Promise.resolve(undefined);
  }

  clearTo(name: string, options?: NavigationOptions): Promise<unknown> {
    this.events.push({ kind: "clearTo", name, ...(options ? { options } : {}) });
    return Promise.resolve(undefined);
  }

  replaceScreen(name: string, options?: NavigationOptions): Promise<unknown> {
    this.events.push({ kind: "replaceScreen", name, ...(options ? { options } : {}) });
    return Promise.resolve(undefined);
  }

  back(result?: unknown): void {
    // back() and back(undefined) record the same entry, while back(null) keeps its null as the
    // result.
    this.events.push({ kind: "back", ...(result === undefined ? {} : { result }) });
  }

  /** Each showing (true) and hiding (false) of the loader overlay, in order. */
  get loaderStates(): boolean[] {
    return this.events.flatMap((event) => (event.kind === "loader" ? [event.shown] : []));
  }

  get snackBars(): string[] {
    return this.events.flatMap((event) => (event.kind === "snackBar" ? [event.message] : []));
  }

  /**
   * Gives strings such as "replace /Login". Options are dropped and back is not included, so check
   * events when those matter.
   */
  get navigations(): string[] {
    return this.events.flatMap((event) =>
      event.kind === "open" ||
      event.kind === "replace" ||
      event.kind === "clearTo" ||
      event.kind === "replaceScreen"
        ? [`${event.kind} ${event.name}`]
        : [],
    );
  }
}
