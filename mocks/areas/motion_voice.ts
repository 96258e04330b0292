/*
 * Answers GET requests for voice clips with one WAV tone, built once when the module loads and
 * copied for each response.
 */
import { HttpResponse, http, type RequestHandler } from "msw";

/** A 0.15 s 440 Hz tone as 8 kHz 8-bit mono WAV: every voice clip of the simulation. */
function shortTone(): Uint8Array {
  const rate = 8000;
  const samples = Math.round(rate * 0.15);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes: 44 + 1200 - 8 = 1236.
  view.setUint32(4, 36 + samples, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    // 8-bit WAV samples are unsigned with silence at 128, so the wave stays between 68 and 188.
    bytes[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return bytes;
}

const tone = shortTone();

export const motionVoiceHandlers: RequestHandler[] = [
  http.get("*/mobile/DO-dozor/*", () =>
    HttpResponse.arrayBuffer(tone.slice().buffer, { headers: { "Content-Type": "audio/wav" } }),
  ),
];
