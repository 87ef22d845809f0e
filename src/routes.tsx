/*
 * Maps the app's route paths to pairs of functions: one that loads a screen's module and one that
 * builds the screen from that module, the route's values and the screen context. The splash module
 * is imported statically and merely wrapped in a resolved promise, so it fits the same shape as
 * the screens loaded on demand. Route values reach a builder in one of two ways: handed over whole
 * for the screen to read, or picked out and converted here by position. Conversions are given the
 * route's path and the argument's position, so both must be kept in step when an entry is copied
 * or renamed.
 */
import { defineRoute, type RouteTable, type RouteValues } from "./toolkit/navigator";
import { argumentAt, asOptionalInteger, asOptionalText, asText } from "./toolkit/routeArguments";
import * as splashModule from "./splash_screen";

// Only the splash is in the first bundle; every other screen is a chunk of its own, loaded when its route
// opens (the splash starts loading the login screen's while it plays).

const optionalTextAt = (route: string, values: RouteValues, i: number) =>
  asOptionalText(route, argumentAt(route, values, i), `argument ${i}`);

// An optional trailing argument: a shorter list counts as absent.
const trailingAt = (values: RouteValues, i: number): unknown => values.arguments?.[i];

/**
 * The import paths stay literal strings, since a bundler can only split off a chunk whose path it
 * can read at build time. In the entries that read by position, required places go through
 * argumentAt and places that may be missing through trailingAt. For "/CheckOut" with four
 * arguments, positions 0 to 3 are read as optional texts and position 4 comes out of trailingAt as
 * undefined. "/PayScreen" reads positions 0 and 2 and passes over 1; its default of 1 applies only
 * to an absent plan type, so a plan type of 0 would stay 0.
 */
export const routeTable: RouteTable = {
  "/": defineRoute(
    () => Promise.resolve(splashModule),
    (module, _values, context) => module.buildSplashScreen(context),
  ),
  "/Login": defineRoute(
    () => import("./screens/Login"),
    (module, _values, context) => module.buildLogin(context),
  ),
  "/Register": defineRoute(
    () => import("./screens/Register"),
    (module, _values, context) => module.buildRegister(context),
  ),
  "/HomeWithoutSignUp": defineRoute(
    () => import("./screens/HomeWithoutSignUp"),
    (module, _values, context) => module.buildHomeWithoutSignUp(context),
  ),
  "/HomeWithSignUp": defineRoute(
    () => import("./screens/HomeWithSignUp"),
    (module, _values, context) => module.buildHomeWithSignUp(context),
  ),
  "/ArticleVideoAudioDetails": defineRoute(
    () => import("./screens/ArticleVideoAudioDetails"),
    (module, values, context) => module.buildArticleVideoAudioDetails(context, values),
  ),
  "/ArticleVideoImageDetails": defineRoute(
    () => import("./screens/ArticleVideoImageDetails"),
    (module, _values, context) => module.buildArticleVideoImageDetails(context),
  ),
  "/Events": defineRoute(
    () => import("./screens/Events"),
    (module, _values, context) => module.buildEvents(context),
  ),
  "/EventDetails": defineRoute(
    () => import("./screens/EventDetails"),
    (module, _values, context) => module.buildEventDetails(context),
  ),
  "/Profile": defineRoute(
    () => import("./screens/Profile"),
    (module, _values, context) => module.buildProfile(context),
  ),
  "/Subscription": defineRoute(
    () => import("./screens/Subscription"),
    (module, _values, context) => module.buildSubscription(context),
  ),
  "/CheckOut": defineRoute(
    () => import("./screens/CheckOut"),
    (module, values, context) =>
      module.buildCheckOut(
        context,
        {
          content: optionalTextAt("/CheckOut", values, 0),
          plan: optionalTextAt("/CheckOut", values, 1),
          price: optionalTextAt("/CheckOut", values, 2),
          subscriptionName: optionalTextAt("/CheckOut", values, 3),
        },
        asOptionalInteger("/CheckOut", trailingAt(values, 4), "argument 4"),
      ),
  ),
  "/Payment": defineRoute(
    () => import("./screens/Payment"),
    (module, _values, context) => module.buildPayment(context),
  ),
  "/AboutUs": defineRoute(
    () => import("./screens/AboutUs"),
    (module, _values, context) => module.buildAboutUs(context),
  ),
  "/ContactUs": defineRoute(
    () => import("./screens/ContactUs"),
    (module, _values, context) => module.buildContactUs(context),
  ),
  "/GroupSubscription": defineRoute(
    () => import("./screens/GroupSubscription"),
    (module, _values, context) => module.buildGroupSubscription(context),
  ),
  // Opened without a member (the digest's "Learn more" when it has none), it shows nothing and asks nothing.
  "/SpotlightMember": defineRoute(
    () => import("./screens/SpotlightMember"),
    (module, values, context) =>
      module.buildSpotlightMember(
        context,
        asOptionalInteger("/SpotlightMember", trailingAt(values, 0), "argument 0"),
      ),
  ),
  "/SpotlightListing": defineRoute(
    () => import("./screens/SpotlightListing"),
    (module, _values, context) => module.buildSpotlightListing(context),
  ),
  "/Digest": defineRoute(
    () => import("./screens/Digest"),
    (module, _values, context) => module.buildDigest(context),
  ),
  "/Chats": defineRoute(
    () => import("./screens/Chats"),
    (module, values, context) => module.buildChats(context, values.parameters),
  ),
  "/SearchPage": defineRoute(
    () => import("./screens/SearchPage"),
    (module, _values, context) => module.buildSearchPage(context),
  ),
  "/ChatDetails": defineRoute(
    () => import("./screens/ChatDetails"),
    (module, values, context) => module.buildChatDetailsRoute(context, values),
  ),
  "/EditProfile": defineRoute(
    () => import("./screens/EditProfile"),
    (module, _values, context) => module.buildEditProfile(context),
  ),
  "/FavouritePage": defineRoute(
    () => import("./screens/FavouritePage"),
    (module, _values, context) => module.buildFavouritePage(context),
  ),
  "/LinkedInLogin": defineRoute(
    () => import("./screens/LinkedInScreen"),
    (module, _values, context) => module.buildLinkedInScreen(context),
  ),
  // The plan type is route argument 2; none counts as monthly.
  "/PayScreen": defineRoute(
    () => import("./screens/PayScreen"),
    (module, values, context) =>
      module.buildPayScreen(
        context,
        asText("/PayScreen", argumentAt("/PayScreen", values, 0), "argument 0"),
        asOptionalInteger("/PayScreen", trailingAt(values, 2), "argument 2") ?? 1,
      ),
  ),
  "/Forgot": defineRoute(
    () => import("./screens/Forgot"),
    (module, _values, context) => module.buildForgot(context),
  ),
  "/RatingAndReviewScreen": defineRoute(
    () => import("./screens/RatingAndReviewScreen"),
    (module) => module.buildRatingAndReviewScreen(),
  ),
  "/CompanyList": defineRoute(
    () => import("./screens/CompanyList"),
    (module, _values, context) => module.buildCompanyList(context),
  ),
  "/NotificationScreen": defineRoute(
    () => import("./screens/NotificationScreen"),
    (module, values, context) => module.buildNotificationScreen(context, values),
  ),
};
