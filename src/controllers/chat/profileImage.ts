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
 * The member's row of "get-profile-image" (name and picture), or undefined when the service has none or the
 * request fails; a failure is only logged, as the conversation keeps its placeholder picture.
 */
export async function getProfileImage(
  context: ScreenContextLike,
  memberId: string,
): Promise<RecentChatData | undefined> {
  let result: ApiResult;
  try {
    result = await POST_API({ app_user_id: memberId }, endpoint("get-profile-image"), context);
  } catch (error) {
    console.warn("The profile picture lookup failed:", error instanceof Error ? error.name : typeof error);
    return undefined;
  }
  const answer = agreedPage(result, (object) => RecentChatModel.fromJson(object).data?.[0]);
  if (answer.kind === "failed") console.warn("The profile picture lookup failed:", answer.text);
  return answer.kind === "agreed" ? answer.value : undefined;
}
