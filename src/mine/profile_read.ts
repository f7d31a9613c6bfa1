import { CacheKey, CacheTool } from "../cache/cache_tool";
import { UserInfo } from "../cache/user_info";
import { HttpNewUtils } from "../http/http_new_utils";
import { readOr } from "../models/json_read";
import { platform } from "../platform";
import { MineApi } from "./api";

/** The signed-in user's id as the store holds it, "" when none. */
export function storedUserId(): string {
  const id = CacheTool.get<unknown>(CacheKey.userid);
  return typeof id === "string" ? id : "";
}

/**
 * Reads the profile into the signed-in user. Resolves true once the reply has been taken (also a
 * reply without data), false after a failure or when another sign-in began meanwhile: a profile of
 * an older sign-in never lands in the current user.
 */
export async function readProfile(): Promise<boolean> {
  const token = CacheTool.token();
  let taken = false;
  await HttpNewUtils.post(MineApi.info, {
    param: { userid: storedUserId() },
    onSuccess: (data) => {
      if (CacheTool.token() !== token) return;
      taken = true;
      if (data === undefined || data === null) return;
      const profile = readOr(() => UserInfo.fromJson(data));
      if (profile) UserInfo.save(profile);
      else platform.log.debug("the profile does not read");
    },
  });
  return taken;
}
