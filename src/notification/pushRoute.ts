import { isPeerId } from "../controllers/chat/peerId";
import type { PushData } from "../platform/messaging";
import type { NavigationOptions } from "../toolkit/navigator";

/** Where a tapped push leads: a route with its values. */
export interface PushRoute {
  name: string;
  options?: NavigationOptions;
}

const decimalId = /^\d+$/;

/**
 * The screen a tapped push opens, from its data, whether the member is signed in and the member's own id;
 * undefined when it opens nothing. The data comes from outside the app, so it is checked before it reaches a
 * route: an article push must name an article by its decimal id, and a chat push its writer by another
 * member's id, written as the service writes ids, and a name. A chat push without such a writer opens the
 * chat home: a conversation with oneself, or under an id that no one else's conversation has, helps no one.
 */
export function pushRoute(data: PushData, signedIn: boolean, ownId: string): PushRoute | undefined {
  if (!signedIn) return { name: "/Login" };
  const articleId = data.article_id;
  if (articleId !== undefined) {
    if (!decimalId.test(articleId)) return undefined;
    return { name: "/ArticleVideoAudioDetails", options: { parameters: { articleId, key: "key" } } };
  }
  const { peerId, peerNickname } = data;
  if (peerId !== undefined && isPeerId(peerId, ownId) && peerNickname !== undefined)
    return {
      name: "/ChatDetails",
      options: { arguments: [peerId, "", peerNickname], parameters: { key: "key" } },
    };
  return { name: "/Chats", options: { parameters: { key: "key" } } };
}
