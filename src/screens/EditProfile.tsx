/*
 * Lays out the profile editor as one form bound to the shared `EditProfileController`. Field
 * models come from that controller, while `EditProfileState` supplies the actions: picking dates,
 * choosing interests, adding or deleting children, and submitting. The view is an observer, so it
 * redraws when the observable values it reads change. Saving stays disabled until the profile has
 * loaded, because a save sends every field and would otherwise send ones that were never filled.
 */
import { observer } from "mobx-react-lite";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { validateEmailAllowingHyphen } from "../validators";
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
import { EditProfileState } from "./EditProfileState";
import {
  editorAssistantEmailFilter,
  editorEmailFilter,
  editorNameFilter,
  freeFilter,
  validateOptionalAssistantEmail,
} from "../widgets/account/profileForms";

/**
 * Input filters act on what can be typed, validators on what is accepted at submit, so a field
 * such as the email carries both. The assistant's email has its own validator because it may be
 * left empty.
 */
const EditProfileView = observer(function EditProfileView({ state }: { state: EditProfileState }) {
  const holder = state.editProfileController;
  // Passed as a function, not as a value, so that a field reads the current flag at the moment it
  // asks.
  const submitted = () => state.submitted;
  // One handler serves the birthday, spouse and child rows; the field model passed in tells the
  // state which date is being picked. The promise is dropped on purpose, as nothing here waits for
  // it.
  const pickDate = (field: TextFieldModel) => void state.pickDate(field);
  return (
    <FormScreen title="EDIT PROFILE" onBack={() => state.back()}>
      <Form form={state.form}>
        <NameFields form={holder} filters={editorNameFilter(20)} />
        <FieldLabel>Email</FieldLabel>
        <EditText
          hint="name@example.com"
          label="Email"
          textInputType="email"
          controller={holder.emailField}
          inputformtters={editorEmailFilter}
          validator={validateEmailAllowingHyphen}
        />
        <CompanyTitlePhoneFields
          form={holder}
          companyNames={state.companylistController.companyNameList}
          submitted={submitted}
        />
        <FieldLabel>Mailing Address</FieldLabel>
        <MultilineField
          model={holder.mailingAddressField}
          hint="Type here..."
          label="Mailing Address"
          max={200}
        />
        <FieldLabel>Assistant name</FieldLabel>
        <EditText
          hint="Enter Assistant Name"
          label="Assistant name"
          controller={holder.assistantNameField}
          inputformtters={freeFilter(60)}
        />
        <FieldLabel>Assistant email (optional)</FieldLabel>
        <EditText
          hint="Enter Assistant Email"
          label="Assistant email"
          textInputType="email"
          controller={holder.assistantEmailField}
          inputformtters={editorAssistantEmailFilter}
          validator={validateOptionalAssistantEmail}
        />
        <ProfilePhoneField form={holder} owner="assistant" heading="Assistant phone" submitted={submitted} />
        <FieldLabel>Business interest</FieldLabel>
        <InterestBox
          hasInterests={holder.profileinterestList.length > 0}
          displayText={holder.interestDisplayText}
          onTap={() => void state.showInterestSelect()}
        />
        <BirthdayAndSpouseFields form={holder} pickDate={pickDate} />
        <ChildRows
          form={holder}
          pickDate={pickDate}
          onAdd={() => state.addChild()}
          onDelete={(index) => state.deleteChild(index)}
        />
        <GoldButton disabled={!state.canSave} onClick={() => state.submit()}>
          Submit
        </GoldButton>
      </Form>
    </FormScreen>
  );
});

export function buildEditProfile(context: ScreenContext): BuiltScreen {
  // The state goes out beside the view because it is a `ScreenLifecycle`: its `initState` starts
  // the loads that later enable "Submit".
  const state = new EditProfileState(context);
  return { view: <EditProfileView state={state} />, state };
}
