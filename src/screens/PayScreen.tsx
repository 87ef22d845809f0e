import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { CardField } from "../widgets/membership/CardField";
import { CardPreview } from "../widgets/membership/CardPreview";
import { dropFocus } from "../widgets/focus";
import { Form } from "../widgets/Form";
import { InnerScreen, OutlinedGoldButton } from "../widgets/InnerScreen";
import { PillButton } from "../widgets/PillButton";
import {
  cardNumberMask,
  checkCardNumber,
  checkCvv,
  checkExpiry,
  cvvMask,
  expiryMask,
} from "../widgets/membership/cardForm";
import { PayScreenState } from "./PayScreenState";

const PayScreenView = observer(function PayScreenView({ state }: { state: PayScreenState }) {
  const expiry = useRef<HTMLInputElement | null>(null);
  const code = useRef<HTMLInputElement | null>(null);
  return (
    <InnerScreen
      bar={{ title: "PAYMENT", screenName: "/PayScreen" }}
      pictures="formWithBottom"
      bodyStyle={{ padding: "18px 16px 28px" }}
    >
      <CardPreview
        cardNumber={state.cardNumber}
        expiryDate={state.expiryDate}
        cvvCode={state.cvvCode}
        showBack={state.isCvvFocused}
      />
      <Form form={state.form}>
        <CardField
          label="Card Number"
          hint="XXXX XXXX XXXX XXXX"
          mask={cardNumberMask}
          value={state.cardNumber}
          onValue={(text) => state.setCardNumber(text)}
          check={checkCardNumber}
          autoComplete="cc-number"
          obscured
          next={expiry}
        />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <CardField
            label="Expiration Date"
            hint="MM/YY"
            mask={expiryMask}
            value={state.expiryDate}
            onValue={(text) => state.setExpiryDate(text)}
            check={checkExpiry}
            autoComplete="cc-exp"
            inputRef={expiry}
            next={code}
          />
          <CardField
            label="CVV"
            hint="XXX"
            mask={cvvMask}
            value={state.cvvCode}
            onValue={(text) => state.setCvvCode(text)}
            check={checkCvv}
            autoComplete="cc-csc"
            obscured
            inputRef={code}
            onFocusChange={(focused) => state.setCvvFocused(focused)}
          />
        </Box>
      </Form>
      <Box
        component="p"
        sx={{
          textAlign: "center",
          color: palette.white,
          fontSize: 18,
          fontWeight: 600,
          m: "22px 0 0",
        }}
      >
        Amount: $ {state.amount}
      </Box>
      <ConfirmationNotice state={state} />
      <Box sx={{ height: "10vh" }} />
      <OutlinedGoldButton
        disabled={state.paymentController.payUnavailable}
        onClick={() => {
          dropFocus();
          void state.payment();
        }}
      >
        Payment
      </OutlinedGoldButton>
    </InnerScreen>
  );
});

/** Why Pay is unavailable after a payment whose outcome was not clear, and the way to check it again. */
const ConfirmationNotice = observer(function ConfirmationNotice({ state }: { state: PayScreenState }) {
  const payment = state.paymentController;
  const notice = payment.confirmationNotice;
  if (notice === undefined) return null;
  return (
    <Box
      role="status"
      sx={{
        m: "18px 0 0",
        p: "12px 14px",
        borderRadius: "10px",
        background: palette.black,
        border: `1px solid ${palette.gold}`,
        color: palette.white,
        fontSize: 14,
        textAlign: "center",
      }}
    >
      <Box component="p" sx={{ m: 0 }}>
        {notice}
      </Box>
      {payment.canCheckAgain && (
        <Box sx={{ mt: 1.5 }}>
          <PillButton onClick={() => state.checkAgain()} height={36} fontSize={14}>
            Check again
          </PillButton>
        </Box>
      )}
    </Box>
  );
});

export function buildPayScreen(
  context: NavigatingContext,
  amount: string,
  subscriptionType: number,
): BuiltScreen {
  const state = new PayScreenState(context, amount, subscriptionType);
  return { view: <PayScreenView state={state} />, state };
}
