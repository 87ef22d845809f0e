import { splashFirstFrame } from "./splashFrame";

// The page draws the splash and plays its video. The app's own code is loaded and started once the first
// frame is on screen (or cannot be), so that on a slow phone nothing of it competes with that frame.
void splashFirstFrame()
  .then(() => import("./main"))
  .catch(() => console.warn("The app's code could not be loaded; the splash stays"));
