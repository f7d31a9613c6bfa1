/** The picture the landing page's banner shows until (or instead of) the server's banners. */
export const DEFAULT_BANNER_IMAGE = "assets/images/ic_ave_one.png";
