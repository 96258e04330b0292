/*
 * Stands in for a real player without making sound: each asynchronous call is noted as text in
 * `calls`, in the order made, while the public fields hold the latest state. A test drives the end
 * of a clip itself through `complete`.
 */
import type { AudioPlayer } from "./audio";

/** A player for tests: records what it was asked, and finishes a clip when told to. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source = "";
  playing = false;
  released = false;
  private readonly listeners = new Set<() => void>();

  async useSharedOutput(): Promise<void> {
    this.calls.push("sharedOutput");
  }
  async setSource(url: string): Promise<void> {
    this.source = url;
    this.calls.push(`source ${url}`);
  }
  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`looping ${looping}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
  async play(): Promise<void> {
    this.playing = true;
    // Names the source at the time of the call: after `setSource("a.mp3")` this adds "play a.mp3".
    this.calls.push(`play ${this.source}`);
  }
  async pause(): Promise<void> {
    this.playing = false;
    this.calls.push("pause");
  }
  async resume(): Promise<void> {
    this.playing = true;
    this.calls.push("resume");
  }
  async stop(): Promise<void> {
    this.playing = false;
    this.calls.push("stop");
  }
  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async release(): Promise<void> {
    this.released = true;
    this.calls.push("release");
  }

  /** The clip played to its end. */
  complete(): void {
    // Cleared before the listeners run, so a listener that starts the next clip leaves `playing`
    // true.
    this.playing = false;
    // Goes over a copy, so a listener added during the round waits for the next completion.
    for (const listener of [...this.listeners]) listener();
  }
}
