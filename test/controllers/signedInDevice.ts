import { runInAction } from "mobx";
import { SetData, SetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { control, object, signIn } from "../devserver/helpers";

/**
 * A device on which a demo member signed in, as the sign-in leaves it: the token, the member's id and the
 * level, stored and in GlobalData. Gives the member's id.
 */
export async function signedInDevice(
  base: string,
  email: string,
  password: string,
  level: number,
): Promise<number> {
  const token = await signIn(base, email, password);
  const id = Number(object(object((await control(base, `member?email=${email}`)).body).member).id);
  void SetData("ApiToken", token);
  void SetIntData("app_user_id", id);
  void SetIntData("subscription_id", level);
  runInAction(() => Object.assign(GlobalData(), { userId: id, subscriptionId: level }));
  return id;
}
