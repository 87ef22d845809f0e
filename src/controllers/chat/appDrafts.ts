import { forgetAtSignOut } from "../account/forcedSignOut";
import { ConversationDrafts } from "./ConversationDraft";

/** The app's drafts: in memory only, as they are the member's own words, and gone at every sign-out. */
export const appDrafts = new ConversationDrafts();
forgetAtSignOut(() => appDrafts.forgetAll());
