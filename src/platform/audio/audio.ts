// Playing sound clips: one-shot voice clips and looping background sound.

export interface AudioPlayer {
  /** Mix with other apps' sound, ignore the silent switch, don't keep the device awake. */
  useSharedOutput(): Promise<void>;
  setSource(url: string): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Called when a clip has played to its end; answers the function that stops listening. */
  onCompleted(listener: () => void): () => void;
  release(): Promise<void>;
}

type AudioPlayerFactory = () => AudioPlayer;

let factory: AudioPlayerFactory = () => {
  throw new Error("no audio adapter installed");
};

/** Makes `next` the way players are made; the returned function puts the previous one back. */
export function installAudioPlayers(next: AudioPlayerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}

export function createAudioPlayer(): AudioPlayer {
  return factory();
}
