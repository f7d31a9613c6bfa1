// The push channel and the user as the session and the crash report reach them without importing
// them: each registers itself here when its module loads. So the first screen's code does without
// the push channel, which loads with the first screen that connects.

export interface PushChannelEnd {
  disconnect(): void;
}

export const sessionParts: {
  push?: () => PushChannelEnd;
  /** The signed-in user's login name, from the user's module once it has loaded. */
  loginName?: () => string;
} = {};
