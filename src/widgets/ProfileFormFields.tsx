import { companyFilter, companySuggestions, freeFilter } from "./profileForms";
import {
  ignorePhoneChange,
  validateCompanyName,
  validateFirstName,
  validateLastName,
  validatePhone,
  validateTitle,
} from "../validators";
import { CompanyField } from "./CompanyField";
import { EditText } from "./EditText";
import { FieldLabel } from "./FormScreen";
import { PhoneField } from "./PhoneField";
import { RebuildLine } from "./RebuildLine";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { lengthLimit, type InputFilter } from "../toolkit/textInput";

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

export interface BirthdayAndSpouseFieldsProps {
  birthdayField: TextFieldModel;
  spouseNameField: TextFieldModel;
  spouseBirthdayField: TextFieldModel;
  /** Opens the form's date picker for a read-only date field. */
  pickDate: (field: TextFieldModel) => void;
}

/** The member's birthday and the spouse's name and birthday, shared by the registration form and the editor. */
export function BirthdayAndSpouseFields(props: BirthdayAndSpouseFieldsProps) {
  return (
    <>
      <FieldLabel>Birthday</FieldLabel>
      <EditText
        hint="birth date"
        label="Birthday"
        controller={props.birthdayField}
        readOnly
        onTap={() => props.pickDate(props.birthdayField)}
      />
      <FieldLabel>Spouse Name</FieldLabel>
      <EditText
        hint="Spouse Name"
        label="Spouse Name"
        controller={props.spouseNameField}
        inputformtters={freeFilter(60)}
      />
      <FieldLabel>Spouse Birthday</FieldLabel>
      <EditText
        hint="spouse birth date"
        label="Spouse Birthday"
        controller={props.spouseBirthdayField}
        readOnly
        onTap={() => props.pickDate(props.spouseBirthdayField)}
      />
    </>
  );
}

export interface NameFieldsProps {
  firstNameField: TextFieldModel;
  lastNameField: TextFieldModel;
  /** The form's own name filter, at most 20 characters. */
  filters: readonly InputFilter[];
}

/** The first and last name of the registration form and the editor; each form keeps its own filter. */
export function NameFields(props: NameFieldsProps) {
  return (
    <>
      <FieldLabel>First Name*</FieldLabel>
      <EditText
        hint="First Name"
        label="First Name"
        controller={props.firstNameField}
        inputformtters={props.filters}
        validator={validateFirstName}
      />
      <FieldLabel>Last Name*</FieldLabel>
      <EditText
        hint="Last Name"
        label="Last Name"
        controller={props.lastNameField}
        inputformtters={props.filters}
        validator={validateLastName}
      />
    </>
  );
}
