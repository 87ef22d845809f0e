import { SpotlightListingController } from "../controllers/SpotlightListingController";
import type { SpotlightData } from "../models/community";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";

/** The spotlight list: page 1 when it opens, the next page each time it is scrolled to its end. */
export class SpotlightListingState implements ScreenLifecycle {
  readonly controller = put(SpotlightListingController);

  constructor(private readonly context: NavigatingContext) {}

  /** The last page shown; 1 (the first) while none has been. */
  get page(): number {
    return Math.max(this.controller.list.page, 1);
  }

  /** A page after the first is on its way: the small loader under the list shows. */
  get loadingMore(): boolean {
    return (this.controller.list.loadingPage ?? 0) > 1;
  }

  initState(): void {
    void this.controller.getSpotlightListing(this.context, 1);
  }

  // One page at a time, none past the last; a page that brought no answer is asked for again next time.
  async onScrollEnd(): Promise<void> {
    const page = this.controller.list.loadNext();
    if (page !== undefined) await this.controller.getSpotlightListing(this.context, page);
  }

  openMember(member: SpotlightData): void {
    void this.context.open("/SpotlightMember", { arguments: [member.spotlightMemberId] });
  }
}
