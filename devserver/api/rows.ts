// The service's JSON rows, built from the fixtures. Kinds follow what the app's records accept: ids that the
// service keeps as strings stay strings, prices are texts, counters are integers.
import type { ArticleFixture } from "../fixtures/articles";
import {
  findCompanyByName,
  type Company,
  type EventFixture,
  type SpotlightFixture,
} from "../fixtures/community";
import type { Member } from "../fixtures/members";
import { about, findLevel, type Level } from "../fixtures/membership";
import { mediaUrl, withOrigin } from "./support";

/**
 * The type takes any key and any value, so the compiler does not notice a renamed key or a changed
 * kind in the builders below.
 */
type Row = Record<string, unknown>;

/** 1 when the member has no running level (none yet, or run out), as the article lists report it. */
export function subscriptionExpired(member: Member): number {
  // Level 0 counts as expired whatever the flag says: level 0 with expired false gives 1, while
  // "subscription_expired_new" in userdata reads the flag alone and gives 0. A member with level 2
  // gets 0 until the flag is set.
  return member.level === 0 || member.expired ? 1 : 0;
}

/**
 * Keeps the last segment of the stored path: "/media/uploads/7-3.png" becomes "7-3.png". Without a
 * photo it gives null, which the chat rows turn into an empty text. The inner fallback to null
 * only satisfies the type, since split gives at least one part.
 */
function photoFile(member: Member): string | null {
  return member.photo ? (member.photo.split("/").pop() ?? null) : null;
}

/**
 * The level's id goes out twice, as "subscription_id" and as "subscription_level". userdata and
 * profileData nest this row only when findLevel found a level, and send null otherwise.
 */
export function levelRow(level: Level): Row {
  return {
    subscription_id: level.id,
    subscription_level: level.id,
    subscription_name: level.name,
    subscription_content: level.content,
    subscription_price_per_month: level.perMonth,
    subscription_price_per_year: level.perYear,
    subscription_status: level.status,
  };
}

/** The member as the sign-in answer carries it, all 38 keys. */
export function userdata(member: Member, origin: string): Row {
  // When no level is found, the subscription's id, type, row and authorize id all become null and
  // the authorize status 0, but the start and end dates still go out as the member holds them. A
  // member whose level has run out keeps the level's data; only the status and the expired keys
  // change.
  const level = findLevel(member.level);
  // Empty company, title and interests become null here, where profileData sends title and
  // interests as they are, so the two answers differ for the same member. The authorize id is
  // computed from the member id and so stays the same between calls: id 1 gives 7654321, in base
  // 36 "sub_4k241".
  return {
    app_user_id: member.id,
    group_subscription_id: member.groupSubscriptionId,
    unique_id: member.uniqueId,
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    country_code: member.countryCode,
    password: null,
    company: member.company || null,
    title: member.title || null,
    phone_no: member.phoneNo,
    mailing_address: member.mailingAddress,
    assistant_name: member.assistantName,
    assistant_email: member.assistantEmail,
    assistant_country_code: member.assistantCountryCode,
    assistant_phone_no: member.assistantPhoneNo,
    subscription_id: level ? level.id : null,
    subscription_type: level ? member.subscriptionType : null,
    subscription_start_date: member.subscriptionStart,
    subscription_end_date: member.subscriptionEnd,
    facebook_id: member.facebookId,
    google_id: member.googleId,
    apple_sign_in: null,
    linkedin_id: member.linkedinId,
    birthday: member.birthday,
    personal_interests: null,
    business_interests: member.businessInterests.join(",") || null,
    spouse_name: member.spouseName,
    spouse_birthday: member.spouseBirthday,
    authorize_subscription_id: level ? `sub_${(member.id * 7_654_321).toString(36)}` : null,
    authorize_subscription_status: level && !member.expired ? 1 : 0,
    profile_img: photoFile(member),
    app_user_status: member.active ? 1 : 0,
    deleted_at: null,
    subscription: level ? levelRow(level) : null,
    subscription_expired: subscriptionExpired(member),
    subscription_expired_new: member.expired ? 1 : 0,
    profile_img_url: mediaUrl(origin, member.photo),
  };
}

/**
 * profileData uses this for a company found by its name. Its fallback for a typed name has no
 * "company_status" key, so a reader of the profile cannot count on that key.
 */
export function companyRow(company: Company): Row {
  return { company_id: company.id, company_name: company.name, company_status: company.status };
}

