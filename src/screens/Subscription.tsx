import Box from "@mui/material/Box";
import Radio from "@mui/material/Radio";
import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { PaymentController } from "../controllers/PaymentController";
import { SubscriptionController } from "../controllers/SubscriptionController";
import type { SubscriptionData } from "../models/membership";
import type { BuiltScreen, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { GoldButton } from "../widgets/FormScreen";
import { HtmlContent } from "../widgets/HtmlContent";
import { InnerScreen } from "../widgets/InnerScreen";

export type Period = "month" | "year";

/** A chosen price: which level of the list (by its place) and which of its two prices. */
export interface PlanChoice {
  index: number;
  period: Period;
}

/** The level list's choice; the level's id and plan type go to the shared `PaymentController` as well. */
export class SubscriptionState implements ScreenLifecycle {
  readonly subscriptionController = put(SubscriptionController);
  readonly paymentController = put(PaymentController);
  selectedPlan: PlanChoice | undefined = undefined;
  plan = "";
  price = "";
  content = "";
  subscriptionName = "";

  constructor(private readonly context: ScreenContextLike) {
    makeObservable(this, {
      selectedPlan: observableRef,
      plan: observable,
      price: observable,
      content: observable,
      subscriptionName: observable,
      choose: action,
    });
  }

  initState(): void {
    void this.subscriptionController.getSubscriptionListing(this.context);
  }

  isChosen(index: number, period: Period): boolean {
    return this.selectedPlan?.index === index && this.selectedPlan.period === period;
  }

  /** A tap on one of a level's two radios. */
  choose(index: number, period: Period): void {
    const level: SubscriptionData | undefined = this.subscriptionController.subscriptionList[index];
    if (!level) return;
    const monthly = period === "month";
    this.paymentController.choosePlan(level.subscriptionId ?? 0, monthly ? 1 : 2);
    const price = (monthly ? level.subscriptionPricePerMonth : level.subscriptionPricePerYear) ?? "";
    this.plan = `$${price} / ${monthly ? "Month" : "Year"}`;
    this.content = level.subscriptionContent ?? "";
    this.subscriptionName = level.subscriptionName ?? "";
    this.selectedPlan = { index, period };
    this.price = price;
  }

  buyNow(): void {
    if (this.selectedPlan === undefined) {
      this.context.showSnackBar("Please select subscription level");
      return;
    }
    void this.context.open("/CheckOut", {
      arguments: [
        this.content,
        this.plan,
        this.price,
        this.subscriptionName,
        this.paymentController.subscriptionType,
      ],
    });
  }
}

const radioSx = { color: palette.white, "&.Mui-checked": { color: palette.gold } };

const LevelCard = observer(function LevelCard({
  state,
  level,
  index,
}: {
  state: SubscriptionState;
  level: SubscriptionData;
  index: number;
}) {
  const name = level.subscriptionName ?? "";
  const option = (period: Period, title: string) => (
    <Box component="label" sx={{ display: "flex", alignItems: "center", fontSize: 15, cursor: "pointer" }}>
      <Radio
        checked={state.isChosen(index, period)}
        onChange={() => state.choose(index, period)}
        sx={radioSx}
        slotProps={{ input: { "aria-label": `${name}: ${title}` } }}
      />
      {title}
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label={name}
      sx={{ background: palette.black, borderRadius: "12px", p: "14px 14px 10px", color: palette.white }}
    >
      <Box
        component="h2"
        sx={{
          m: "0 0 4px",
          color: palette.gold,
          fontWeight: 700,
          fontSize: 18,
          textDecoration: "underline",
        }}
      >
        {name}
      </Box>
      {option("month", `$ ${level.subscriptionPricePerMonth ?? ""} / month`)}
      {option("year", `$ ${level.subscriptionPricePerYear ?? ""} / year`)}
      <HtmlContent html={level.subscriptionContent ?? ""} style={{ color: palette.white, fontSize: 14 }} />
    </Box>
  );
});

const SubscriptionView = observer(function SubscriptionView({ state }: { state: SubscriptionState }) {
  const levels = state.subscriptionController.subscriptionList;
  return (
    <InnerScreen
      bar={{ title: "SUBSCRIPTION", screenName: "/Subscription" }}
      bodyStyle={{ padding: "12px 12px 16px" }}
      footer={
        <Box sx={{ p: "0 16px 16px" }}>
          <GoldButton onClick={() => state.buyNow()}>Buy now</GoldButton>
        </Box>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {levels.map((level, index) => (
          <LevelCard key={index} state={state} level={level} index={index} />
        ))}
      </Box>
    </InnerScreen>
  );
});

export function buildSubscription(context: ScreenContextLike): BuiltScreen {
  const state = new SubscriptionState(context);
  return { view: <SubscriptionView state={state} />, state };
}
