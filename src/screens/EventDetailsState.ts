import { action, makeObservable, observable } from "mobx";
import { GetIntData } from "../config/preferences";
import { GlobalData } from "../constance/GlobalData";
import { startDocumentUpdate } from "../controllers/chat/documentWrites";
import { EventController } from "../controllers/EventController";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { showPhotoSheet } from "../widgets/PhotoSheet";
import { CustomAlert } from "./CustomAlert";
import { drawSpotlightIndex } from "./community/DrawnSpotlightBanner";
import { shareCapturedPicture } from "./community/eventPictureShare";

/** The share section is offered to this level. */
const shareLevel = 5;

/**
 * The event detail: the opened event of the shared `EventController`, and for members of the share level a
 * picked photo that the share dialog composes with the event's hashtags.
 */
export class EventDetailsState implements ScreenLifecycle {
  readonly controller = put(EventController);
  spotlightIndex = 0;
  eventVisible = false;
  /** The address of the picked photo; "" while none is picked. */
  imagePath = "";
  /** A share is under way; another press waits for it to end. */
  sharing = false;

  constructor(
    private readonly context: NavigatingContext,
    private readonly showShareDialog: (state: EventDetailsState) => void,
  ) {
    makeObservable<EventDetailsState, "setEventVisible" | "setImagePath" | "setSharing">(this, {
      eventVisible: observable,
      imagePath: observable,
      sharing: observable,
      setEventVisible: action,
      setImagePath: action,
      setSharing: action,
    });
  }

  initState(): void {
    this.spotlightIndex = drawSpotlightIndex();
    void this.setEventVisibility();
  }

  async setEventVisibility(): Promise<void> {
    let level: number | undefined;
    try {
      level = await GetIntData("subscription_id");
    } catch {
      level = undefined; // a value of another kind counts as no level
    }
    this.setEventVisible(level === shareLevel);
    startDocumentUpdate("Setting the presence online", `users/${GlobalData().userId}`, { isOnline: 1 });
  }

  private setEventVisible(visible: boolean): void {
    this.eventVisible = visible;
  }

  private setImagePath(path: string): void {
    this.imagePath = path;
  }

  private setSharing(sharing: boolean): void {
    this.sharing = sharing;
  }

  /** The photo source sheet; a picked photo replaces the one shown, a cancelled pick keeps it. */
  async imagePicker(): Promise<void> {
    const source = await showPhotoSheet(this.context.navigator);
    if (source === undefined) return;
    const path = await adapters().photoPicker.pick(source, 90);
    if (path !== undefined) this.setImagePath(path);
  }

  retryDetail(): void {
    void this.controller.retryDetail(this.context);
  }

  uploadImages(): void {
    if (this.imagePath === "") {
      CustomAlert.showAlert("Please select an image first", () => undefined);
      return;
    }
    this.showShareDialog(this);
  }

  /** Shares the captured composition; a failing step ends the share quietly and the dialog stays. */
  async shareImage(captureArea: HTMLElement): Promise<void> {
    if (this.sharing) return;
    this.setSharing(true);
    try {
      await shareCapturedPicture(captureArea, Math.min(Math.max(window.devicePixelRatio || 1, 1), 3));
    } catch (error) {
      console.warn("The event picture could not be shared", error instanceof Error ? error.name : "");
    } finally {
      this.setSharing(false);
    }
  }
}
