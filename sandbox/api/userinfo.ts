import { profileView } from "../market/profile";
import { type HandlerTable, ok, open, signedIn } from "./handler";

const coinSettings = {
  safeinterval: 24,
  buycancel: 3,
  secretmaxlimit: 10000,
  secretminlimit: 0,
  maxwithdrawlimit: 50000,
  minwithdrawlimit: 10,
  ratedeviation: 0.05,
  ishotsign: false,
  hotsignjumpurl: "",
};

export const handlers: HandlerTable = {
  "/user/userinfo/info": signedIn(({ user }) => ok(profileView(user))),
  "/user/userinfo/rotationmap": open(({ runtime }) => ok(runtime.store.data.banners)),
  "/user/userinfo/getcountryinfo": open(({ runtime }) => ok(runtime.store.data.countries)),
  "/user/userinfo/getiniinfo": open(() =>
    ok({ usdt: coinSettings, kova: { ...coinSettings, ratedeviation: 0 }, bankinfoswitch: "on" }),
  ),
};
