import { GetData, SetIntData } from "../../src/config/preferences";
import { articles } from "../../devserver/fixtures/articles";
import { call, control, object } from "../devserver/helpers";
import type { withService } from "../controllers/service";

/**
 * Signs in as the member and makes the first `count` articles of a level their only favourites, the last
 * one first; gives their ids in the order the service lists them.
 */
export async function favouritesOf(
  service: ReturnType<typeof withService>,
  email: string,
  password: string,
  count: number,
): Promise<number[]> {
  await service.signInAs(email, password);
  const member = await service.member(email);
  await SetIntData("app_user_id", Number(member.id));
  const token = (await GetData("ApiToken")) ?? "";
  const ids = articles
    .filter((a) => a.level > 0)
    .slice(0, count)
    .map((a) => a.id);
  const earlier = (object((await control(service.base, `member?email=${email}`)).body).favourites ??
    []) as number[];
  for (const id of earlier)
    await call(service.base, "change-favorite", {
      token,
      body: { article_id: id, app_user_id: member.id, is_favorite: 0 },
    });
  for (const id of ids)
    await call(service.base, "change-favorite", {
      token,
      body: { article_id: id, app_user_id: member.id, is_favorite: 1 },
    });
  return [...ids].reverse();
}
