import { defaultCountries, parseCountry } from "react-international-phone";

export interface Country {
  /** ISO 3166 alpha-2, upper case. */
  code: string;
  /** English name. */
  name: string;
  /** Without "+". */
  dialCode: string;
}

/** Every country of the phone fields' picker, in English and in the list's order. */
export const countries: readonly Country[] = defaultCountries.map((entry) => {
  const { iso2, name, dialCode } = parseCountry(entry);
  return { code: iso2.toUpperCase(), name, dialCode };
});

/** The country of an ISO code; the list's first country when no country has it. */
export function countryFor(code: string): Country {
  return countries.find((country) => country.code === code.toUpperCase()) ?? countries[0]!;
}

/** The countries whose name or dial code contains the search text, case ignored. */
export function searchCountries(text: string): readonly Country[] {
  const wanted = text.trim().toLowerCase().replace(/^\+/, "");
  if (wanted === "") return countries;
  return countries.filter((c) => c.name.toLowerCase().includes(wanted) || c.dialCode.startsWith(wanted));
}
