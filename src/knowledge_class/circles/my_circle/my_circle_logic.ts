/*
 * Gives the circle screen its empty state and opens the publishing page by route.
 */
import { Routes } from "../../../routes/routes";
import { nav } from "../../../toolkit";
import { MyCircleState } from "./my_circle_state";

export class MyCircleLogic {
  readonly state = new MyCircleState();

  publishPage(): void {
    void nav.toNamed(Routes.PublishPage);
  }
}
