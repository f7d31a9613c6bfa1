import { makeAutoObservable } from "mobx";

/** One tab of a tile tab row: its title and whether it is the selected one. */
export class TabsData {
  constructor(
    public title: string,
    public select = false,
  ) {
    makeAutoObservable(this);
  }
}
