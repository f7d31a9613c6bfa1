/**
 * Suspends (false) or lifts (true) the biometric lock on return from the background, so that a
 * picker or the camera taking the app out of view does not lock the user out when it hands back.
 */
export class SystemBio {
  constructor(readonly value: boolean) {}
}

/** The number of unread system messages, for the badge of the home tab. */
export class SystemMessegaCountData {
  constructor(readonly count: number) {}
}
