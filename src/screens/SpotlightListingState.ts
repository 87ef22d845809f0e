import { SpotlightListingController } from "../controllers/SpotlightListingController";
import type { SpotlightData } from "../models/community";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The spotlight list: page 1 when it opens, the next page each time it is scrolled to its end. */
export class SpotlightListingState implements ScreenLifecycle {
  readonly controller = put(SpotlightListingController);
  page = 1;

  constructor(private readonly context: ScreenContextLike) {}

  initState(): void {
    void this.controller.getSpotlightListing(this.context, this.page);
  }

  async onScrollEnd(): Promise<void> {
    if (this.controller.isLastPage || this.controller.isLoading) return;
    this.controller.setLoading(true);
    this.page += 1;
    // A page that brought no answer is asked for again at the next scroll to the end.
    if (!(await this.controller.getSpotlightListing(this.context, this.page))) this.page -= 1;
  }

  openMember(member: SpotlightData): void {
    void this.context.open("/SpotlightMember", { arguments: [member.spotlightMemberId] });
  }
}
