import { action, makeObservable, observable } from "mobx";
import { SearchChatController } from "../controllers/SearchChatController";
import type { ChatItems } from "../models/chat";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { openMemberConversation } from "./ChatsState";

/** The member search: every change of the text asks for the first page of the members it matches. */
export class SearchPageState implements ScreenLifecycle {
  readonly controller = put(SearchChatController);
  readonly searchField = new TextFieldModel();
  /** The last page asked for. */
  page = 1;
  /** The field's text as of its last change. */
  searchText = "";

  constructor(private readonly context: ScreenContextLike) {
    makeObservable(this, { page: observable, onTextChanged: action, pagination: action });
  }

  initState(): void {
    this.context.showLoader();
    void this.controller.getUserChatListWithSearching(this.context, 1, "");
  }

  /** Each change searches at once from page 1, also when the field becomes empty. */
  onTextChanged(text: string): void {
    this.searchField.setText(text);
    this.searchText = text;
    this.page = 1;
    void this.controller.getUserChatListWithSearching(this.context, 1, text);
  }

  /** At the end of the list, the next page of the latest search. */
  pagination(): void {
    if (!this.controller.mayAskNextPage) return;
    this.controller.markLoading();
    this.page += 1;
    void this.controller.getUserChatListWithSearching(this.context, this.page, this.searchText);
  }

  openMember(member: ChatItems): void {
    openMemberConversation(this.context, member, undefined);
  }

  back(): void {
    this.context.back();
  }
}
