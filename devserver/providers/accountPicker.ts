// The stand-in for Google Sign-In (through Firebase Authentication) and for Facebook Login: a page where the
// tester picks a demo account or cancels. The app shows it in a sheet; the page hands the choice to the app
// window that holds it, on the app's own origin only.
import type { Answer } from "../http";
import type { DevState } from "../state";
import { demoMembers, fullName, providerId } from "./accounts";
import { accountList, escapeHtml, htmlPage, scriptJson } from "./page";

/**
 * The brands record is keyed by this union, so a provider added here does not compile until it has
 * a brand.
 */
export type PickerProvider = "google" | "facebook";

const brands: Record<PickerProvider, { title: string; mark: string; colour: string; lead: string }> = {
  google: { title: "Sign in with Google", mark: "G", colour: "#4285F4", lead: "Choose an account" },
  facebook: { title: "Log in with Facebook", mark: "f", colour: "#1877F2", lead: "Continue as" },
};

/**
 * One members list feeds both the account data and the buttons. The button's index is the only
 * link between them, so both must keep the same order and length.
 */
export function accountPickerPage(state: DevState, provider: PickerProvider): Answer {
  const members = demoMembers(state);
  // The two providers get different shapes: Google's resembles a Firebase user, with the
  // provider's own id inside providerData, while Facebook's nests the names and id in a profile
  // beside the e-mail. An empty phone number becomes null, so a country code is never sent alone.
  const accounts = members.map((member) =>
    provider === "google"
      ? {
          uid: `firebase-${member.id}`,
          displayName: fullName(member),
          email: member.email,
          phoneNumber: member.phoneNo === "" ? null : `${member.countryCode}${member.phoneNo}`,
          providerData: [{ providerId: "google.com", uid: providerId(member, "google") }],
        }
      : {
          profile: {
            userId: providerId(member, "facebook"),
            firstName: member.firstName,
            lastName: member.lastName,
          },
          email: member.email,
        },
  );
  const brand = brands[provider];
  const list = accountList(
    members.map((member) => ({ name: fullName(member), email: member.email })),
    (i) => `type="button" data-account="${i}"`,
  );
  // The script must come after the list and the cancel button in the page, because it looks them
  // up as soon as it runs. Cancelling posts the same message with a null account. With
  // location.origin as the target, the browser drops the message if the parent window is of
  // another origin.
  const script = `<script>
    const accounts = ${scriptJson(accounts)};
    const answer = (account) => parent.postMessage(
      { kind: "oberin-provider-result", provider: ${scriptJson(provider)}, account }, location.origin);
    document.querySelectorAll("[data-account]").forEach((b) =>
      b.addEventListener("click", () => answer(accounts[Number(b.dataset.account)])));
    document.getElementById("cancel").addEventListener("click", () => answer(null));
  </script>`;
  return htmlPage(
    brand.title,
    `<div class="brand"><span class="mark" style="background:${brand.colour}">${brand.mark}</span>${escapeHtml(brand.title)}</div>
     <h1>${escapeHtml(brand.lead)}</h1><p>to continue to Oberin Maravel</p>${list}
     <button id="cancel" class="cancel" type="button">Cancel</button>
     <p class="note">Local stand-in: no account leaves this machine.</p>${script}`,
  );
}
