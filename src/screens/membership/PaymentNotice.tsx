/*
 * Draws a bordered status box around the payment controller's `notice`, with a button below the
 * text while `canCheckAgain` holds. It keeps no state of its own: `observer` redraws it when
 * observables read here change, and a press only calls `onCheckAgain`, leaving the check to the
 * caller.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { PaymentController } from "../../controllers/PaymentController";
import { palette } from "../../toolkit/theme";
import { PillButton } from "../../widgets/PillButton";

/** What is known of a payment whose outcome was not clear, and the way to check it again. */
export const PaymentNotice = observer(function PaymentNotice({
  payment,
  onCheckAgain,
}: {
  payment: PaymentController;
  onCheckAgain: () => void;
}) {
  const notice = payment.notice;
  // Only undefined hides the box; an empty string would still draw it.
  if (notice === undefined) return null;
  return (
    <Box
      role="status"
      sx={{
        m: "18px 0",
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
          <PillButton onClick={onCheckAgain} height={36} fontSize={14}>
            Check again
          </PillButton>
        </Box>
      )}
    </Box>
  );
});
