import { action, makeObservable, observable, observableShallow } from "mobx";
import { GET_API } from "../api_config/api";
import { SetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { parseJson } from "../models/json";
import { NotificationListResponse, type Artical } from "../models/notification";
import { Broadcast } from "../toolkit/Broadcast";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { HomeController } from "./HomeController";

/** The pending article notifications and the bells' count. */
export class NotificationController extends Controller {
  notificationList: Artical[] = [];
  notificationCount = 0;
  private readonly notificationStreamController = new Broadcast<readonly Artical[]>();

  constructor() {
    super();
    put(HomeController);
    makeObservable<NotificationController, "showList">(this, {
      notificationList: observableShallow,
      notificationCount: observable,
      showList: action,
    });
  }

  /** Each list published after the listener subscribed. */
  get notificationStream(): Pick<Broadcast<readonly Artical[]>, "listen"> {
    return this.notificationStreamController;
  }

  /**
   * Loads the pending notifications under the loader overlay, which is hidden on every outcome. Only an
   * answer with "status" true changes the list; a body that does not decode fails the call.
   */
  async getNotificationListing(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    try {
      const result = await GET_API(endpoint("article-notification-list"), context);
      if (result.kind !== "body") return;
      const answer = NotificationListResponse.fromJson(parseJson(result.body));
      if (answer.status !== true) return;
      if (answer.data === undefined || answer.message === "Not Found") {
        this.showList([]);
      } else {
        this.showList(answer.data.flatMap((row) => (row.artical ? [row.artical] : [])));
        void SetIntData("notiCount", this.notificationList.length);
      }
      this.update(["notification"]);
    } finally {
      context.hideLoader();
    }
  }

  private showList(articles: Artical[]): void {
    this.notificationList = articles;
    this.notificationStreamController.add([...articles]);
    this.notificationCount = articles.length;
  }
}
