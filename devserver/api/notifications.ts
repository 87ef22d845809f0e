/*
 * Lists and clears a member's pending article notifications, kept per member id in DevState. The
 * list joins each entry with its article and favourite mark, and clearing replaces the stored list
 * with the entries that remain.
 */
import { json } from "../http";
import { findArticle } from "../fixtures/articles";
import { artical } from "./rows";
import { done, fields, list, refused, signedIn, type Route } from "./support";

export const notificationRoutes: Route[] = [
  signedIn("GET", "article-notification-list", (req, member, state) => {
    const pending = state.notifications.get(member.id) ?? [];
    const favourites = state.favourites.get(member.id) ?? [];
    // `flatMap` lets an entry vanish: a notification whose article is not found returns an empty
    // list and gives no row.
    const rows = pending.flatMap((n) => {
      const article = findArticle(n.articleId);
      if (!article) return [];
      return [
        {
          notification_history_id: n.id,
          article_id: n.articleId,
          app_user_id: member.id,
          artical: artical(article, req.origin, favourites.includes(article.id)),
        },
      ];
    });
    return json({ status: true, message: rows.length > 0 ? "Notification list." : "Not Found", data: rows });
  }),

  // One id, or several joined by ", " when the member clears the whole list.
  signedIn("POST", "delete-article-notification", (req, member, state) => {
    // One id that is not a whole number refuses the entire request, so nothing is deleted halfway.
    const ids = list(fields(req), "article_id").map(Number);
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id)))
      return refused("The article id field is required.");
    const pending = state.notifications.get(member.id) ?? [];
    // Matches on the article id, not the notification's own id, so all entries for that article go
    // at once. Ids without a pending entry are ignored and still answer with success.
    state.notifications.set(
      member.id,
      pending.filter((n) => !ids.includes(n.articleId)),
    );
    return done("Notification deleted successfully.");
  }),
];
