/*
 * Draws the registration form and connects its fields, buttons and icons to one RegisterState.
 * buildRegister creates that state and returns it together with the view. What the user types goes
 * into the field models of registerController, except the password confirmation, whose model
 * belongs to the state itself. Pressing Register calls state.register(), which goes through the
 * shared press step and sends only while no earlier send is loading. Date picking, interest
 * selection, adding a child and the social sign-ins are also passed to the state, so the
 * components here hold no data of their own.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import facebook from "../../assets/facebook.png";
import google from "../../assets/google.png";
import hide from "../../assets/hide.png";
import linkedin from "../../assets/linkedin.png";
import view from "../../assets/view.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { emailFilter } from "../toolkit/textInput";
import { palette } from "../toolkit/theme";
import { validateEmail, type PhoneNumberValue } from "../validators";
import {
  BirthdayAndSpouseFields,
  ChildRows,
  CompanyTitlePhoneFields,
  NameFields,
  ProfilePhoneField,
} from "../widgets/account/ProfileFormFields";
import { EditText } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { FieldLabel, FormScreen, GoldButton } from "../widgets/FormScreen";
import { InterestBox } from "../widgets/account/InterestBox";
import { MultilineField } from "../widgets/MultilineField";
import {
  freeFilter,
  nameFilter,
  passwordFilter,
  validateAssistantEmail,
  validateConfirmPassword,
  validateMailingAddress,
  validatePassword,
} from "../widgets/account/profileForms";
import { RegisterState } from "./RegisterState";

/**
 * Only undefined counts as a missing number: it yields the message, while a PhoneNumberValue that
 * is present yields undefined, meaning no error. The content of the number is not examined here.
 */
const validateAssistantPhone = (value: PhoneNumberValue | undefined) =>
  value === undefined ? "Please enter assistant number" : undefined;

/**
 * Both password fields show one of these, and both read the same state.obscured, so pressing
 * either eye changes the two fields together. The label names what a press will do, while the
 * picture shows how things stand now: at the start obscured is true, giving "Show password" with
 * the hide picture, and after one press it is false, giving "Hide password" with the view picture.
 * The image has an empty alt because the button already carries the label.
 */
const PasswordEye = observer(function PasswordEye({ state }: { state: RegisterState }) {
  return (
    <IconButton
      aria-label={state.obscured ? "Show password" : "Hide password"}
      onClick={() => state.toggleObscured()}
    >
      <img src={state.obscured ? hide : view} alt="" width={20} height={20} />
    </IconButton>
  );
});

/**
 * The two password fields share passwordFilter, and must go on doing so: with different filters, a
 * text accepted in one might be impossible to type in the other. The confirmation's validator
 * reads form.passwordField.text when it runs, so it compares against the password as it is at that
 * moment, even if the password was edited after the confirmation.
 */
