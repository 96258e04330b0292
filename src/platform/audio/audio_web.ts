/*
 * Plays one clip at a time through a single HTML audio element that the instance owns from
 * creation to release. The calls set properties on that element or start and pause it, so a source
 * has to be set before play has anything to load.
 */
import type { AudioPlayer } from "./audio";

/** An audio player over an HTML audio element. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();

  async useSharedOutput(): Promise<void> {
    // A page's audio always mixes with other sound and never holds the device awake.
  }

  async setSource(url: string): Promise<void> {
    this.element.src = url;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async resume(): Promise<void> {
    if (this.element.src !== "") await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    // A media element has no stop of its own, so pausing and rewinding stand for it. With no
    // source set, there is nothing to rewind.
    if (this.element.src !== "") this.element.currentTime = 0;
  }

  onCompleted(listener: () => void): () => void {
    this.element.addEventListener("ended", listener);
    return () => this.element.removeEventListener("ended", listener);
  }

  async release(): Promise<void> {
    this.element.pause();
    // Dropping the attribute and loading again makes the element let go of its media. `src` then
    // reads "", so a later resume does nothing.
    this.element.removeAttribute("src");
    this.element.load();
  }
}
