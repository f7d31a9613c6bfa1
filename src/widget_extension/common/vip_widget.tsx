import { observer } from "mobx-react-lite";
import { RealCheck, UserInfo } from "../../cache/user_info";

/** The badge image for an identity-verification state; any unknown state reads as rejected. */
export function vipImage(realcheck: number): string {
  switch (realcheck) {
    case RealCheck.notSubmitted:
      return "assets/images/ic_go_realname.png";
    case RealCheck.underReview:
      return "assets/images/ic_under_review.png";
    case RealCheck.verified:
      return "assets/images/ic_ranking.png";
    default:
      return "assets/images/ic_audit_failed.png";
  }
}

/** The signed-in user's identity-verification badge; it follows `realcheck` by itself. */
export const VipWidget = observer(function VipWidget() {
  const src = vipImage(UserInfo.instance.realcheck);
  // Drawn at three device pixels per logical pixel: the 3x descriptor shows it at a third. The
  // address is given only with that descriptor: with a plain address beside it, a picture already
  // loaded could be drawn at its full size.
  return (
    <div className="diz-vip" style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      <img srcSet={`${src} 3x`} alt="" />
    </div>
  );
});
