import { action, makeObservable, observable, observableShallow } from "mobx";
import { GET_API, POST_API } from "../api_config/api";
import { agreedObject, agreedRecord, failureText, messageOf } from "../api_config/answers";
import { SetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { NotificationListResponse, type Artical } from "../models/notification";
import { Broadcast } from "../toolkit/Broadcast";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { forgetAtSignOut } from "./account/forcedSignOut";
import { HomeController } from "./HomeController";

/** An article id as the deletion sends it: decimal digits. */
function idText(article: Artical): string | undefined {
  const id = article.articleId;
  return id === undefined ? undefined : String(id.value);
}

/** The pending article notifications and the bells' count, of the member signed in. */
export class NotificationController extends Controller {
  notificationList: Artical[] = [];
  notificationCount = 0;
  private readonly notificationStreamController = new Broadcast<readonly Artical[]>();
  // Each sign-out starts a new generation: a listing asked for before it belongs to the member who left,
  // and its answer is dropped.
  private generation = 0;
  private stopForgetting: (() => void) | undefined;

  constructor() {
    super();
    put(HomeController);
    makeObservable<NotificationController, "showList">(this, {
      notificationList: observableShallow,
      notificationCount: observable,
      showList: action,
      updateNotificationCount: action,
      emptyNotificationList: action,
      forgetMember: action,
    });
  }

  onInit(): void {
    // Every sign-out, the forced one included, leaves no list or count for the next member's bell.
    this.stopForgetting = forgetAtSignOut(() => this.forgetMember());
  }

  onClose(): void {
    this.stopForgetting?.();
  }

  /**
   * A sign-out: the list and the count go (published, so a list still shown empties), and the listings on
   * their way are dropped when they answer.
   */
  forgetMember(): void {
    this.generation += 1;
    this.showList([]);
    void SetIntData("notiCount", 0);
  }

  /** Each list published after the listener subscribed. */
  get notificationStream(): Pick<Broadcast<readonly Artical[]>, "listen"> {
    return this.notificationStreamController;
  }

  updateNotificationCount(n: number): void {
    this.notificationCount = n;
  }

  /** Forgets the list before a listing that starts it anew; the count and the stream stay until it answers. */
  emptyNotificationList(): void {
    this.notificationList = [];
  }

  /**
   * Loads the pending notifications under the loader overlay, which is hidden on every outcome. Only an
   * answer with "status" true changes the list. It never fails: it resolves with the text that says why no
   * list came (a refusal, a failed request, an answer that does not decode), undefined once a list was
   * published or when the answer came after a sign-out (it is the member's who left, and changes nothing).
   * Only an answer that does not decode is also said in a snack bar: the listings that run beside the
   * screens (the home's, a push's) keep quiet about the rest, and the list screen shows it.
   */
  async getNotificationListing(context: ScreenContextLike): Promise<string | undefined> {
    const generation = this.generation;
    context.showLoader();
    try {
      const result = await GET_API(endpoint("article-notification-list"), context);
      if (generation !== this.generation) return undefined;
      const answer = agreedRecord(result, NotificationListResponse);
      if (answer.kind === "failed" && answer.unreadable) context.showSnackBar(answer.text);
      if (answer.kind !== "agreed") return answer.text;
      const list = answer.value;
      if (list.data === undefined || list.message === "Not Found") {
        this.showList([]);
      } else {
        this.showList(list.data.flatMap((row) => (row.artical ? [row.artical] : [])));
        void SetIntData("notiCount", this.notificationList.length);
      }
      this.update(["notification"]);
      return undefined;
    } catch (error) {
      // Whatever else throws on the way (a platform step) ends the listing as a failure too.
      const text = failureText(error, "The notification list failed");
      context.showSnackBar(text);
      return text;
    } finally {
      context.hideLoader();
    }
  }

  /**
   * Deletes the pending notifications of the given articles (one id, or several joined by ", ") on the
   * service, without the overlay. It never fails: the answer is only logged, and the list stays as it is.
   */
  async deleteNotification(context: ScreenContextLike, articleIds: string): Promise<void> {
    try {
      const result = await POST_API(
        { article_id: articleIds },
        endpoint("delete-article-notification"),
        context,
      );
      const answer = agreedObject(result);
      if (answer.kind === "agreed")
        console.info("Notification deletion:", messageOf(answer.value) || "no message");
      else if (answer.kind !== "absent") console.warn(`Notification deletion ${answer.kind}:`, answer.text);
    } catch (error) {
      console.warn("Notification deletion failed", error instanceof Error ? error.name : "");
    }
  }

  /**
   * "Clear All": deletes every listed notification on the service (when there is one with an id), then
   * empties the list, publishes it and sets the count to 0, whatever the deletion gave.
   */
  async clearAll(context: ScreenContextLike): Promise<void> {
    const ids = this.notificationList.flatMap((article) => {
      const id = idText(article);
      return id === undefined ? [] : [id];
    });
    if (ids.length > 0) await this.deleteNotification(context, ids.join(", "));
    this.showList([]);
  }

  private showList(articles: Artical[]): void {
    this.notificationList = articles;
    this.notificationStreamController.add([...articles]);
    this.notificationCount = articles.length;
  }
}
