/**
 * The push channel's single client. For now it only offers what the HTTP road needs: ending the
 * channel when the sign-in has expired. Connecting and subscribing are added with the push channel.
 */
export class Mqtt {
  private static _instance: Mqtt | undefined;

  static get sheard(): Mqtt {
    Mqtt._instance ??= Mqtt._getInstance();
    return Mqtt._instance;
  }

  private static _getInstance(): Mqtt {
    return new Mqtt();
  }

  /** Ends the push channel; nothing to end while no connection is made. */
  disconnect(): void {}
}
