/*
 * Signs in through the Facebook plugin, then fetches the profile in a second call and merges both
 * into one result.
 */
import type { FacebookLoginClient } from "../signIn/facebookLogin";

interface GraphProfile extends Record<string, unknown> {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

// The community plugin: the Facebook SDK of the device, loaded on first use.
export function deviceFacebookLogin(): FacebookLoginClient {
  const plugin = () => import("@capacitor-community/facebook-login").then((m) => m.FacebookLogin);
  return {
    async logIn(permissions) {
      const facebook = await plugin();
      const { accessToken } = await facebook.login({ permissions: [...permissions] });
      // Without a token the profile is never requested, and the caller gets undefined instead of
      // an error.
      if (!accessToken) return undefined;
      const me = await facebook.getProfile<GraphProfile>({
        fields: ["id", "first_name", "last_name", "email"],
      });
      // The profile's id wins; the token's stands in when the profile lacks one.
      const userId = me.id ?? accessToken.userId;
      if (userId === undefined) return undefined;
      return { profile: { userId, firstName: me.first_name, lastName: me.last_name }, email: me.email };
    },
    async logOut() {
      await (await plugin()).logout();
    },
  };
}
