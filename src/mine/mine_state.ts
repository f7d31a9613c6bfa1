import { makeAutoObservable, observableRef } from "mobx";
import { TransinfoData } from "./transinfo_data";

export class MineState {
  transinfoData = new TransinfoData();

  constructor() {
    makeAutoObservable(this, { transinfoData: observableRef });
  }
}
