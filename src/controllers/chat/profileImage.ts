import { agreedPage } from "../../api_config/answers";
import { POST_API, type ApiResult } from "../../api_config/api";
import { endpoint } from "../../config/settings";
import { RecentChatModel, type RecentChatData } from "../../models/chat";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

/** "first last" as the chat shows a member's name; an absent part counts as "". */
export function memberName(firstName: string | undefined, lastName: string | undefined): string {
  return `${firstName ?? ""} ${lastName ?? ""}`;
}

/**
 * What the service says of a member id: its row of "get-profile-image" (name and picture), that it has no
 * such member (an answer without rows), or nothing to go by (a refusal, a failure, no answer). A failure is
 * only logged: the conversation keeps its placeholder picture.
 */
export type MemberLookup = { kind: "found"; row: RecentChatData } | { kind: "none" } | { kind: "unknown" };

export async function lookUpMember(context: ScreenContextLike, memberId: string): Promise<MemberLookup> {
  let result: ApiResult;
  try {
    result = await POST_API({ app_user_id: memberId }, endpoint("get-profile-image"), context);
  } catch (error) {
    console.warn("The profile picture lookup failed:", error instanceof Error ? error.name : typeof error);
    return { kind: "unknown" };
  }
  const answer = agreedPage(result, (object) => RecentChatModel.fromJson(object).data?.[0]);
  if (answer.kind === "failed") console.warn("The profile picture lookup failed:", answer.text);
  if (answer.kind === "empty") return { kind: "none" };
  if (answer.kind !== "agreed") return { kind: "unknown" };
  return answer.value ? { kind: "found", row: answer.value } : { kind: "none" };
}

/** The member's row of "get-profile-image", or undefined when the service gives none. */
export async function getProfileImage(
  context: ScreenContextLike,
  memberId: string,
): Promise<RecentChatData | undefined> {
  const lookup = await lookUpMember(context, memberId);
  return lookup.kind === "found" ? lookup.row : undefined;
}
