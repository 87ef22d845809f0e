import { action, makeObservable, observable } from "mobx";

/**
 * Base of every feature controller: observable members live on the subclass; `update(ids)` rebuilds the
 * views that listen under those ids (a view reads `version(id)` to listen).
 */
export abstract class Controller {
  private readonly versions = observable.map<string, number>();

  constructor() {
    makeObservable<Controller, "bump">(this, { bump: action });
  }

  update(ids?: readonly string[]): void {
    this.bump(ids ?? ["*"]);
  }

  /** A number that changes whenever the views under `id` (or all views) are to be rebuilt. */
  version(id: string): number {
    return (this.versions.get(id) ?? 0) + (this.versions.get("*") ?? 0);
  }

  private bump(ids: readonly string[]): void {
    for (const id of ids) this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
  }
}
