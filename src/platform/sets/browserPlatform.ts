import { useLocalStandIns } from "../../config/settings";
import type { Adapters } from "../adapters";
import { browserAdapters } from "./browserAdapters";
import { standInAdapters } from "./standInAdapters";

// Chosen here through static imports: the bundler drops an unused static import from a release, while a
// dynamic import in a branch that never runs would still ship the stand-ins' chunk.

/** A page in a browser: the stand-ins' set in the stand-in build, the browser's otherwise. */
export function browserPlatformAdapters(): Adapters {
  return useLocalStandIns ? standInAdapters() : browserAdapters();
}
