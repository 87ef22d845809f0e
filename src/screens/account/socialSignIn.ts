import type { LoginController } from "../../controllers/LoginController";
import { UserInfoModel } from "../../models/linkedin";
import { SocialLogin } from "../../social_login";
import { OneAtATime } from "../../toolkit/OneAtATime";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";

// The Google, Facebook and LinkedIn sign-ins that the login and registration screens both offer.

// While a provider's page is open, another press opens no second one; the overlay covers the sign-in after it.
const providerPage = new OneAtATime();

export async function signInWithGoogle(
  context: ScreenContextLike,
  loginController: LoginController,
  fcmToken: () => string,
): Promise<void> {
  await providerPage.run(() =>
    SocialLogin.shared().googleLogin((user) => {
      context.showLoader();
      void loginController.login(context, fcmToken(), "social_login", { socialType: "google", user });
    }),
  );
}

export async function signInWithFacebook(
  context: ScreenContextLike,
  loginController: LoginController,
  fcmToken: () => string,
): Promise<void> {
  await providerPage.run(() =>
    SocialLogin.shared().initiateFacebookLogin((facebookData, facebookEmail) => {
      // On the next turn, once the provider's own view has gone.
      setTimeout(() => {
        context.showLoader();
        void loginController.login(context, fcmToken(), "social_login", {
          socialType: "facebook",
          facebookData,
          facebookEmail,
        });
      }, 0);
    }),
  );
}

/** The LinkedIn screen has shown the overlay when it closes with a member; without one the sign-in ends. */
export async function signInWithLinkedIn(
  context: ScreenContextLike,
  loginController: LoginController,
  fcmToken: () => string,
): Promise<void> {
  const result = await context.open("/LinkedInLogin");
  await loginController.login(context, fcmToken(), "social_login", {
    socialType: "linkedin",
    linkedinUser: result instanceof UserInfoModel ? result : undefined,
  });
}
