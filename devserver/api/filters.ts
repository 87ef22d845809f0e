/*
 * Serves the choices behind the app's filters and forms from fixtures, without reading or changing
 * DevState. Every row is renamed to the prefixed keys of its own list, such as `category_id`, so
 * the fixtures can keep plain field names. Categories and interests can be paged, while media and
 * publishers always come whole.
 */
import { json } from "../http";
import { categories, interests, mediaTypes, publishers } from "../fixtures/filters";
import { fields, integer, open, paged, type Route } from "./support";

// The registration form loads interests before anyone is signed in, so these lists need no token.
export const filterRoutes: Route[] = [
  open("POST", "category-list", (req) => {
    const body = fields(req);
    // No default limit is set, so a request without one leaves the row count to `paged`.
    const { rows } = paged(categories, integer(body, "page"), integer(body, "limit"));
    return json({
      status: true,
      message: "Category list.",
      data: rows.map((c) => ({ category_id: c.id, category_name: c.name, category_status: c.status })),
    });
  }),

  open("POST", "interest-list", (req) => {
    const body = fields(req);
    const { rows } = paged(interests, integer(body, "page"), integer(body, "limit"));
    return json({
      status: true,
      message: "Interest list.",
      data: rows.map((i) => ({ interest_id: i.id, interest_name: i.name, interest_status: i.status })),
    });
  }),

  open("GET", "media-list", () =>
    json({
      status: true,
      message: "Media list.",
      data: mediaTypes.map((m) => ({ media_id: m.id, media_name: m.name, media_status: m.status })),
    }),
  ),

  open("GET", "get-publisher-list", () =>
    json({
      status: true,
      message: "Publisher list.",
      data: publishers.map((p) => ({
        publisher_id: p.id,
        publisher_name: p.name,
        publisher_status: p.status,
      })),
    }),
  ),
];
