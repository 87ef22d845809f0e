import { GlobalData } from "../constance/GlobalData";
import type { NavigatingContext } from "../toolkit/ScreenContext";

export interface CheckOutProps {
  content?: string;
  plan?: string;
  price?: string;
  subscriptionName?: string;
}

/** The purchase summary: what the level list chose, and the member's level when the summary opened. */
export class CheckOutState {
  /** Read once, when the summary is made. */
  readonly subscriptionId = GlobalData().subscriptionId;

  constructor(
    private readonly context: NavigatingContext,
    readonly props: CheckOutProps,
    readonly subscriptionType: number | undefined,
  ) {}

  /** The card form takes the price as its amount and the plan type; it does not read the level id. */
  payment(): void {
    void this.context.open("/PayScreen", {
      arguments: [this.props.price ?? "", this.subscriptionId, this.subscriptionType],
    });
  }
}
