/*
 * Draws the card form and connects it to a PayScreenState. Typed text goes from the fields through
 * the state's setters, and the preview and the fields are drawn again from the same values. The
 * Payment button hands over to payment(), which validates the form, sends the charge and then
 * empties the card. The payment controller decides whether that button is enabled.
 */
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
import {
  cardNumberMask,
  checkCardNumber,
  checkCvv,
  checkExpiry,
  cvvMask,
  expiryMask,
} from "../widgets/membership/cardForm";
import { PaymentNotice } from "./membership/PaymentNotice";
import { PayScreenState } from "./PayScreenState";

/**
 * Drawn as an observer, so the card values that payment() clears in its finally step disappear
 * from the fields and the preview without further code. When payment() returns early, because
 * validation fails or paying is unavailable, the typed text stays.
 */
const PayScreenView = observer(function PayScreenView({ state }: { state: PayScreenState }) {
  // These two refs chain the fields: the card number names expiry as its next field, expiry names
  // code, and the CVV field names none, so the chain ends there. Each is null until its input is
  // mounted.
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
      <PaymentNotice payment={state.paymentController} onCheckAgain={() => state.checkAgain()} />
      <Box sx={{ height: "10vh" }} />
      <OutlinedGoldButton
        disabled={state.paymentController.payUnavailable}
        onClick={() => {
          // Runs first because payment() validates and copies the card synchronously, before its
          // first await; anything that losing focus changes at once is already in the state by
          // then.
          dropFocus();
          void state.payment();
        }}
      >
        Payment
      </OutlinedGoldButton>
    </InnerScreen>
  );
});

/**
 * The amount stays a string for display and goes through amountToCharge only when the charge is
 * sent, so "20" reads "Amount: $ 20".
 */
export function buildPayScreen(
  context: NavigatingContext,
  amount: string,
  subscriptionType: number,
): BuiltScreen {
  // Created outside the component, so redraws keep the typed card, while another call starts with
  // empty fields.
  const state = new PayScreenState(context, amount, subscriptionType);
  // The state goes back with the view because it has work at both ends: initState resumes a
  // pending payment and dispose empties the card.
  return { view: <PayScreenView state={state} />, state };
}
