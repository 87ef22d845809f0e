import { observer } from "mobx-react-lite";
import { editProfileScreenId } from "../controllers/EditProfileController";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { validateEmailAllowingHyphen } from "../validators";
import { BirthdayAndSpouseFields, CompanyTitlePhoneFields, NameFields } from "../widgets/ProfileFormFields";
import { EditText } from "../widgets/EditText";
import { Form } from "../widgets/Form";
import { FieldLabel, FormScreen, GoldButton, GoldLink } from "../widgets/FormScreen";
import { InterestBox } from "../widgets/InterestBox";
import { MultilineField } from "../widgets/MultilineField";
import { PhoneField } from "../widgets/PhoneField";
import { RebuildLine } from "../widgets/RebuildLine";
import { EditProfileState } from "./EditProfileState";
import {
  editorAssistantEmailFilter,
  editorEmailFilter,
  editorNameFilter,
  freeFilter,
  validateOptionalAssistantEmail,
} from "../widgets/profileForms";

const ChildRows = observer(function ChildRows({ state }: { state: EditProfileState }) {
  const holder = state.editProfileController;
  const deletable = holder.childNameFields.length >= 2;
  return (
    <>
      {holder.childNameFields.map((name, i) => (
        <div key={i}>
          <FieldLabel>Children Name</FieldLabel>
          <EditText
            hint="Children Name"
            label={`Children Name ${i + 1}`}
            controller={name}
            inputformtters={freeFilter(60)}
          />
          <FieldLabel>Children Birthday</FieldLabel>
          <EditText
            hint="children birth date"
            label={`Children Birthday ${i + 1}`}
            controller={holder.childBirthdayFields[i]}
            readOnly
            onTap={() => void state.pickDate(holder.childBirthdayFields[i]!)}
          />
          {deletable && (
            <div style={{ textAlign: "right" }}>
              <GoldLink label={`Delete child ${i + 1}`} onClick={() => state.deleteChild(i)}>
                Delete
              </GoldLink>
            </div>
          )}
        </div>
      ))}
    </>
  );
});

const EditProfileView = observer(function EditProfileView({ state }: { state: EditProfileState }) {
  const holder = state.editProfileController;
  const rebuilds = () => holder.version(editProfileScreenId);
  return (
    <FormScreen title="EDIT PROFILE" onBack={() => state.back()}>
      <Form form={state.form}>
        <NameFields
          firstNameField={holder.firstNameField}
          lastNameField={holder.lastNameField}
          filters={editorNameFilter(20)}
        />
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
          companyField={holder.companyField}
          titleField={holder.titleField}
          phoneField={holder.phoneField}
          countryCode={holder.countryCode}
          onCountryChange={(code) => state.chooseCountry("phone", code)}
          companyNames={state.companylistController.companyNameList}
          rebuilds={rebuilds}
          submitted={() => state.submitted}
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
        <FieldLabel>Assistant phone</FieldLabel>
        <PhoneField
          model={holder.assistantPhoneField}
          countryCode={holder.assistantCountryCode}
          onCountryChange={(code) => state.chooseCountry("assistant", code)}
          hint="Enter your Assistant number"
          label="Assistant phone"
        />
        <RebuildLine
          rebuilds={rebuilds}
          shows={() => state.submitted && holder.assistantPhoneField.text === ""}
          message="Please enter assistant number"
        />
        <FieldLabel>Business interest</FieldLabel>
        <InterestBox
          hasInterests={holder.profileinterestList.length > 0}
          displayText={holder.interestDisplayText}
          onTap={() => void state.showInterestSelect()}
        />
        <BirthdayAndSpouseFields
          birthdayField={holder.birthdayField}
          spouseNameField={holder.spouseNameField}
          spouseBirthdayField={holder.spouseBirthdayField}
          pickDate={(field) => void state.pickDate(field)}
        />
        <ChildRows state={state} />
        <GoldLink onClick={() => state.addChild()}>Add more children</GoldLink>
        <GoldButton disabled={!state.canSave} onClick={() => state.submit()}>
          Submit
        </GoldButton>
      </Form>
    </FormScreen>
  );
});

export function buildEditProfile(context: ScreenContext): BuiltScreen {
  const state = new EditProfileState(context);
  return { view: <EditProfileView state={state} />, state };
}
