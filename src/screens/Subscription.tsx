/*
 * Offers the subscription levels, each with a monthly and a yearly price, and a button to buy the
 * chosen one. The levels and any load failure come from subscriptionController, the payment notice
 * from paymentController, and the choice from SubscriptionState, which the cards both read and
 * change. Buying, checking a payment again and reloading are calls on that same state.
 */
import Box from "@mui/material/Box";
import Radio from "@mui/material/Radio";
import { observer } from "mobx-react-lite";
import type { SubscriptionData } from "../models/membership";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { GoldButton } from "../widgets/FormScreen";
import { HtmlContent } from "../widgets/HtmlContent";
import { InnerScreen } from "../widgets/InnerScreen";
import { LoadFailed } from "../widgets/LoadFailed";
import { PaymentNotice } from "./membership/PaymentNotice";
import { SubscriptionState, type Period } from "./SubscriptionState";

const radioSx = { color: palette.white, "&.Mui-checked": { color: palette.gold } };

/**
 * A card is known to the state by its index, so isChosen and choose must receive the same one. The
 * radios have no group name of their own: what is checked comes solely from isChosen(index,
 * period), which is how a choice on one card can clear a radio on another. Picking the yearly
 * price on the second card calls choose(1, "year").
 */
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
  // The visible title holds only price and period, which two levels might share, so the accessible
  // label puts the level's name first: a level called "Basic" at 20 a month reads "Basic: $ 20 /
  // month".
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
      <HtmlContent html={level.subscriptionContent ?? ""} sx={{ color: palette.white, fontSize: 14 }} />
    </Box>
  );
});

const SubscriptionView = observer(function SubscriptionView({ state }: { state: SubscriptionState }) {
  const { subscriptionList: levels, failure } = state.subscriptionController;
  // A load that brought no levels says why in their place; there is nothing to buy then.
  const failed = failure !== undefined && levels.length === 0;
  // A failure takes over the screen only when there are no levels: the retry replaces the cards
  // and the buy button goes. If levels are already listed, a failure leaves both in place.
  // PaymentNotice stands outside this choice, so a payment can be checked again even when the
  // levels could not be loaded.
  return (
    <InnerScreen
      bar={{ title: "SUBSCRIPTION", screenName: "/Subscription" }}
      bodyStyle={{ padding: "12px 12px 16px" }}
      footer={
        failed ? undefined : (
          <Box sx={{ p: "0 16px 16px" }}>
            <GoldButton onClick={() => state.buyNow()}>Buy now</GoldButton>
          </Box>
        )
      }
    >
      <PaymentNotice payment={state.paymentController} onCheckAgain={() => state.checkAgain()} />
      {failed ? (
        <LoadFailed text={failure} onRetry={() => state.loadAgain()} />
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {levels.map((level, index) => (
            <LevelCard key={index} state={state} level={level} index={index} />
          ))}
        </Box>
      )}
    </InnerScreen>
  );
});

export function buildSubscription(context: NavigatingContext): BuiltScreen {
  // Built outside the view, so the chosen level and period outlast re-renders.
  const state = new SubscriptionState(context);
  return { view: <SubscriptionView state={state} />, state };
}
