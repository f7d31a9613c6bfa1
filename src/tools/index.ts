export { AlertTools } from "./alert_tools";
export { AppDecoration, AppStyle, AppTextStyle, MANROPE_FONT_FAMILY, type TextOverflow } from "./app_style";
export { CommonUtils } from "./common_utils";
export { HexColor } from "./hex_color";
export { PermissionUtils, pickPicture } from "./permission_utils";
export { webImage } from "./web_image";
