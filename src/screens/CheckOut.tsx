/*
 * Shows the purchase summary, with the level's name, the plan and its HTML description, above a
 * button that leads to the card form. The values come in as props and are passed through
 * CheckOutState, whose payment method opens the next screen with the price, the level id and the
 * plan type.
 */
import Box from "@mui/material/Box";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { HtmlContent } from "../widgets/HtmlContent";
import { InnerScreen, OutlinedGoldButton } from "../widgets/InnerScreen";
import { CheckOutState, type CheckOutProps } from "./CheckOutState";

/**
 * No observer is needed, as the state's fields are all readonly. In the bar, `plan` takes the
 * price and the plan's own text goes in as `plan1`, so the two must not be swapped.
 */
function CheckOutView({ state }: { state: CheckOutState }) {
  const { content, plan, subscriptionName } = state.props;
  return (
    <InnerScreen
      bar={{
        title: "CHECKOUT",
        screenName: "/CheckOut",
        plan1: plan,
        plan: state.props.price,
        content,
        subscriptionLevel: subscriptionName,
        type: state.subscriptionType,
      }}
      pictures="formWithBottom"
      bodyStyle={{ padding: "16px 14px" }}
    >
      <Box
        component="section"
        aria-label="Summary"
        sx={{
          background: palette.black,
          borderRadius: "14px",
          p: "16px 16px 10px",
          color: palette.white,
        }}
      >
        <Box component="h2" sx={{ m: "0 0 10px", color: palette.gold, fontSize: 20, fontWeight: 700 }}>
          Summary
        </Box>
        <Box component="p" sx={{ m: "0 0 4px", fontWeight: 700, fontSize: 16 }}>
          {subscriptionName ?? ""}
        </Box>
        <Box component="p" sx={{ m: "0 0 8px", fontWeight: 700, fontSize: 16 }}>
          {plan ?? ""}
        </Box>
        <HtmlContent html={content ?? ""} sx={{ color: palette.white, fontSize: 14 }} />
      </Box>
      <Box sx={{ height: "10vh" }} />
      <OutlinedGoldButton onClick={() => state.payment()}>Payment</OutlinedGoldButton>
    </InnerScreen>
  );
}

export function buildCheckOut(
  context: NavigatingContext,
  props: CheckOutProps,
  subscriptionType: number | undefined,
): BuiltScreen {
  // The member's level is read while this constructor runs, so a later change does not reach an
  // open summary.
  const state = new CheckOutState(context, props, subscriptionType);
  return { view: <CheckOutView state={state} /> };
}