/** The member's profile as "profile" and "edit-profile" answer it. */
export function profileData(member: Member, origin: string): Row {
  // Everything is read from the member at the time of the call, so "edit-profile" has to apply its
  // changes before it builds this row, or the answer would show the old values.
  const level = findLevel(member.level);
  const company = findCompanyByName(member.company);
  // Company is an object or null here, not the plain name that userdata sends. Interests are
  // joined into one text, empty when there are none, and children are cut down to name and
  // birthday, so a further field on a child would not go out by itself.
  return {
    app_user_id: member.id,
    unique_id: member.uniqueId,
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    country_code: member.countryCode,
    phone_no: member.phoneNo,
    // A company name that is not in the service's list is kept as typed, without an id.
    company: company
      ? companyRow(company)
      : member.company
        ? { company_id: null, company_name: member.company }
        : null,
    title: member.title,
    mailing_address: member.mailingAddress,
    assistant_name: member.assistantName,
    assistant_email: member.assistantEmail,
    assistant_country_code: member.assistantCountryCode,
    assistant_phone_no: member.assistantPhoneNo,
    business_interests: member.businessInterests.join(","),
    birthday: member.birthday,
    spouse_name: member.spouseName,
    spouse_birthday: member.spouseBirthday,
    children: member.children.map((c) => ({ name: c.name, birthday: c.birthday })),
    subscription_id: level ? level.id : null,
    subscription_type: level ? member.subscriptionType : null,
    subscription: level ? levelRow(level) : null,
    subscription_start_date: member.subscriptionStart,
    subscription_end_date: member.subscriptionEnd,
    subscription_expired: subscriptionExpired(member),
    group_subscription_id: member.groupSubscriptionId,
    app_user_status: member.active ? 1 : 0,
    profile_img: photoFile(member),
    profile_img_url: mediaUrl(origin, member.photo),
  };
}

/**
 * "subscription_id" is the member's level number itself, so a member without a level shows 0 here
 * and not the null of userdata and profileData. A missing photo is an empty text in both photo
 * keys.
 */
export function chatItem(member: Member, origin: string): Row {
  return {
    app_user_id: member.id,
    first_name: member.firstName,
    last_name: member.lastName,
    email: member.email,
    subscription_id: member.level,
    profile_img: photoFile(member) ?? "",
    subscription_expired: subscriptionExpired(member),
    profile_img_url: mediaUrl(origin, member.photo),
  };
}

/**
 * A shorter form of chatItem, without "email" and "subscription_id"; the photo and expiry keys
 * follow the same rules.
 */
export function recentChat(member: Member, origin: string): Row {
  return {
    app_user_id: member.id,
    profile_img: photoFile(member) ?? "",
    first_name: member.firstName,
    last_name: member.lastName,
    subscription_expired: subscriptionExpired(member),
    profile_img_url: mediaUrl(origin, member.photo),
  };
}

/** A YouTube link stays as written; a video file becomes an address of this server. */
function videoAddress(article: ArticleFixture, origin: string): string {
  // Only the "/media/" prefix decides, so any other text, an empty one included, passes through
  // unchanged.
  return article.video.startsWith("/media/") ? mediaUrl(origin, article.video) : article.video;
}

/**
 * Gives one object per picture, in the article's order, and an empty array when there are none.
 */
const images = (article: ArticleFixture, origin: string) =>
  article.images.map((path) => ({ imageurl: mediaUrl(origin, path) }));

/** A row of the members' feed and of the favourites. */
export function articleRow(article: ArticleFixture, origin: string, favourite: boolean): Row {
  // The caller says whether the article is a favourite, as this is kept per member and not on the
  // article. Missing audio, resource or thumbnail become empty texts through mediaUrl, not null.
  // articleDetail spreads this row, so a key added here shows up there too.
  return {
    article_id: article.id,
    article_name: article.name,
    search_text: article.searchText,
    image: images(article, origin),
    media_selection: article.media,
    artical_short_desc: article.shortDesc,
    youtube_url: videoAddress(article, origin),
    audio: mediaUrl(origin, article.audio),
    resource: mediaUrl(origin, article.resource),
    publisher: article.publisher,
    publish_date: article.publishDate,
    thumbnail_image: mediaUrl(origin, article.thumbnail),
    is_favorite: favourite ? 1 : 0,
  };
}

