/*
 * Answers the community screens: chat partners, events, member spotlights and companies. Events,
 * spotlights and companies come straight from fixtures, while chat partners are drawn from the
 * live members in DevState, so changes to an account show up in the next answer. Handlers pick
 * their rows first and shape them with the row builders last. The spotlight enquiry is the one
 * call here that writes, adding an entry to the shared outbox.
 */
import { json } from "../http";
import { companies, events, spotlights } from "../fixtures/community";
import { chatItem, companyRow, eventRow, recentChat, spotlightRow } from "./rows";
import {
  done,
  fields,
  integer,
  looksLikeEmail,
  open,
  paged,
  refused,
  signedIn,
  text,
  timestamp,
  type Route,
} from "./support";

/**
 * A member outside these levels is not listed as a chat partner, whatever the search.
 */
const chatLevels = [3, 4, 5];

export const communityRoutes: Route[] = [
  // Members of the chat levels whose account and level are running, the asking member left out.
  signedIn("POST", "chat-user-list", (req, member, state) => {
    const body = fields(req);
    const search = text(body, "search_text").trim().toLowerCase();
    // Filtering and sorting come before paging, so the pages follow one alphabetical order. The
    // spread builds a new array, so sorting leaves the members map untouched.
    const found = [...state.members.values()]
      .filter((m) => m.id !== member.id && m.active && !m.expired && chatLevels.includes(m.level))
      .filter(
        (m) => search === "" || `${m.firstName} ${m.lastName} ${m.email}`.toLowerCase().includes(search),
      )
      .sort((a, b) => `${a.firstName} ${a.lastName}`.localeCompare(`${b.firstName} ${b.lastName}`));
    // `total` and the message look at all matches, not at this page, so the caller can tell an
    // empty page from an empty search.
    const { rows, totalPage } = paged(found, integer(body, "page"), integer(body, "limit") ?? 20);
    return json({
      status: true,
      message: found.length > 0 ? "Chat user list." : "No chat found.",
      data: { items: rows.map((m) => chatItem(m, req.origin)), total_page: totalPage, total: found.length },
    });
  }),

  signedIn("POST", "get-profile-image", (req, _member, state) => {
    // An unknown id gets status false with an empty list, so `data` is a list in both cases,
    // holding one entry when the member exists.
    const other = state.members.get(integer(fields(req), "app_user_id") ?? 0);
    if (!other) return json({ status: false, message: "User not found.", data: [] });
    return json({ status: true, message: "Profile image.", data: [recentChat(other, req.origin)] });
  }),

  signedIn("POST", "event-list", (req) => {
    const body = fields(req);
    const { rows } = paged(events, integer(body, "page"), integer(body, "limit") ?? 10);
    return json({
      status: true,
      message: rows.length > 0 ? "Event list." : "No event found.",
      data: rows.map(eventRow),
    });
  }),

  signedIn("POST", "event-detail", (req) => {
    // A missing `event_id` equals no event's id and so ends in the refusal.
    const event = events.find((e) => e.id === integer(fields(req), "event_id"));
    if (!event) return refused("Event not found.");
    return json({ status: true, message: "Event details.", data: eventRow(event) });
  }),

  // The banner asks with "page" and "limit" as empty texts for the whole list; the list screen pages by 20.
  signedIn("POST", "spotlight-member-list", (req) => {
    const body = fields(req);
    // No default limit is given here, unlike in the chat and event lists; `paged` receives
    // undefined when the request carries none.
    const { rows, totalPage } = paged(spotlights, integer(body, "page"), integer(body, "limit"));
    return json({
      status: true,
      message: "Spotlight member list.",
      data: { items: rows.map((s) => spotlightRow(s, req.origin)), total_page: totalPage },
    });
  }),

  signedIn("POST", "spotlight-member-detail", (req) => {
    const spotlight = spotlights.find((s) => s.id === integer(fields(req), "spotlight_member_id"));
    if (!spotlight) return refused("Spotlight member not found.");
    return json({
      status: true,
      message: "Spotlight member details.",
      data: spotlightRow(spotlight, req.origin),
    });
  }),

  signedIn("POST", "send-spotlight-mail", (req, member, state) => {
    const body = fields(req);
    const email = text(body, "email").trim();
    const content = text(body, "content");
    // The address is trimmed before it is checked and stored. The content is trimmed only for the
    // blank check and stored as typed.
    if (!looksLikeEmail(email)) return refused("The email must be a valid email address.");
    if (content.trim() === "") return refused("The content field is required.");
    state.outbox.push({
      kind: "spotlight-mail",
      at: timestamp(),
      memberId: member.id,
      fields: { email, content },
    });
    return done("Your enquiry has been sent to the spotlight member.");
  }),

  // The company screen asks for "page" 0, 20, 30 ... with "limit" 10, and the forms for page 0 with a large
  // limit: "page" is read as the offset of the first row.
  open("POST", "company-list", (req) => {
    const body = fields(req);
    // Page 20 with limit 10 returns the rows at index 20 to 29. A negative offset is raised to 0,
    // because `slice` would count it from the end of the list. A negative limit is treated as 0
    // and gives an empty list.
    const offset = Math.max(integer(body, "page") ?? 0, 0);
    const limit = integer(body, "limit") ?? 10;
    return json({
      status: true,
      message: "Company list.",
      data: companies.slice(offset, offset + Math.max(limit, 0)).map(companyRow),
    });
  }),
];
