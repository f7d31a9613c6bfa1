/*
 * Shows the user's avatar, nickname, phone and e-mail, of which only the nickname can be edited
 * here. The logic fills the text controllers, and each edit is reported back to it so that it can
 * decide whether the save button is enabled. The avatar bypasses the logic and reads the signed-in
 * user directly.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { userInfo } from "../../cache/user_info";
import { dp, useLogic, useRoute } from "../../toolkit";
import { webImage } from "../../tools/web_image";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { BaseTextFiled } from "../../widget_extension/text_field";
import { ConfirmButton, FIELD_WIDTH, FormPanel, LabeledField, readOnlyDecoration } from "../mine_views";
import { MineInfoLogic } from "./mine_info_logic";

/**
 * An observer of its own, so that reading the header here ties a change of picture to this
 * component and not to the whole form.
 */
const Avatar = observer(function Avatar() {
  // When webImage yields null or undefined, the bundled placeholder is drawn instead.
  const header = webImage(userInfo().header);
  return (
    <div
      style={{
        width: dp(88),
        height: dp(88),
        borderRadius: "50%",
        border: `${dp(3)} solid #ffffff`,
        boxShadow: "0 2px 8px rgba(66, 99, 235, 0.18)",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <img
        src={header ?? "assets/images/ic_hade_placeholder.png"}
        alt="头像"
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </div>
  );
});

/** `Routes.MineInfoPage`: the avatar, the nickname to change, the bound phone and e-mail. */
export const MineInfoPage = observer(function MineInfoPage() {
  const logic = useLogic(MineInfoLogic, () => new MineInfoLogic());
  const route = useRoute();
  // The logic closes the screen through this entry once the nickname is saved, so it has to be
  // bound before a save can succeed.
  useEffect(() => logic.route.bind(route), [logic, route]);
  // The render reads isEdit from it, which is what redraws the save button when the flag flips.
  // The fields themselves are driven by their controllers.
  const { state } = logic;
  return (
    <BasePageWidget
      title="个人信息"
      contentWidget={
        <FormPanel>
          <Avatar />
          <LabeledField label="昵称">
            <BaseTextFiled
              controller={state.nickNameController}
              width={dp(FIELD_WIDTH)}
              hintText="更换昵称"
              onChange={(text) => logic.onNicknameChanged(text)}
            />
          </LabeledField>
          <LabeledField label="手机号">
            <BaseTextFiled
              controller={state.phoneController}
              width={dp(FIELD_WIDTH)}
              hintText="未绑定"
              keyboardType="phone"
              enable={false}
              decoration={readOnlyDecoration}
            />
          </LabeledField>
          <LabeledField label="邮箱号">
            <BaseTextFiled
              controller={state.emailController}
              width={dp(FIELD_WIDTH)}
              hintText="未绑定"
              keyboardType="email"
              enable={false}
              decoration={readOnlyDecoration}
            />
          </LabeledField>
          <div style={{ height: dp(8) }} />
          <ConfirmButton text="保存" enabled={state.isEdit} onTap={() => void logic.saveInfo()} />
        </FormPanel>
      }
    />
  );
});

export default MineInfoPage;