/** A locked row of the feed without a level: the service leaves the media it does not send as null. */
export function lockedRow(article: ArticleFixture, origin: string): Row {
  // The keys are those of articleRow plus "subscription_level", but they are written out, so a key
  // added there must be added here by hand. Missing media are not uniform: video and audio are
  // null, resource is an empty text, and an absent thumbnail is null where articleRow gives an
  // empty text.
  return {
    article_id: article.id,
    article_name: article.name,
    search_text: article.searchText,
    image: images(article, origin),
    media_selection: article.media,
    artical_short_desc: article.shortDesc,
    youtube_url: null,
    audio: null,
    resource: "",
    publisher: article.publisher,
    publish_date: article.publishDate,
    thumbnail_image: article.thumbnail ? mediaUrl(origin, article.thumbnail) : null,
    subscription_level: String(article.level),
    is_favorite: 0,
  };
}

/**
 * The content is a piece of HTML with two paragraphs, the name in bold and then the short
 * description.
 */
export function freeVideo(article: ArticleFixture, origin: string): Row {
  return {
    video: videoAddress(article, origin),
    content: `<p><strong>${article.name}</strong></p><p>${article.shortDesc}</p>`,
  };
}

/** The article as "article-detail" answers it: the feed row's keys and the body. */
export function articleDetail(article: ArticleFixture, origin: string, favourite: boolean): Row {
  // The spread comes first, so a key repeated below it would replace the feed row's value.
  // Interests [3, 5] go out as "3,5", and none as an empty text.
  return {
    ...articleRow(article, origin, favourite),
    artical_long_desc: withOrigin(article.longDesc, origin),
    subscription_level: String(article.level),
    category_id: String(article.categoryId),
    interest_id: article.interestIds.join(","),
  };
}

/** The article of a pending notification; the service writes its other ids as strings here. */
export function artical(article: ArticleFixture, origin: string, favourite: boolean): Row {
  // Holds the keys of articleDetail plus company, industry, "visiable_after_days" and
  // "deleted_at". It is built separately from articleRow, so a change to the feed row does not
  // reach it.
  return {
    article_id: article.id,
    subscription_level: String(article.level),
    company_id: String(article.companyId),
    category_id: String(article.categoryId),
    industry_id: String(article.industryId),
    article_name: article.name,
    search_text: article.searchText,
    artical_short_desc: article.shortDesc,
    artical_long_desc: withOrigin(article.longDesc, origin),
    visiable_after_days: article.visibleAfterDays,
    media_selection: article.media,
    image: images(article, origin),
    youtube_url: videoAddress(article, origin),
    audio: mediaUrl(origin, article.audio),
    resource: mediaUrl(origin, article.resource),
    interest_id: article.interestIds.join(","),
    publisher: article.publisher,
    publish_date: article.publishDate,
    thumbnail_image: mediaUrl(origin, article.thumbnail),
    deleted_at: null,
    is_favorite: favourite ? 1 : 0,
  };
}

/**
 * Takes no origin, so the event's detail goes out exactly as the fixture has it.
 */
export function eventRow(event: EventFixture): Row {
  return {
    event_id: event.id,
    event_name: event.name,
    event_date: event.date,
    event_detail: event.detail,
    hash_tags: event.hashTags,
    event_status: event.status,
  };
}

/**
 * The logo goes out twice: as the bare file name and as a full address under "/media/logos/". Only
 * the long description has its addresses rewritten.
 */
export function spotlightRow(spotlight: SpotlightFixture, origin: string): Row {
  return {
    spotlight_member_id: spotlight.id,
    spotlight_member_company_logo: spotlight.logoFile,
    spotlight_member_company_short_description: spotlight.shortDesc,
    spotlight_member_company_long_description: withOrigin(spotlight.longDesc, origin),
    spotlight_member_contact_email: spotlight.contactEmail,
    spotlight_member_contact_name: spotlight.contactName,
    spotlight_member_status: spotlight.status,
    spotlight_member_company_logo_link: mediaUrl(origin, `/media/logos/${spotlight.logoFile}`),
  };
}

/**
 * The image goes through withOrigin, not mediaUrl: the fixtures' own origin inside it is swapped
 * for this server's, and a bare path would go out unchanged.
 */
export function aboutData(origin: string): Row {
  return {
    header: about.header,
    header_short_desc: about.headerShortDesc,
    header_long_desc: about.headerLongDesc,
    image: withOrigin(about.image, origin),
    about_id: about.id,
    testimonials: about.testimonials.map((t) => ({
      testimonials_name: t.name,
      testimonials_title: t.title,
      testimonials_desc: t.desc,
    })),
  };
}
