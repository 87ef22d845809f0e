import { expect, type APIRequestContext } from "@playwright/test";
import { api, serviceToken } from "./app";

/** The password of the stand-in's chat list members. */
export const memberPassword = "Member#2025";
/** One of the chat list's members, by the first part of the address ("ben.brennan"). */
export const listMember = (name: string) => `${name}@members.oberin.test`;
/** The password of every member a test registers. */
export const newMemberPassword = "Secret#123";

let serial = 0;
/**
 * The time in base 36 sets runs apart, and the counter sets apart calls within the same
 * millisecond: the first address ends in 0 before the "@", the next in 1.
 */
export const uniqueEmail = (name: string) => `${name}.${Date.now().toString(36)}${serial++}@example.com`;

/**
 * A member of one test alone, registered and not signed in, so that their data and scripted faults are no
 * other test's. Without `executive` they have no level.
 */
export async function newMember(
  request: APIRequestContext,
  name: string,
  { firstName = name, details = true, executive = false } = {},
): Promise<string> {
  const email = uniqueEmail(name);
  await registerMember(request, email, firstName, details);
  if (executive) await buyExecutiveLevel(request, email);
  return email;
}

/** A new member through the service's "register", with or without the optional details. */
export async function registerMember(
  request: APIRequestContext,
  email: string,
  firstName: string,
  details = true,
): Promise<void> {
  const optional = {
    company: "Northwind Estates",
    title: "Analyst",
    country_code: "GB",
    phone_no: "7700900123",
    mailing_address: "12 St James's Square",
    assistant_name: "Mary",
    assistant_email: "mary@example.com",
    assistant_country_code: "US",
    assistant_phone_no: "2025550100",
    birthday: "1985-12-10",
    business_interests: "2,5",
    spouse_name: "William",
    spouse_birthday: "1980-05-01",
    children: [{ name: "Byron", birthday: "2012-03-04" }],
  };
  const answer = await request.post(`${api}/register`, {
    data: {
      first_name: firstName,
      last_name: "Lovelace",
      email,
      password: newMemberPassword,
      app_user_status: 1,
      subscription_start_date: "",
      ...(details ? optional : {}),
    },
  });
  expect(((await answer.json()) as { status: boolean }).status).toBe(true);
}

/** Gives a registered member level 3 (Executive, monthly) by paying for it through the service. */
export async function buyExecutiveLevel(request: APIRequestContext, email: string): Promise<void> {
  const token = await serviceToken(request, email, newMemberPassword);
  const paid = await request.post(`${api}/payment`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      card_number: "4111111111111111",
      exp_date: "12/40",
      code: "123",
      subscription_id: 3,
      subscription_type: 1,
      amount: "99.00",
    },
  });
  expect(((await paid.json()) as { status: boolean }).status).toBe(true);
}
