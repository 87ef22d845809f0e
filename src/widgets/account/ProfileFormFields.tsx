// The parts of the profile form that the registration form and the profile editor draw alike; each screen
// passes what its own form differs in (filters, labels, checks).
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { PhoneOwner, ProfileForm } from "../../controllers/account/ProfileForm";
import type { TextFieldModel } from "../../toolkit/TextFieldModel";
import { lengthLimit, type InputFilter } from "../../toolkit/textInput";
import {
  ignorePhoneChange,
  validateCompanyName,
  validateFirstName,
  validateLastName,
  validatePhone,
  validateTitle,
  type PhoneNumberValue,
} from "../../validators";
import { CompanyField } from "./CompanyField";
import { EditText } from "../EditText";
import { FieldLabel, GoldLink } from "../FormScreen";
import { PhoneField } from "../PhoneField";
import { companyFilter, companySuggestions, freeFilter } from "./profileForms";
import { RebuildLine } from "../RebuildLine";

/** True from the first press of the form's submit button on: an empty phone field then shows its red line. */
type Submitted = () => boolean;

/** Opens the form's date picker for a read-only date field. */
type PickDate = (field: TextFieldModel) => void;

export interface NameFieldsProps {
  form: ProfileForm;
  /** The form's own name filter, at most 20 characters. */
  filters: readonly InputFilter[];
}

/** The first and last name; each form keeps its own filter. */
export function NameFields({ form, filters }: NameFieldsProps) {
  return (
    <>
      <FieldLabel>First Name*</FieldLabel>
      <EditText
        hint="First Name"
        label="First Name"
        controller={form.firstNameField}
        inputformtters={filters}
        validator={validateFirstName}
      />
      <FieldLabel>Last Name*</FieldLabel>
      <EditText
        hint="Last Name"
        label="Last Name"
        controller={form.lastNameField}
        inputformtters={filters}
        validator={validateLastName}
      />
    </>
  );
}

export interface CompanyTitlePhoneFieldsProps {
  form: ProfileForm;
  companyNames: readonly string[];
  submitted: Submitted;
}

/** The company, title and phone fields. */
export const CompanyTitlePhoneFields = observer(function CompanyTitlePhoneFields({
  form,
  companyNames,
  submitted,
}: CompanyTitlePhoneFieldsProps) {
  return (
    <>
      <FieldLabel>Company*</FieldLabel>
      <CompanyField
        model={form.companyField}
        hint="Enter your company name"
        label="Company"
        filters={companyFilter}
        validator={validateCompanyName}
        suggestionsFor={(typed) => companySuggestions(companyNames, typed)}
      />
      <FieldLabel>Title*</FieldLabel>
      <EditText
        hint="ex: CEO (It should be Master)"
        label="Title"
        controller={form.titleField}
        inputformtters={[lengthLimit(60)]}
        validator={validateTitle}
      />
      <ProfilePhoneField
        form={form}
        owner="phone"
        heading="Phone*"
        validator={validatePhone}
        onChanged={ignorePhoneChange}
        submitted={submitted}
      />
    </>
  );
});

const phoneTexts = {
  phone: { hint: "Enter your number", label: "Phone", missing: "Please enter phone number" },
  assistant: {
    hint: "Enter your Assistant number",
    label: "Assistant phone",
    missing: "Please enter assistant number",
  },
};

export interface ProfilePhoneFieldProps {
  form: ProfileForm;
  /** Whose number: the member's or the assistant's. */
  owner: PhoneOwner;
  /** The label above the field. */
  heading: string;
  validator?: (value: PhoneNumberValue | undefined) => string | undefined;
  onChanged?: (value: PhoneNumberValue) => void;
  submitted: Submitted;
}

/** The member's or the assistant's phone with its country, and its red line while it is empty. */
export const ProfilePhoneField = observer(function ProfilePhoneField({
  form,
  owner,
  heading,
  validator,
  onChanged,
  submitted,
}: ProfilePhoneFieldProps) {
  const model = owner === "phone" ? form.phoneField : form.assistantPhoneField;
  const texts = phoneTexts[owner];
  return (
    <>
      <FieldLabel>{heading}</FieldLabel>
      <PhoneField
        model={model}
        countryCode={owner === "phone" ? form.countryCode : form.assistantCountryCode}
        onCountryChange={(code) => form.chooseCountry(owner, code)}
        hint={texts.hint}
        label={texts.label}
        validator={validator}
        onChanged={onChanged}
      />
      <RebuildLine
        rebuilds={() => form.formVersion()}
        shows={() => submitted() && model.text === ""}
        message={texts.missing}
      />
    </>
  );
});

export interface BirthdayAndSpouseFieldsProps {
  form: ProfileForm;
  pickDate: PickDate;
}

/** The member's birthday and the spouse's name and birthday. */
export function BirthdayAndSpouseFields({ form, pickDate }: BirthdayAndSpouseFieldsProps) {
  return (
    <>
      <FieldLabel>Birthday</FieldLabel>
      <EditText
        hint="birth date"
        label="Birthday"
        controller={form.birthdayField}
        readOnly
        onTap={() => pickDate(form.birthdayField)}
      />
      <FieldLabel>Spouse Name</FieldLabel>
      <EditText
        hint="Spouse Name"
        label="Spouse Name"
        controller={form.spouseNameField}
        inputformtters={freeFilter(60)}
      />
      <FieldLabel>Spouse Birthday</FieldLabel>
      <EditText
        hint="spouse birth date"
        label="Spouse Birthday"
        controller={form.spouseBirthdayField}
        readOnly
        onTap={() => pickDate(form.spouseBirthdayField)}
      />
    </>
  );
}

export interface ChildRowsProps {
  form: ProfileForm;
  pickDate: PickDate;
  /** "Add more children". */
  onAdd: () => void;
  /** Given where rows can be deleted: each row then has a "Delete" link while there are two rows or more. */
  onDelete?: (index: number) => void;
}

/** The children rows, one per name field of the form, and the link that adds one. */
export const ChildRows = observer(function ChildRows({ form, pickDate, onAdd, onDelete }: ChildRowsProps) {
  const deletable = onDelete !== undefined && form.childNameFields.length >= 2;
  return (
    <>
      {form.childNameFields.map((name, i) => (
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
            controller={form.childBirthdayFields[i]}
            readOnly
            onTap={() => pickDate(form.childBirthdayFields[i]!)}
          />
          {deletable && (
            <Box sx={{ textAlign: "right" }}>
              <GoldLink label={`Delete child ${i + 1}`} onClick={() => onDelete(i)}>
                Delete
              </GoldLink>
            </Box>
          )}
        </div>
      ))}
      <GoldLink onClick={onAdd}>Add more children</GoldLink>
    </>
  );
});
