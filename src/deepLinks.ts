import { GetData } from "./config/preferences";
import { absoluteAddress } from "./config/settings";
import { adapters } from "./platform/adapters";
import type { Navigator } from "./toolkit/navigator";

/** Parses a link; a text that is no well-formed address gives undefined. */
export function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The article id of a link the app takes: the scheme and host of the service's links (a build setting), the
 * path "/Article" exactly and an "id" of decimal digits. Any other link gives undefined: a page elsewhere
 * cannot steer the app into a screen with a value of its choosing.
 */
export function articleIdOf(address: URL): string | undefined {
  const setting = absoluteAddress(import.meta.env.VITE_APP_LINK_ORIGIN);
  if (setting === "") return undefined;
  const service = new URL(setting);
  if (address.protocol !== service.protocol || address.host !== service.host) return undefined;
  if (address.pathname !== "/Article") return undefined;
  const id = address.searchParams.get("id");
  return id !== null && /^[0-9]+$/.test(id) ? id : undefined;
}

/** Replaces the current screen with the article of a link or a push, marked as opened from outside. */
export function articleNavi(navigator: Navigator, articleId: string): void {
  void navigator.replace("/ArticleVideoAudioDetails", { parameters: { articleId, key: "key" } });
}

/** Routes one app link: an article link opens its article, or the login screen when nobody is signed in. */
export function handleDeepLink(navigator: Navigator, address: URL): void {
  const articleId = articleIdOf(address);
  if (articleId === undefined) return;
  void GetData("Email").then((email) => {
    // A stored empty text counts as signed in.
    if (email !== undefined) articleNavi(navigator, articleId);
    else void navigator.replace("/Login");
  });
}

/** Reads the start-up link (the splash routes it), then routes every later link once, for the whole process. */
export async function initUniLinks(navigator: Navigator): Promise<void> {
  const links = adapters().appLinks;
  try {
    await links.getLaunchLink();
  } catch {
    // The start-up link is the splash's; a failure to read it changes nothing here.
  }
  links.onLink((text) => {
    const address = parseLink(text);
    if (address) handleDeepLink(navigator, address);
  });
}
