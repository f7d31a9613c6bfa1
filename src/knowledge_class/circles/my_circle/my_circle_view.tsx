/*
 * Shows a circle page that is fixed in its empty state, with one app bar action that goes through
 * the logic to the publishing route.
 */
import { useLogic } from "../../../toolkit";
import { BasePageWidget } from "../../../widget_extension/base_widget";
import { LoadState, LoadView } from "../../../widget_extension/coustom_refresh";
import { AppBarTextButton } from "../app_bar_text_button";
import { MyCircleLogic } from "./my_circle_logic";

/**
 * Does nothing because the load state here never changes from empty.
 */
const noRetry = () => {};

/** The user's circle: no posts to list, and the way to a new one. */
export function MyCirclePage() {
  const logic = useLogic(MyCircleLogic, () => new MyCircleLogic());
  return (
    <BasePageWidget
      title="我的圈子"
      actions={[<AppBarTextButton key="publish" text="发布" onTap={() => logic.publishPage()} />]}
      contentWidget={<LoadView state={LoadState.empty} child={null} retry={noRetry} />}
    />
  );
}

export default MyCirclePage;
