/*
 * Draws the company sign-up form and links its fields to models in the controller, to validators
 * and, apart from the phone, to input filters. The button goes to the state, which checks the
 * press before the controller is asked to send anything. The missing-phone message takes a
 * separate path: it is a line of its own, redrawn through the controller's version for a shared
 * id.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import {
  ignorePhoneChange,
  validateCompanyName,
  validateContactName,
  validateEmail,
  validateJobTitle,
  validateNumberOfUsers,
  validatePhone,
} from "../validators";
import { EditText } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { GoldButton } from "../widgets/FormScreen";
import { InnerScreen } from "../widgets/InnerScreen";
import { PhoneField } from "../widgets/PhoneField";
import { RebuildLine } from "../widgets/RebuildLine";
import { allow, emailFilter, lengthLimit } from "../toolkit/textInput";
import { freeFilter } from "../widgets/account/profileForms";
import { GroupSubscriptionState, rebuildId } from "./GroupSubscriptionState";

/**
 * Module constants, so the same arrays reach the fields at each redraw. The user count takes at
 * most 9 digits, so its largest entry, 999999999, still fits a signed 32-bit integer.
 */
export const groupFilters = {
  text: freeFilter(60),
  email: emailFilter(60),
  users: [lengthLimit(9), allow(/[0-9]/)],
};

/**
 * Draws plain text in a Box, not an HTML label element. The fields get their names separately
 * through their label props, so a renamed caption needs both changed.
 */
function Label({ children }: { children: ReactNode }) {
  return <Box sx={{ color: palette.white, fontSize: 14, fontWeight: 600, m: "18px 0 2px" }}>{children}</Box>;
}

/**
 * The phone message shows only after a press has set submitted and while the phone text is empty;
 * a text of "5" already makes the condition false. It reads version(rebuildId), the same id that
 * the state's press callback updates, and with two different ids the line would miss that redraw.
 */
const GroupSubscriptionView = observer(function GroupSubscriptionView({
  state,
}: {
  state: GroupSubscriptionState;
}) {
  // This is the controller with the field models; the model that the Form element works on is
  // state.press.form.
  const form = state.controller;
  return (
    <InnerScreen
      bar={{ title: "Company Signup", screenName: "/GroupSubscription" }}
      pictures="form"
      bodyStyle={{ padding: "8px 20px 28px" }}
    >
      <Form form={state.press.form}>
        <Label>Company Name*</Label>
        <EditText
          hint="Enter Your Company Name"
          label="Company Name"
          controller={form.companyNameField}
          inputformtters={groupFilters.text}
          validator={validateCompanyName}
        />
        <Label>Contact Name*</Label>
        <EditText
          hint="Enter Your Contact Name"
          label="Contact Name"
          controller={form.contactNameField}
          inputformtters={groupFilters.text}
          validator={validateContactName}
        />
        <Label>Job Title*</Label>
        <EditText
          hint="ex: CEO (It should be Master)"
          label="Job Title"
          controller={form.titleField}
          inputformtters={groupFilters.text}
          validator={validateJobTitle}
        />
        <Label>Email*</Label>
        <EditText
          hint="name@example.com"
          label="Email"
          controller={form.emailField}
          inputformtters={groupFilters.email}
          validator={validateEmail}
        />
        <Label>Phone*</Label>
        <PhoneField
          model={form.phoneField}
          countryCode={form.countryCode}
          onCountryChange={(code) => form.setCountryCode(code)}
          hint="Enter your number"
          label="Phone"
          validator={validatePhone}
          onChanged={ignorePhoneChange}
        />
        <RebuildLine
          rebuilds={() => form.version(rebuildId)}
          shows={() => state.press.submitted && form.phoneField.text === ""}
          message="Please enter phone number"
        />
        <Label>User # *</Label>
        <EditText
          hint="Number of user"
          label="User #"
          textInputType="number"
          controller={form.numberOfSubscriptionField}
          inputformtters={groupFilters.users}
          validator={validateNumberOfUsers}
        />
        <GoldButton onClick={() => state.sendEmail()}>Send Email</GoldButton>
      </Form>
    </InnerScreen>
  );
});

export function buildGroupSubscription(context: NavigatingContext): BuiltScreen {
  const state = new GroupSubscriptionState(context);
  return { view: <GroupSubscriptionView state={state} /> };
}
