import { adapters } from "../../platform/adapters";

// Several players may be shown at once (the free videos of the home without a level); the screen may
// sleep again only when the last of them has gone.
let holders = 0;
let watchingVisibility = false;

const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

function request(): void {
  adapters().display.keepAwake.keepAwake().catch(report("Keeping the screen awake"));
}

// A browser drops its wake lock when the page is hidden; it is asked again when the page shows.
function watchVisibility(): void {
  if (watchingVisibility || typeof document === "undefined") return;
  watchingVisibility = true;
  document.addEventListener("visibilitychange", () => {
    if (holders > 0 && document.visibilityState === "visible") request();
  });
}

/** Keeps the screen awake until the returned release is called (once). */
export function holdScreenAwake(): () => void {
  watchVisibility();
  holders += 1;
  if (holders === 1) request();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) adapters().display.keepAwake.allowSleep().catch(report("Letting the screen sleep"));
  };
}
