import { action, makeObservable, observable, observableShallow } from "mobx";
import type { CategorieModel, InterestModel, MediaTypeModel, PublisherType } from "../../models/filters";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

/** What one filter is made of: where its rows come from, and what of a row the dialog and the requests use. */
export interface FilterKind<Row> {
  /** The rows of an accepted answer; undefined when the set is to stay as it is (refused, failed, unreadable). */
  load: (context: ScreenContextLike) => Promise<Row[] | undefined>;
  /** The row's name: the dialog's item and the chip's label. */
  nameOf: (row: Row) => string | undefined;
  /** What the feed requests send for a chosen row: its id as text, or (publishers) its name. */
  valueOf: (row: Row) => string | undefined;
}

/** The row record of each filter. */
export interface FilterRows {
  category: CategorieModel;
  interest: InterestModel;
  media: MediaTypeModel;
  publisher: PublisherType;
}

export type FilterName = keyof FilterRows;

/** The values sent for the chosen names: one per row whose name is chosen, in the rows' order (once per equal name). */
export function chosenValues<Row>(
  rows: readonly Row[],
  names: readonly string[],
  nameOf: (row: Row) => string | undefined,
  valueOf: (row: Row) => string | undefined,
): string {
  return rows
    .flatMap((row) => {
      const value = valueOf(row);
      // A row that has nothing to send adds nothing.
      if (value === undefined) return [];
      return names.filter((name) => name === nameOf(row)).map(() => value);
    })
    .join(",");
}

// The requests and records of the filter lists are loaded with the first set that loads, so the first
// screen's bundle, which holds the shared controller, does not carry them.
async function kindOf<N extends FilterName>(name: N): Promise<FilterKind<FilterRows[N]>> {
  const { filterKinds } = await import("./filterLists");
  return filterKinds[name];
}

/**
 * One filter's rows, names, chosen names and display text, held by a controller and shown by a chip and its
 * dialog. Every accepted load replaces it whole and forgets the choice.
 */
export class FilterSet<N extends FilterName> {
  rows: FilterRows[N][] = [];
  /** One text per row, in the rows' order ("" for a row without a name): the dialog's items. */
  names: string[] = [];
  /** The names confirmed last, in the order they were chosen: the dialog's initial selection. */
  selectedNames: string[] = [];
  /** The chosen names joined by ", "; the chip's label, "" when nothing is chosen. */
  displayText = "";
  private kind: FilterKind<FilterRows[N]> | undefined;

  constructor(readonly name: N) {
    makeObservable<FilterSet<N>, "take">(this, {
      rows: observableShallow,
      names: observableShallow,
      selectedNames: observableShallow,
      displayText: observable,
      take: action,
      choose: action,
    });
  }

  /** Loads the rows; resolves once the answer has been handled. Nothing changes unless the service agreed. */
  async load(context: ScreenContextLike): Promise<void> {
    let kind: FilterKind<FilterRows[N]>;
    try {
      kind = await kindOf(this.name);
    } catch (error) {
      // Without its code (offline, before it was ever loaded) the set stays as it is, as with no answer.
      console.warn(`The ${this.name} list could not load`, error instanceof Error ? error.name : "");
      return;
    }
    const rows = await kind.load(context);
    if (rows) this.take(kind, rows);
  }

  private take(kind: FilterKind<FilterRows[N]>, rows: FilterRows[N][]): void {
    this.kind = kind;
    this.rows = rows;
    this.names = rows.map((row) => kind.nameOf(row) ?? "");
    this.selectedNames = [];
    this.displayText = "";
  }

  /** The dialog's confirmation: keeps the chosen names and gives the filter value for them ("" for none). */
  choose(names: readonly string[]): string {
    this.selectedNames = [...names];
    this.displayText = names.join(", ");
    return this.valueFor(names);
  }

  /** The filter value of the given names: the rows' values in the rows' order, joined by ",". */
  valueFor(names: readonly string[]): string {
    const kind = this.kind;
    return kind && names.length > 0 ? chosenValues(this.rows, names, kind.nameOf, kind.valueOf) : "";
  }
}
