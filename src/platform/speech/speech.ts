/** A text-to-speech engine. Result codes: 1 when the engine accepted the call, 0 when not. */
export interface TextToSpeech {
  setLanguage(language: string): Promise<number>;
  speak(text: string): Promise<number>;
  stop(): Promise<number>;
}

export type TextToSpeechFactory = () => TextToSpeech;

/** Without an installed engine there is no voice: every call fails. */
const unavailable: TextToSpeechFactory = () => {
  throw new Error("no text-to-speech engine installed");
};

let factory: TextToSpeechFactory = unavailable;

/** Installs the factory that later engines come from (the web adapter, or a fake in tests). */
export function installTextToSpeech(next: TextToSpeechFactory): void {
  factory = next;
}

/** A new engine from the installed factory; fails when none can be made. */
export function createTextToSpeech(): TextToSpeech {
  return factory();
}
