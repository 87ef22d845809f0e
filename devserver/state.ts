import { articles, type ArticleFixture } from "./fixtures/articles";
import { fixtureMembers, type Member } from "./fixtures/members";
import { sample, seeded } from "./fixtures/random";

export interface PendingNotification {
  /** The service's notification_history_id. */
  id: number;
  articleId: number;
}

/** Something the service would have mailed or passed on to its staff; kept so tests can read it. */
export interface OutboxEntry {
  kind: "forgot-password" | "spotlight-mail" | "contact-us" | "group-subscription";
  at: string;
  memberId: number | null;
  fields: Record<string, unknown>;
}

export interface PaymentRecord {
  memberId: number;
  transactionId: string;
  createdAt: string;
  subscriptionId: number;
  subscriptionType: number;
  amount: string;
  /** Only the last four digits are kept, as a card processor's receipt would. */
  cardLast4: string;
}

export interface Upload {
  contentType: string;
  bytes: Buffer;
}

/** Everything the stand-in service remembers; made afresh at every start and reset. */
export interface DevState {
  startedAt: number;
  /** Tells this state from the ones before it (restarts and resets), for the tokens it signs. */
  generation: string;
  members: Map<number, Member>;
  nextMemberId: number;
  /** Tokens signed out or of deleted members; every other well-signed token is good. */
  revokedTokens: Set<string>;
  issuedTokens: number;
  /** Favourite article ids per member, the latest first. */
  favourites: Map<number, number[]>;
  notifications: Map<number, PendingNotification[]>;
  nextNotificationId: number;
  /** Uploaded photos by their path under /media. */
  uploads: Map<string, Upload>;
  outbox: OutboxEntry[];
  payments: PaymentRecord[];
  nextTransaction: number;
  /** The articles the feeds list, oldest first; the fixtures, unless the control interface grew them. */
  catalogue: readonly ArticleFixture[];
}

/** Whether a member's level opens an article; free articles are open to every member. */
export function canRead(member: Member, article: ArticleFixture): boolean {
  return article.level === 0 || (article.level <= member.level && !member.expired);
}

let generations = 0;

export function createState(): DevState {
  const members = new Map<number, Member>();
  const favourites = new Map<number, number[]>();
  const notifications = new Map<number, PendingNotification[]>();
  let nextNotificationId = 5001;
  for (const fixture of fixtureMembers) {
    const member = structuredClone(fixture);
    members.set(member.id, member);
    const readable = articles.filter((a) => a.level > 0 && a.level <= member.level).reverse();
    const random = seeded(member.id);
    favourites.set(
      member.id,
      member.level === 0 ? [] : sample(random, readable.slice(0, 24), 2 + (member.id % 4)).map((a) => a.id),
    );
    // The newest articles of the member's level are the ones the service announced and the member has not opened.
    notifications.set(
      member.id,
      readable.slice(0, member.level === 0 ? 0 : 2 + (member.id % 4)).map((a) => ({
        id: nextNotificationId++,
        articleId: a.id,
      })),
    );
  }
  return {
    startedAt: Date.now(),
    generation: `${Date.now().toString(36)}${(generations++).toString(36)}`,
    members,
    nextMemberId: Math.max(...members.keys()) + 1,
    revokedTokens: new Set(),
    issuedTokens: 0,
    favourites,
    notifications,
    nextNotificationId,
    uploads: new Map(),
    outbox: [],
    payments: [],
    nextTransaction: 1,
    catalogue: articles,
  };
}

export function memberByEmail(state: DevState, email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  for (const member of state.members.values()) if (member.email.toLowerCase() === wanted) return member;
  return undefined;
}

/** A member as the test control interface shows it: everything but the password. */
export function memberSnapshot(member: Member): Omit<Member, "password"> {
  const { password: _password, ...shown } = member;
  return shown;
}

/** The state as plain JSON for the test control interface (uploads without their bytes, members without
 * their passwords). */
export function stateSnapshot(state: DevState): Record<string, unknown> {
  return {
    startedAt: state.startedAt,
    members: [...state.members.values()].map(memberSnapshot),
    revokedTokens: [...state.revokedTokens],
    issuedTokens: state.issuedTokens,
    favourites: Object.fromEntries(state.favourites),
    notifications: Object.fromEntries(state.notifications),
    uploads: [...state.uploads].map(([path, u]) => ({
      path,
      contentType: u.contentType,
      size: u.bytes.length,
    })),
    outbox: state.outbox,
    payments: state.payments,
  };
}
