/*
 * Shows one payment account and the button that unbinds it. The account arrives as the route's
 * argument and goes into the logic, which supplies the title and does the unbinding; a bank card
 * shows two rows more than a wallet.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { PaymentInfoData } from "../../models/payment_info_data";
import { dp, useLogic, useRoute } from "../../toolkit";
import { BasePageWidget } from "../../widget_extension/base_widget";
import { Button } from "../../widget_extension/common";
import { FIELD_WIDTH, FormPanel } from "../mine_views";
import { DeletePaymentLogic } from "./payment_logic";
import { RED, ValueBox } from "./payment_views";

/** `Routes.DeletePaymentPage`. */
export const DeletePaymentPage = observer(function DeletePaymentPage() {
  const route = useRoute();
  // An argument of another class, or none, becomes undefined; the page then still draws, with "--"
  // for the account number.
  const logic = useLogic(
    DeletePaymentLogic,
    () => new DeletePaymentLogic(route.arguments instanceof PaymentInfoData ? route.arguments : undefined),
  );
  useEffect(() => logic.route.bind(route), [logic, route]);
  const { account, title } = logic;
  // Picks the number's field as well: bankaccount for a card, account for the other types.
  const bank = account?.paytype === "bank";
  return (
    <BasePageWidget
      title={title}
      contentWidget={
        <FormPanel>
          <ValueBox label="姓名" value={account?.realname ?? ""} />
          <ValueBox label={`${title}账号`} value={(bank ? account?.bankaccount : account?.account) ?? "--"} />
          {bank && <ValueBox label="开户银行" value={account?.bankname ?? "--"} />}
          {bank && <ValueBox label="开户支行" value={account?.bankaddress ?? "--"} />}
          <div style={{ marginTop: dp(60) }}>
            <Button text="解绑" width={dp(FIELD_WIDTH)} color={RED} onTap={() => void logic.unbind()} />
          </div>
        </FormPanel>
      }
    />
  );
});

export default DeletePaymentPage;
