import { GlobalData } from "../constance/GlobalData";
import type { NavigatingContext } from "../toolkit/ScreenContext";

export class DigestState {
  /** The spotlight member whose screen "Learn more" opens: drawn at random, as the banners draw theirs. */
  readonly spotlightMemberId: number | undefined;

  constructor(private readonly context: NavigatingContext) {
    const list = GlobalData().spotlightList;
    this.spotlightMemberId =
      list.length > 0 ? list[Math.floor(Math.random() * list.length)]?.spotlightMemberId : undefined;
  }

  /** Opens the drawn member's screen; without a member there is none to open. */
  learnMore(): void {
    if (this.spotlightMemberId === undefined) return;
    void this.context.open("/SpotlightMember", { arguments: [this.spotlightMemberId] });
  }
}
