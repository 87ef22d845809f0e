import { makeObservable, observable } from "mobx";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import { HomeController } from "./HomeController";

/** Sign-in and sign-out, the login form and the push device token that both send. */
export class LoginController extends Controller {
  /** The push device token; the splash sets it when the messaging service delivers it. */
  deviceToken = "";

  constructor() {
    super();
    put(HomeController);
    makeObservable(this, { deviceToken: observable });
  }
}
