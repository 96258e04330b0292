import { createTextToSpeech, type TextToSpeech } from "@/platform/speech/speech";

const language = "zh-CN";

/** Speaks short result texts (a weight, a height, a grip result) through the platform's voice. */
export class WeightVoiceBroadcastUtil {
  private static engine: TextToSpeech | null = null;
  private static languageStep: Promise<unknown> | null = null;

  /** True when the engine accepted the text. Never fails. */
  static async trySpeak(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === "") return false;
    try {
      const engine = WeightVoiceBroadcastUtil.engineNow();
      if (!WeightVoiceBroadcastUtil.languageStep) {
        WeightVoiceBroadcastUtil.languageStep = engine.setLanguage(language);
      }
      await WeightVoiceBroadcastUtil.languageStep;
      return (await engine.speak(trimmed)) !== 0;
    } catch {
      WeightVoiceBroadcastUtil.languageStep = null;
      return false;
    }
  }

  static async speak(text: string): Promise<void> {
    await WeightVoiceBroadcastUtil.trySpeak(text);
  }

  static async stop(): Promise<void> {
    try {
      await WeightVoiceBroadcastUtil.engineNow().stop();
    } catch {
      // Stopping a voice that cannot speak has nothing to do.
    }
  }

  private static engineNow(): TextToSpeech {
    WeightVoiceBroadcastUtil.engine ??= createTextToSpeech();
    return WeightVoiceBroadcastUtil.engine;
  }
}
