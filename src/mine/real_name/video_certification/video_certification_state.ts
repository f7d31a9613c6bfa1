import { makeObservable, observable, observableRef } from "mobx";
import type { CameraController, CameraDescription, LocalFile, VideoPlayer } from "../../../platform";
import { RECORDING_SECONDS } from "../real_name_rules";

export class VideoCertificationState {
  playerController: VideoPlayer | undefined = undefined;
  /** Where the uploaded video is stored. */
  videoUrl = "";
  /** The recorded file's local address. */
  localPath = "";
  digits: string[] = [];
  number = "";
  cameraController: CameraController | undefined = undefined;
  cameras: CameraDescription[] = [];
  isRecording = false;
  countdown = RECORDING_SECONDS;
  isPlaying = false;
  /** The latest recording's thumbnail. */
  imageFile: LocalFile | undefined = undefined;
  /** Bumped when the camera or the player reports a change of their own. */
  version = 0;

  constructor() {
    makeObservable(this, {
      playerController: observableRef,
      videoUrl: observable,
      localPath: observable,
      digits: observableRef,
      cameraController: observableRef,
      isRecording: observable,
      countdown: observable,
      isPlaying: observable,
      version: observable,
    });
  }
}
