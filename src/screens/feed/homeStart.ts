import { GlobalData } from "../../constance/GlobalData";
import { startDocumentUpdate } from "../../controllers/chat/documentWrites";
import type { EditProfileController } from "../../controllers/EditProfileController";
import type { FilterController } from "../../controllers/FilterController";
import type { HomeController } from "../../controllers/HomeController";
import type { SpotlightListingController } from "../../controllers/SpotlightListingController";
import { adapters } from "../../platform/adapters";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

// What both homes do when they start, beside their own feed.

const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

/** The spotlight banner's list; it reports its own failures. */
export function loadSpotlightBanner(spotlight: SpotlightListingController, context: ScreenContextLike): void {
  void spotlight.getSpotlightListingWithOutPagination(context).catch(report("The spotlight banner"));
}

/** The member's profile interests, then the profile, for the side menu's header. */
export async function loadProfile(
  filters: FilterController,
  profile: EditProfileController,
  context: ScreenContextLike,
): Promise<void> {
  try {
    await filters.getProfileIntersetList(context);
    await profile.getprofile(context);
  } catch (error) {
    report("Loading the profile")(error);
  }
}

/** Asks the messaging service for the device's push token and registers it unless it is empty. */
export function registerPushToken(home: HomeController, context: ScreenContextLike): void {
  void adapters()
    .messaging.getToken()
    .then((token) => (token ? home.manageDeviceToken(context, token) : undefined))
    .catch(report("Registering the push token"));
}

/** Marks the member online (1) or offline (0) in their presence document; a missing one stays missing. */
export function setPresence(isOnline: 0 | 1): void {
  startDocumentUpdate("Setting the presence", `users/${GlobalData().userId}`, { isOnline });
}

/** The pull to refresh's wait, after which the indicator ends and the feed loads anew. */
export const refreshWaitMs = 1000;

export const refreshWait = () => new Promise<void>((resolve) => setTimeout(resolve, refreshWaitMs));
