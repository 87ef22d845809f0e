import { companyFilter, companySuggestions } from "../screens/profileForms";
import { ignorePhoneChange, validateCompanyName, validatePhone, validateTitle } from "../validators";
import { CompanyField } from "./CompanyField";
import { EditText } from "./EditText";
import { FieldLabel } from "./FormScreen";
import { PhoneField } from "./PhoneField";
import { RebuildLine } from "./RebuildLine";
import { lengthLimit, type TextFieldModel } from "./textInput";

export interface CompanyTitlePhoneFieldsProps {
  companyField: TextFieldModel;
  titleField: TextFieldModel;
  phoneField: TextFieldModel;
  countryCode: string;
  onCountryChange: (code: string) => void;
  companyNames: readonly string[];
  /** The form's rebuild counter: the phone's red line is judged again only when it changes. */
  rebuilds: () => number;
  /** True from the first press of the form's submit button on. */
  submitted: () => boolean;
}

/** The company, title and phone fields that the registration form and the profile editor share. */
export function CompanyTitlePhoneFields(props: CompanyTitlePhoneFieldsProps) {
  return (
    <>
      <FieldLabel>Company*</FieldLabel>
      <CompanyField
        model={props.companyField}
        hint="Enter your company name"
        label="Company"
        filters={companyFilter}
        validator={validateCompanyName}
        suggestionsFor={(typed) => companySuggestions(props.companyNames, typed)}
      />
      <FieldLabel>Title*</FieldLabel>
      <EditText
        hint="ex: CEO (It should be Master)"
        label="Title"
        controller={props.titleField}
        inputformtters={[lengthLimit(60)]}
        validator={validateTitle}
      />
      <FieldLabel>Phone*</FieldLabel>
      <PhoneField
        model={props.phoneField}
        countryCode={props.countryCode}
        onCountryChange={props.onCountryChange}
        hint="Enter your number"
        label="Phone"
        validator={validatePhone}
        onChanged={ignorePhoneChange}
      />
      <RebuildLine
        rebuilds={props.rebuilds}
        shows={() => props.submitted() && props.phoneField.text === ""}
        message="Please enter phone number"
      />
    </>
  );
}
