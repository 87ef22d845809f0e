/*
 * Draws the contact form, with name, email, phone number and message, and a button that submits
 * it. The field models and the chosen phone country live in the state's controller, the Form is
 * tied to state.press, and this view only connects them to validators and input filters. The phone
 * number has an extra line below its frame for the case that it was left empty.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { emailFilter } from "../toolkit/textInput";
import { palette } from "../toolkit/theme";
import { validateEmail, validateFirstName, validateMessage, validatePhone } from "../validators";
import { EditText1 } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { GoldButton } from "../widgets/FormScreen";
import { InnerScreen } from "../widgets/InnerScreen";
import { MultilineField } from "../widgets/MultilineField";
import { PhoneField } from "../widgets/PhoneField";
import { RebuildLine } from "../widgets/RebuildLine";
import { freeFilter } from "../widgets/account/profileForms";
import { ContactUsState, rebuildId } from "./ContactUsState";

/**
 * Both filter sets are made once for the module, so each redraw hands the fields the same objects.
 */
const nameFilters = freeFilter(60);
const emailFilters = emailFilter(60);

const ContactUsView = observer(function ContactUsView({ state }: { state: ContactUsState }) {
  // The country code makes a round trip: PhoneField reports a choice to setPhoneCountry and gets
  // it back as countryCode, which is read during this render and is why the view is an observer.
  // The line below the phone field is given functions instead of values, so form.version and the
  // field's text are read when RebuildLine calls them, not here. Its message needs both
  // conditions: an empty field before the first submit shows nothing, and after it a field holding
  // "5" shows nothing either.
  const form = state.controller;
  return (
    <InnerScreen
      bar={{ title: "CONTACT US", screenName: "/ContactUs" }}
      pictures="formWithBottom"
      bodyStyle={{ padding: "18px 16px 28px" }}
    >
      <Form form={state.press.form}>
        <Box
          component="section"
          sx={{
            background: palette.black,
            borderRadius: "14px",
            p: "18px 16px",
            display: "flex",
            flexDirection: "column",
            gap: "14px",
          }}
        >
          <EditText1
            hint="Name"
            controller={form.nameField}
            inputformtters={nameFilters}
            validator={validateFirstName}
          />
          <EditText1
            hint="Email"
            controller={form.emailField}
            inputformtters={emailFilters}
            validator={validateEmail}
          />
          <div>
            <Box sx={{ border: `1px solid ${palette.gold}`, borderRadius: "10px", p: "4px 10px" }}>
              <PhoneField
                model={form.phoneField}
                countryCode={form.phoneCountry}
                onCountryChange={(code) => form.setPhoneCountry(code)}
                hint="Phone number"
                label="Phone number"
                validator={validatePhone}
                showArrow={false}
                underline={false}
              />
            </Box>
            <RebuildLine
              rebuilds={() => form.version(rebuildId)}
              shows={() => state.press.submitted && form.phoneField.text === ""}
              message="Please enter phone number"
            />
          </div>
          <MultilineField
            model={form.messageField}
            hint="Write Message"
            label="Message"
            rows={5}
            validator={validateMessage}
            checkOnChange={false}
          />
        </Box>
        <GoldButton onClick={() => state.submit()}>Submit</GoldButton>
      </Form>
    </InnerScreen>
  );
});

export function buildContactUs(context: NavigatingContext): BuiltScreen {
  // One state serves the screen for as long as it is open, so what press has recorded about
  // submitting survives redraws. Only the view is returned, which leaves the navigator no
  // lifecycle methods to call here.
  const state = new ContactUsState(context);
  return { view: <ContactUsView state={state} /> };
}
