/*
 * Shows the page for a successful payment, with its transaction id, date and time, and a way back.
 * The view loads nothing: it reads what the payment controller already holds, so the payment must
 * be finished before this page opens. The Back button leaves the choice of destination to
 * PaymentState, which decides by the controller's subscription id.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import background from "../../assets/background.png";
import leftArrow from "../../assets/leftarrow.png";
import success from "../../assets/success.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext, ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { resultDateLine, resultTimeLine } from "./membership/paymentResult";
import { PaymentState } from "./PaymentState";

/**
 * Shared by the three detail lines. The const assertion keeps "center" a literal type; widened to
 * string, it would not fit the textAlign that sx expects.
 */
const line = { m: "10px 0 0", color: palette.white, fontSize: 16, textAlign: "center" } as const;

const PaymentView = observer(function PaymentView({
  state,
  context,
}: {
  state: PaymentState;
  /**
   * Used only for the screen sizes. PaymentState keeps its own context private for navigation, so
   * the view is given one separately.
   */
  context: ScreenContextLike;
}) {
  const payment = state.paymentController;
  // Worked out at each drawing: without the payment's own time stamp the lines show this moment.
  const now = new Date();
  // One length serves as both width and height, so the picture's box is square: a screen 720 high
  // gives 120. The button scales in the same way, and on a 360 by 720 screen it is 144 wide and
  // about 42 high.
  const side = context.screenHeight / 6;
  return (
    <Box
      component="main"
      aria-label="Payment successful"
      sx={{
        position: "absolute",
        inset: 0,
        background: `${palette.black} url(${background}) center / cover no-repeat`,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        overflowY: "auto",
      }}
    >
      <Box component="img" src={success} alt="" width={side} height={side} sx={{ objectFit: "contain" }} />
      <Box component="h1" sx={{ m: "18px 0 8px", fontSize: 18, fontWeight: 700, textAlign: "center" }}>
        Congratulations, your payment was successful.
      </Box>
      <Box component="p" sx={line}>
        Transaction id: {payment.transactionId}
      </Box>
      <Box component="p" sx={line}>
        {resultDateLine(payment.createdAt, now)}
      </Box>
      <Box component="p" sx={line}>
        {resultTimeLine(payment.createdAt, now)}
      </Box>
      <ButtonBase
        onClick={() => state.back()}
        sx={{
          mt: 4,
          width: context.screenWidth / 2.5,
          height: context.screenHeight / 17,
          borderRadius: 3,
          background: palette.gold,
          color: palette.black,
          fontWeight: 700,
          fontSize: 16,
          gap: 1,
        }}
      >
        <Box component="img" src={leftArrow} alt="" width={18} height={18} sx={{ filter: "brightness(0)" }} />
        Back
      </ButtonBase>
    </Box>
  );
});

/**
 * Returns no state beside the view, unlike the card form, because PaymentState has neither
 * initState nor dispose.
 */
export function buildPayment(context: NavigatingContext): BuiltScreen {
  const state = new PaymentState(context);
  return { view: <PaymentView state={state} context={context} /> };
}
