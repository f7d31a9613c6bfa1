import { makeObservable, observable } from "mobx";
import { TextController } from "../../widget_extension/text_field/text_controller";

export class MineInfoState {
  readonly nickNameController = new TextController();
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  /** The nickname field holds a text other than the current nickname. */
  isEdit = false;

  constructor() {
    makeObservable(this, { isEdit: observable });
  }
}
