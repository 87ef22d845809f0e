import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import { HomeController } from "./HomeController";

/** The pending article notifications and the bells' count. */
export class NotificationController extends Controller {
  notificationList: unknown[] = [];
  notificationCount = 0;

  constructor() {
    super();
    put(HomeController);
    makeObservable(this, { notificationList: observableShallow, notificationCount: observable });
  }
}
