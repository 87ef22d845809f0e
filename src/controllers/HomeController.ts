import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../toolkit/Controller";

/** The members' feed and the feed without a level, shared by the homes, the article screen and the menus. */
export class HomeController extends Controller {
  articleList: unknown[] = [];
  nonSubscribeArticleList: unknown[] = [];
  videoList: unknown[] = [];
  /** The feed page to load next. */
  page = 1;

  constructor() {
    super();
    makeObservable(this, {
      articleList: observableShallow,
      nonSubscribeArticleList: observableShallow,
      videoList: observableShallow,
      page: observable,
    });
  }
}
