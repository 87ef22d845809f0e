import { demoAccounts, type Member } from "../fixtures/members";
import { memberByEmail, type DevState } from "../state";

/** The demo members a tester can sign in as at a provider, in the order of the README's table. */
export function demoMembers(state: DevState): Member[] {
  return demoAccounts.flatMap((account) => {
    const member = memberByEmail(state, account.email);
    return member ? [member] : [];
  });
}

export const fullName = (member: Member) => `${member.firstName} ${member.lastName}`.trim();

/**
 * The member's id at a provider. A demo member linked to the provider keeps the id the service knows;
 * the others get one derived from their own id, which the service links to them by e-mail.
 */
export function providerId(member: Member, provider: "google" | "facebook" | "linkedin"): string {
  const linked = { google: member.googleId, facebook: member.facebookId, linkedin: member.linkedinId }[
    provider
  ];
  return linked ?? `${provider}-demo-${member.id}`;
}
