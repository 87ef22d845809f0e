import { findArticle, grownCatalogue } from "./fixtures/articles";
import { json, type Answer } from "./http";
import type { FaultBook } from "./faults";
import { memberByEmail, memberSnapshot, type DevState } from "./state";

// Controls that only read; "store" and "push" read on GET and write on POST. Every other control changes
// the devserver and answers POST only: a GET is what any page can send with an <img> or a link.
const readableByGet: ReadonlySet<string> = new Set([
  "health",
  "state",
  "providers",
  "faults",
  "member",
  "outbox",
  "notifications",
  "store",
  "push",
]);

/** The refusal of a control called with a method it does not take; undefined when it may run. */
export function controlMethodRefusal(path: string, method: string): Answer | undefined {
  if (method === "POST" || (method === "GET" && readableByGet.has(path))) return undefined;
  const allowed = readableByGet.has(path) ? "GET, POST" : "POST";
  return {
    ...json({ ok: false, message: `/__control/${path} takes ${allowed} only` }, 405),
    headers: { allow: allowed },
  };
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The narrower reads and writes of the test control interface, beside the ones the server itself handles. */
export function controlExtra(
  path: string,
  url: URL,
  input: Record<string, unknown>,
  state: DevState,
  faults: FaultBook,
): Answer | undefined {
  switch (path) {
    case "member": {
      const member = memberByEmail(state, url.searchParams.get("email") ?? textOf(input.email));
      if (!member) return json({ ok: false, message: "No member with that e-mail" }, 404);
      return json({
        ok: true,
        member: memberSnapshot(member),
        favourites: state.favourites.get(member.id) ?? [],
        notifications: state.notifications.get(member.id) ?? [],
        payments: state.payments.filter((p) => p.memberId === member.id),
      });
    }
    case "outbox": {
      const kind = url.searchParams.get("kind");
      return json({ ok: true, outbox: state.outbox.filter((entry) => !kind || entry.kind === kind) });
    }
    // Stands for the service announcing an article to a member, as its push would.
    case "notification": {
      const member = memberByEmail(state, textOf(input.email));
      const article = findArticle(Number(input.article_id));
      if (!member || !article)
        return json({ ok: false, message: "email and article_id must name a member and an article" }, 400);
      const entry = { id: state.nextNotificationId++, articleId: article.id };
      state.notifications.set(member.id, [...(state.notifications.get(member.id) ?? []), entry]);
      return json({ ok: true, notification: entry });
    }
    // Grows the feeds' catalogue to a number of articles (load and benchmark runs); a reset brings the fixtures back.
    case "catalogue": {
      const size = Number(input.size);
      if (!Number.isInteger(size) || size < 1 || size > 100_000)
        return json({ ok: false, message: "size must be a whole number from 1 to 100000" }, 400);
      state.catalogue = grownCatalogue(size);
      return json({ ok: true, size });
    }
    case "faults":
      return json({ ok: true, faults: faults.list() });
    case "fault-clear":
      faults.clear(typeof input.endpoint === "string" ? input.endpoint : undefined);
      return json({ ok: true });
    default:
      return undefined;
  }
}
