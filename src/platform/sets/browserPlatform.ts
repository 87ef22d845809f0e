import { useLocalStandIns } from "../../config/settings";
import type { Adapters } from "../adapters";
import { browserAdapters } from "./browserAdapters";
import { standInAdapters } from "./standInAdapters";

/** A page in a browser: the stand-ins' set in the stand-in build (whose code no other build carries). */
export function browserPlatformAdapters(): Adapters {
  return useLocalStandIns ? standInAdapters() : browserAdapters();
}
