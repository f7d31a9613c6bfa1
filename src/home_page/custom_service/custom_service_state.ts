/** The chat address the screen was opened with. */
export class CustomServiceState {
  passData = "";
}
