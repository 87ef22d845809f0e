/*
 * Draws the forgotten-password screen: a back button, the logo and a one-field form for the email.
 * The field is bound to the controller's text model, and the submit button goes through the state,
 * which validates the form before it calls the controller. The view keeps no typed text in
 * component state of its own.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import logoUrl from "../../assets/logo-img.png";
import registerBottomUrl from "../../assets/registerbottom.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { validateEmail } from "../validators";
import { EditText1 } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { allow, lengthLimit } from "../toolkit/textInput";
import { ScreenBackground, screenStyles } from "./screenParts";
import { ForgotState } from "./ForgotState";

/**
 * Built once outside the component, so each redraw hands the field the same array. It caps the
 * email at 60 characters and admits letters, digits, dot, underscore and @.
 */
const emailFilters = [lengthLimit(60), allow(/[A-Za-z0-9._@]/)];

const ForgotView = observer(function ForgotView({ state }: { state: ForgotState }) {
  return (
    <Box component="main" aria-label="Forgot Password" sx={screenStyles.page}>
      <ScreenBackground />
      <Box
        component="img"
        src={registerBottomUrl}
        alt=""
        aria-hidden
        sx={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%", opacity: 0.22 }}
      />
      <Box component="header" sx={screenStyles.appBar}>
        <Box
          component="button"
          type="button"
          aria-label="Back"
          onClick={() => state.back()}
          sx={{
            position: "absolute",
            left: 6,
            width: 44,
            height: 44,
            background: "none",
            border: "none",
            color: palette.white,
            cursor: "pointer",
            display: "grid",
            placeItems: "center",
          }}
        >
          <ArrowBack />
        </Box>
        <Box component="h1" sx={screenStyles.title}>
          FORGOT PASSWORD
        </Box>
      </Box>
      <Box sx={screenStyles.scroll}>
        <Box
          component="img"
          src={logoUrl}
          alt=""
          width={88}
          height={88}
          sx={{ display: "block", m: "12px auto 22px" }}
        />
        <Box component="section" sx={screenStyles.card}>
          <Form form={state.form}>
            <EditText1
              hint="Email"
              controller={state.controller.emailField}
              validator={validateEmail}
              inputformtters={emailFilters}
            />
            <Box
              component="button"
              type="button"
              sx={{ ...screenStyles.goldButton, mt: 3 }}
              onClick={() => {
                // Takes the focus off the field first, so its blur handlers have run before
                // validation and an on-screen keyboard can close. The instanceof check is needed
                // because activeElement can be null, and its type is a plain Element without blur.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void state.submit();
              }}
            >
              Submit
            </Box>
          </Form>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Only the view is returned: this state has no initState or dispose for the navigator to call.
 */
export function buildForgot(context: NavigatingContext): BuiltScreen {
  const state = new ForgotState(context);
  return { view: <ForgotView state={state} /> };
}
