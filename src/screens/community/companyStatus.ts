import { palette } from "../../toolkit/theme";

/** How the company list shows a company's status: 0 is inactive, anything else (also none) active. */
export function companyStatusLabel(status: number | undefined): { text: string; color: string } {
  return status === 0
    ? { text: "Inactive", color: palette.companyInactive }
    : { text: "Active", color: palette.companyActive };
}
