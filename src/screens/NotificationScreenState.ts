import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { NotificationController } from "../controllers/NotificationController";
import type { Artical } from "../models/notification";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";

/** The six values of the app bar form that every opener hands over; the list uses none of them. */
export interface NotificationScreenArguments {
  screenName?: string;
  plan1?: string;
  plan?: string;
  content?: string;
  subscriptionLevel?: string;
  type: number;
}

export class NotificationScreenState implements ScreenLifecycle {
  readonly controller = put(NotificationController);
  /** The last list published since this screen subscribed; undefined until the first one. */
  shownList: readonly Artical[] | undefined = undefined;
  /** Why this screen's listing brought no list, while no list has been shown; undefined otherwise. */
  failure: string | undefined = undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly context: NavigatingContext,
    readonly routeArguments: NotificationScreenArguments,
  ) {
    makeObservable<NotificationScreenState, "setFailure">(this, {
      shownList: observableRef,
      failure: observable,
      setFailure: action,
    });
    // The stream keeps no last value: this screen shows only what is published from now on.
    this.stopListening = this.controller.notificationStream.listen((list) =>
      runInAction(() => {
        this.shownList = list;
        this.failure = undefined;
      }),
    );
  }

  initState(): void {
    void this.load();
  }

  /** The screen's own listing; a failed one is said in the list's place (never as "no notifications"). */
  async load(): Promise<void> {
    this.setFailure(undefined);
    const failure = await this.controller.getNotificationListing(this.context);
    if (failure !== undefined && this.shownList === undefined) this.setFailure(failure);
  }

  private setFailure(failure: string | undefined): void {
    this.failure = failure;
  }

  dispose(): void {
    this.stopListening();
  }

  clearAll(): void {
    void this.controller.clearAll(this.context);
  }

  /** The article takes this screen's place; its back opens a new list. */
  openArticle(article: Artical): void {
    const id = article.articleId;
    if (id === undefined) return;
    void this.context.replaceScreen("/ArticleVideoAudioDetails", {
      parameters: { articleId: String(id.value), key: "-1" },
    });
  }

  back(): void {
    this.context.back();
  }
}
