/*
 * Keeps the observable values the biometric page draws from, including a glow whose running flag
 * and period the page turns into an animation.
 */
import { makeAutoObservable } from "mobx";
import { FaceType } from "../models/face_type";
import { type Biometrics, platform } from "../platform";
import { TextController } from "../widget_extension/text_field/text_controller";
import { BioKind, type BioKindCode } from "./biometrics_rules";

/** The glow of the tap target: runs forwards and backwards from 0 to 1 until disposed. */
export class GlowAnimation {
  running = true;

  constructor(readonly periodMs: number) {
    makeAutoObservable(this);
  }

  dispose(): void {
    this.running = false;
  }
}

export class BiometricsState {
  readonly authentication: Biometrics = platform.biometrics;
  readonly codeController = new TextController();
  /**
   * Needs the explicit undefined: makeAutoObservable tracks only properties that exist when it
   * runs, and the glow is assigned later, in onInit.
   */
  aController: GlowAnimation | undefined = undefined;
  showSwitch = false;
  faceType: FaceType = FaceType.login;
  bioKind: BioKindCode = BioKind.none;
  failCount = 0;

  constructor() {
    makeAutoObservable(this, { authentication: false, codeController: false });
  }
}
