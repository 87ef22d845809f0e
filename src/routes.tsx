import { defineRoute, type RouteTable, type RouteValues } from "./toolkit/navigator";
import { argumentAt, asInteger, asOptionalInteger, asOptionalText, asText } from "./toolkit/routeArguments";
import * as splashModule from "./splash_screen";
import * as loginModule from "./screens/Login";
import type * as placeholderModule from "./screens/Placeholder";
import type { AppBarDetailsProps } from "./widgets/AppBarDetails";

type PlaceholderModule = typeof placeholderModule;

// Screens of later work stand as placeholders that show what they received. The splash and the login screen
// are in the first bundle; every other screen is a chunk of its own, loaded when its route opens.
const lazyPlaceholder = () => import("./screens/Placeholder");

function placeholder(
  route: string,
  load: () => Promise<PlaceholderModule> = lazyPlaceholder,
  read: (values: RouteValues) => Record<string, unknown> = () => ({}),
) {
  return defineRoute(load, (module, values) => {
    const Placeholder = module.default;
    return { view: <Placeholder route={route} received={read(values)} /> };
  });
}

// Placeholders of the inner screens carry the shared bar those screens will have.
function placeholderWithBar(
  route: string,
  bar: (received: Record<string, unknown>) => AppBarDetailsProps,
  read: (values: RouteValues) => Record<string, unknown> = () => ({}),
) {
  return defineRoute(
    () => Promise.all([lazyPlaceholder(), import("./widgets/AppBarDetails")]),
    ([placeholderCode, barCode], values) => {
      const Placeholder = placeholderCode.default;
      const received = read(values);
      return {
        view: (
          <Placeholder
            route={route}
            received={received}
            appBar={<barCode.AppBarDetails {...bar(received)} />}
          />
        ),
      };
    },
  );
}

const titled = (title: string, screenName?: string) => () => ({ title, screenName });

const optionalTextAt = (route: string, values: RouteValues, i: number) =>
  asOptionalText(route, argumentAt(route, values, i), `argument ${i}`);

// An optional trailing argument: a shorter list counts as absent.
const trailingAt = (values: RouteValues, i: number): unknown => values.arguments?.[i];

export const routeTable: RouteTable = {
  "/": defineRoute(
    () => Promise.resolve(splashModule),
    (module, _values, context) => module.buildSplashScreen(context),
  ),
  "/Login": defineRoute(
    () => Promise.resolve(loginModule),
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
  "/Events": placeholderWithBar("/Events", titled("EVENTS", "/Events")),
  "/EventDetails": placeholderWithBar("/EventDetails", titled("EVENT DETAILS", "/EventDetails")),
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
  "/SpotlightMember": placeholderWithBar(
    "/SpotlightMember",
    (received) => ({
      title: "SPOTLIGHT MEMBER",
      screenName: "/SpotlightMember",
      plan1: String(received.spotlightMemberId),
    }),
    (values) => ({
      spotlightMemberId: asInteger(
        "/SpotlightMember",
        argumentAt("/SpotlightMember", values, 0),
        "argument 0",
      ),
    }),
  ),
  "/SpotlightListing": placeholderWithBar(
    "/SpotlightListing",
    titled("SPOTLIGHT MEMBERS", "/SpotlightListing"),
  ),
  "/Digest": defineRoute(
    () => import("./screens/Digest"),
    (module, _values, context) => module.buildDigest(context),
  ),
  "/Chats": placeholder("/Chats", lazyPlaceholder, (values) => ({ key: values.parameters.key ?? "" })),
  "/SearchPage": placeholder("/SearchPage"),
  "/ChatDetails": placeholder("/ChatDetails", lazyPlaceholder, (values) => {
    const route = "/ChatDetails";
    const peerId = asText(route, argumentAt(route, values, 0), "argument 0");
    asText(route, argumentAt(route, values, 1), "argument 1");
    const peerName = asText(route, argumentAt(route, values, 2), "argument 2");
    return { peerId, peerName, key: values.parameters.key };
  }),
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
  "/CompanyList": placeholder("/CompanyList"),
  "/NotificationScreen": defineRoute(
    () => import("./screens/NotificationScreen"),
    (module, values, context) => module.buildNotificationScreen(context, values),
  ),
};
