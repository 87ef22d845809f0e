import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import facebookUrl from "../../assets/facebook.png?no-inline";
import googleUrl from "../../assets/google.png?no-inline";
import hideUrl from "../../assets/hide.png?no-inline";
import linkedinUrl from "../../assets/linkedin.png?no-inline";
import logoUrl from "../../assets/logo-img.png";
import viewUrl from "../../assets/view.png?no-inline";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { validateEmailAllowingHyphen } from "../validators";
import { EditText } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { allow, characterCount, deny, lengthLimit } from "../toolkit/textInput";
import { ScreenBackground, screenStyles } from "./screenParts";
import { LoginState } from "./LoginState";

/** The login form's password check: any 8 characters or more pass. */
export function validatePassword(text: string | undefined): string | undefined {
  // Tested before the length, because an empty text also has fewer than 8 characters and would
  // otherwise get the length message.
  if (text === undefined || text === "") return "Please enter password";
  // Seven characters, such as "abcdefg", get this message; eight, such as "abcdefgh", fall through
  // to undefined, which stands for no error.
  if (characterCount(text) < 8) return "Please enter atleast 8 character password";
  return undefined;
}

/**
 * The class admits letters, digits and the signs . _ @ and -, so a plus sign is not among them.
 * The hyphen stands last so that it is taken literally; between two characters it would form a
 * range.
 */
const emailFilters = [lengthLimit(254), allow(/[A-Za-z0-9._@-]/)];
/**
 * Together with the minimum of 8 in validatePassword, this limit leaves passwords of 8 to 20
 * characters. \s covers tabs and line breaks as well as spaces.
 */
const passwordFilters = [lengthLimit(20), deny(/\s/)];

/** Takes the keyboard away before a submit, as the member would expect. */
function dropFocus(): void {
  // activeElement can be null, and its type is Element, which has no blur(). The instanceof test
  // settles both.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const s = {
  label: { display: "block", color: palette.white, fontSize: 14, fontWeight: 600, mb: "2px" },
  forgot: {
    background: "none",
    border: "none",
    p: "4px 0",
    color: palette.gold,
    fontSize: 13,
    textDecoration: "underline",
    cursor: "pointer",
  },
  divider: { flex: 1, height: "1px", background: palette.hairlineWhite },
  social: {
    width: 52,
    height: 52,
    borderRadius: "50%",
    border: `1px solid ${palette.goldRing}`,
    background: palette.white,
    display: "grid",
    placeItems: "center",
    cursor: "pointer",
    p: 0,
    boxShadow: `0 4px 14px ${palette.buttonShadow}`,
  },
  link: {
    background: "none",
    border: "none",
    p: 0,
    color: palette.gold,
    font: "inherit",
    fontWeight: 600,
    cursor: "pointer",
  },
} as const;

function SocialButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <Box component="button" type="button" aria-label={label} onClick={onClick} sx={s.social}>
      <img src={icon} alt="" width={28} height={28} />
    </Box>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: "18px" }}>
      <Box component="span" sx={s.label}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

const LoginView = observer(function LoginView({ state }: { state: LoginState }) {
  const controller = state.loginController;
  return (
    <Box component="main" aria-label="Login" sx={screenStyles.page}>
      <ScreenBackground />
      <Box component="header" sx={screenStyles.appBar}>
        <Box
          component="img"
          src={logoUrl}
          alt="Oberin Maravel"
          width={38}
          height={38}
          sx={{ position: "absolute", left: 14 }}
        />
        <Box component="h1" sx={screenStyles.title}>
          LOGIN
        </Box>
      </Box>
      <Box sx={screenStyles.scroll}>
        <Box
          component="img"
          src={logoUrl}
          alt=""
          width={96}
          height={96}
          sx={{ display: "block", m: "8px auto 20px" }}
        />
        <Box component="section" sx={screenStyles.card}>
          <Form form={state.form}>
            <Field label="Email">
              <EditText
                hint="Enter Your Email"
                label="Email"
                textInputType="email"
                controller={controller.emailField}
                validator={validateEmailAllowingHyphen}
                inputformtters={emailFilters}
              />
            </Field>
            <Field label="Password">
              <EditText
                hint="Enter Your Password"
                label="Password"
                textInputType="visiblePassword"
                obsecureText={state.obscured}
                controller={controller.passwordField}
                validator={validatePassword}
                inputformtters={passwordFilters}
                suffixIcon={
                  <Box
                    component="button"
                    type="button"
                    aria-label={state.obscured ? "Show password" : "Hide password"}
                    onClick={() => state.toggleObscured()}
                    sx={{ background: "none", border: "none", p: 0.5, cursor: "pointer", lineHeight: 0 }}
                  >
                    <img src={state.obscured ? hideUrl : viewUrl} alt="" width={22} height={22} />
                  </Box>
                }
              />
            </Field>
            <Box sx={{ textAlign: "right", mt: -1 }}>
              <Box component="button" type="button" sx={s.forgot} onClick={() => state.openForgotPassword()}>
                Forgot Password?
              </Box>
            </Box>
            <Box
              component="button"
              type="button"
              sx={{ ...screenStyles.goldButton, mt: "18px" }}
              onClick={() => {
                dropFocus();
                void state.signInByEmail();
              }}
            >
              Login
            </Box>
          </Form>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, m: "22px 0 6px" }}>
            <Box component="span" sx={s.divider} />
            <Box component="span" sx={{ color: palette.softWhite, fontSize: 13 }}>
              or
            </Box>
            <Box component="span" sx={s.divider} />
          </Box>
          <Box component="p" sx={{ textAlign: "center", color: palette.white, fontSize: 14, m: "0 0 14px" }}>
            Login With
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", gap: "22px" }}>
            <SocialButton icon={googleUrl} label="Google" onClick={() => void state.signInWithGoogle()} />
            <SocialButton
              icon={facebookUrl}
              label="Facebook"
              onClick={() => void state.signInWithFacebook()}
            />
            <SocialButton
              icon={linkedinUrl}
              label="LinkedIn"
              onClick={() => void state.signInWithLinkedIn()}
            />
          </Box>
        </Box>
        <Box
          component="p"
          sx={{
            textAlign: "center",
            color: palette.finePrintWhite,
            fontSize: 12.5,
            lineHeight: 1.6,
            m: "22px 8px 8px",
          }}
        >
          By continuing you declare that you&apos;ve read and agree to our{" "}
          <Box
            component="button"
            type="button"
            sx={s.link}
            onClick={() => state.openConsentPage(controller.termsUrl)}
          >
            Terms of Service
          </Box>{" "}
          and{" "}
          <Box
            component="button"
            type="button"
            sx={s.link}
            onClick={() => state.openConsentPage(controller.privacyUrl)}
          >
            Privacy Policy
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

export function buildLogin(context: NavigatingContext): BuiltScreen {
  const state = new LoginState(context);
  return { view: <LoginView state={state} />, state };
}