const RegisterView = observer(function RegisterView({ state }: { state: RegisterState }) {
  const form = state.registerController;
  // The interest box takes its text from this controller, but the ids that are sent come from
  // state.businessInterestIds, which showInterestSelect fills with the result of chooseInterests.
  // A change to how interests are chosen has to keep the two in step.
  const filters = state.filterController;
  // Handed down as a function, so the company and phone fields read the flag when they call it and
  // not a value fixed at this render.
  const submitted = () => state.submitted;
  // One callback serves the date fields of both the birthday and spouse part and the child rows:
  // the caller passes the model that is to be filled. The latest date comes from RegisterState's
  // constructor, and void drops the result because the fields do not wait for it.
  const pickDate = (field: TextFieldModel) => void state.pickDate(field);
  return (
    <FormScreen title="REGISTER" onBack={() => state.back()}>
      <Form form={state.form}>
        <NameFields form={form} filters={nameFilter(20)} />
        <FieldLabel>Email*</FieldLabel>
        <EditText
          hint="name@example.com"
          label="Email"
          textInputType="email"
          controller={form.emailField}
          inputformtters={emailFilter(254)}
          validator={validateEmail}
        />
        <FieldLabel>Password*</FieldLabel>
        <EditText
          hint="Enter Your Password"
          label="Password"
          textInputType="visiblePassword"
          obsecureText={state.obscured}
          controller={form.passwordField}
          inputformtters={passwordFilter}
          validator={validatePassword}
          suffixIcon={<PasswordEye state={state} />}
        />
        <FieldLabel>Confirm Password*</FieldLabel>
        <EditText
          hint="Enter Your Password"
          label="Confirm Password"
          textInputType="visiblePassword"
          obsecureText={state.obscured}
          controller={state.confirmPasswordField}
          inputformtters={passwordFilter}
          validator={(text) => validateConfirmPassword(text, form.passwordField.text)}
          suffixIcon={<PasswordEye state={state} />}
        />
        <CompanyTitlePhoneFields
          form={form}
          companyNames={state.companyController.companyNameList}
          submitted={submitted}
        />
        <FieldLabel>Business interest</FieldLabel>
        <InterestBox
          hasInterests={filters.interestList.length > 0}
          displayText={filters.interestDisplayText}
          onTap={() => void state.showInterestSelect()}
        />
        <FieldLabel>Mailing Address*</FieldLabel>
        <MultilineField
          model={form.mailingAddressField}
          hint="Type here..."
          label="Mailing Address"
          max={200}
          validator={validateMailingAddress}
        />
        <FieldLabel>Assistant name (optional)</FieldLabel>
        <EditText
          hint="Enter Assistant Name"
          label="Assistant name"
          controller={form.assistantNameField}
          inputformtters={freeFilter(60)}
        />
        <FieldLabel>Assistant email*</FieldLabel>
        <EditText
          hint="Enter Assistant Email"
          label="Assistant email"
          textInputType="email"
          controller={form.assistantEmailField}
          inputformtters={emailFilter(254)}
          validator={validateAssistantEmail}
        />
        <ProfilePhoneField
          form={form}
          owner="assistant"
          heading="Assistant phone*"
          validator={validateAssistantPhone}
          submitted={submitted}
        />
        <BirthdayAndSpouseFields form={form} pickDate={pickDate} />
        <ChildRows form={form} pickDate={pickDate} onAdd={() => state.addChild()} />
        <GoldButton onClick={() => state.register()}>Register</GoldButton>
      </Form>
      <Box component="p" sx={{ color: palette.white, fontSize: 14, textAlign: "center", m: "20px 0 4px" }}>
        Already have an Account?{" "}
        <ButtonBase
          onClick={() => state.openLogin()}
          sx={{
            color: palette.gold,
            textDecoration: "underline",
            fontSize: 14,
            fontWeight: 600,
            verticalAlign: "baseline",
          }}
        >
          Login
        </ButtonBase>
      </Box>
      <SocialRow state={state} />
    </FormScreen>
  );
});

/**
 * Declared after RegisterView, which works because RegisterView refers to it only while rendering,
 * when the whole module has been evaluated. The sign-ins receive a function that reads fcmToken,
 * so a token that arrives after this row was drawn is still used; until then, or if fetching it
 * fails, the token is an empty string.
 */
const SocialRow = observer(function SocialRow({ state }: { state: RegisterState }) {
  // A plain function called in place, not a component. As a component defined inside the render it
  // would be a new type each time, and React would remount the three buttons on every render.
  const icon = (src: string, label: string, onClick: () => void) => (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ borderRadius: "50%", p: 0.5, background: palette.faintWhite }}
    >
      <img src={src} alt="" width={44} height={44} />
    </ButtonBase>
  );
  return (
    <Box sx={{ textAlign: "center", color: palette.white }}>
      <Box sx={{ fontSize: 13, color: palette.separatorGrey, m: "12px 0 2px" }}>or</Box>
      <Box sx={{ fontSize: 14, mb: 1.5 }}>Login With</Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 3 }}>
        {icon(google, "Google", () => void state.signInWithGoogle())}
        {icon(facebook, "Facebook", () => void state.signInWithFacebook())}
        {icon(linkedin, "LinkedIn", () => void state.signInWithLinkedIn())}
      </Box>
    </Box>
  );
});

export function buildRegister(context: ScreenContext): BuiltScreen {
  // Created here and not inside the component, so a re-render keeps the same state, with its
  // confirmation text, obscured flag and interest ids.
  const state = new RegisterState(context);
  return { view: <RegisterView state={state} />, state };
}
