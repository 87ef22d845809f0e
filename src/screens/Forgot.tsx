import ArrowBack from "@mui/icons-material/ArrowBack";
import { observer } from "mobx-react-lite";
import logoUrl from "../../assets/logo-img.png";
import registerBottomUrl from "../../assets/registerbottom.png";
import { ForgotPasswordController } from "../controllers/ForgotPasswordController";
import type { BuiltScreen } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { validateEmail } from "../validators";
import { EditText1 } from "../widgets/EditText";
import { Form, FormModel } from "../widgets/Form";
import { allow, lengthLimit } from "../toolkit/textInput";
import { ScreenBackground, screenStyles } from "./screenParts";

const emailFilters = [lengthLimit(60), allow(/[A-Za-z0-9._@]/)];

export class ForgotState {
  readonly controller = put(ForgotPasswordController);
  readonly form = new FormModel();

  constructor(private readonly context: ScreenContextLike) {}

  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    await this.controller.forgotPassword(this.context);
  }

  back(): void {
    this.context.back();
  }
}

const ForgotView = observer(function ForgotView({ state }: { state: ForgotState }) {
  return (
    <main aria-label="Forgot Password" style={screenStyles.page}>
      <ScreenBackground />
      <img
        src={registerBottomUrl}
        alt=""
        aria-hidden
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, width: "100%", opacity: 0.22 }}
      />
      <header style={screenStyles.appBar}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => state.back()}
          style={{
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
        </button>
        <h1 style={screenStyles.title}>FORGOT PASSWORD</h1>
      </header>
      <div style={screenStyles.scroll}>
        <img
          src={logoUrl}
          alt=""
          width={88}
          height={88}
          style={{ display: "block", margin: "12px auto 22px" }}
        />
        <section style={screenStyles.card}>
          <Form form={state.form}>
            <EditText1
              hint="Email"
              controller={state.controller.emailField}
              validator={validateEmail}
              inputformtters={emailFilters}
            />
            <button
              type="button"
              style={{ ...screenStyles.goldButton, marginTop: 24 }}
              onClick={() => {
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void state.submit();
              }}
            >
              Submit
            </button>
          </Form>
        </section>
      </div>
    </main>
  );
});

export function buildForgot(context: ScreenContextLike): BuiltScreen {
  const state = new ForgotState(context);
  return { view: <ForgotView state={state} /> };
}
