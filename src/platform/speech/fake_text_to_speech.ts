/*
 * Stands in for a speech engine in tests, logging calls in order and answering with a result code
 * or, when a switch is set beforehand, a rejection.
 */
import type { TextToSpeech } from "./speech";

type SpeechCall =
  | { readonly kind: "setLanguage"; readonly language: string }
  | { readonly kind: "speak"; readonly text: string }
  | { readonly kind: "stop" };

/** Records every call; each `fail…` switch makes the next such call fail once. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly calls: SpeechCall[] = [];
  /**
   * Set to 0 to act as an engine that turns the text down without throwing.
   */
  speakResult = 1;
  failNextSetLanguage = false;
  failNextSpeak = false;
  failNextStop = false;

  async setLanguage(language: string): Promise<number> {
    // Logged before the switch is looked at, so a call that rejects still appears in the list.
    this.calls.push({ kind: "setLanguage", language });
    if (this.failNextSetLanguage) {
      this.failNextSetLanguage = false;
      throw new Error("setLanguage failed");
    }
    return 1;
  }

  async speak(text: string): Promise<number> {
    this.calls.push({ kind: "speak", text });
    if (this.failNextSpeak) {
      this.failNextSpeak = false;
      throw new Error("speak failed");
    }
    return this.speakResult;
  }

  async stop(): Promise<number> {
    this.calls.push({ kind: "stop" });
    if (this.failNextStop) {
      this.failNextStop = false;
      throw new Error("stop failed");
    }
    return 1;
  }
}
