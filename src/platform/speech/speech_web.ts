import type { TextToSpeech } from "./speech";

/** Text-to-speech through the browser's speechSynthesis. */
export class WebTextToSpeech implements TextToSpeech {
  private language = "zh-CN";

  constructor() {
    if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") {
      throw new Error("speechSynthesis is not available in this browser");
    }
  }

  async setLanguage(language: string): Promise<number> {
    this.language = language;
    return 1;
  }

  /** Queues the text; like the platform engines it answers once accepted, not when spoken. */
  async speak(text: string): Promise<number> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    const voice = speechSynthesis
      .getVoices()
      .find((v) => v.lang.replace("_", "-") === this.language);
    if (voice) utterance.voice = voice;
    speechSynthesis.speak(utterance);
    return 1;
  }

  async stop(): Promise<number> {
    speechSynthesis.cancel();
    return 1;
  }
}
