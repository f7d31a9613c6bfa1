// The browser's notification tone, loaded with the first tone: the first screen never needs it.
import type { NotificationSound } from "./notification_sound";

const TONE_HZ = 880;
const TONE_S = 0.18;
const TONE_PEAK = 0.25;

type AudioContextConstructor = new () => AudioContext;

function audioContextConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

export class BrowserNotificationSound implements NotificationSound {
  private context: AudioContext | undefined;

  async play(): Promise<void> {
    try {
      const Context = audioContextConstructor();
      if (!Context) return;
      this.context ??= new Context();
      const context = this.context;
      if (context.state !== "running") {
        // Browsers hold audio back until the user has touched the page; a tone started now would
        // sound late, when it no longer means anything, so this one is skipped.
        context.resume().catch(() => {});
        return;
      }
      const start = context.currentTime;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = "sine";
      oscillator.frequency.value = TONE_HZ;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(TONE_PEAK, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + TONE_S);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + TONE_S);
    } catch {
      // A missing or broken audio device is no reason to disturb the message that asked for the tone.
    }
  }
}
