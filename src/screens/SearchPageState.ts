import { action, makeObservable } from "mobx";
import { SearchChatController } from "../controllers/SearchChatController";
import type { ChatItems } from "../models/chat";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { openMemberConversation } from "./ChatsState";

/** The member search: every change of the text asks for the first page of the members it matches. */
export class SearchPageState implements ScreenLifecycle {
  readonly controller = put(SearchChatController);
  readonly searchField = new TextFieldModel();
  /** The field's text as of its last change. */
  searchText = "";

  constructor(private readonly context: NavigatingContext) {
    makeObservable(this, { onTextChanged: action });
  }

  /** The last page asked for; each search starts at page 1. */
  get page(): number {
    const list = this.controller.list;
    return list.loadingPage ?? Math.max(list.page, 1);
  }

  initState(): void {
    this.context.showLoader();
    void this.controller.getUserChatListWithSearching(this.context, 1, "");
  }

  /** Each change searches at once from page 1, also when the field becomes empty. */
  onTextChanged(text: string): void {
    this.searchField.setText(text);
    this.searchText = text;
    void this.controller.getUserChatListWithSearching(this.context, 1, text);
  }

  /** At the end of the list, the next page of the latest search, once its last page has been answered. */
  pagination(): void {
    const page = this.controller.list.loadNext();
    if (page !== undefined)
      void this.controller.getUserChatListWithSearching(this.context, page, this.searchText);
  }

  openMember(member: ChatItems): void {
    openMemberConversation(this.context, member, undefined);
  }

  back(): void {
    this.context.back();
  }
}
