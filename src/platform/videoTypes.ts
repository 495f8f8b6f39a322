// The slice of a network video player the player screen relies on.

export interface StreamPlayer {
  readonly playing: boolean;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 (or not finite) while unknown or for a live stream without an end. */
  readonly duration: number;
  /** A stream without an end (a live one): its duration is infinite or unknown. */
  readonly live: boolean;
  /** Resolves once the stream can play; rejects with the player's error. */
  whenReady(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Called whenever playing starts or stops; returns the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  release(): void;
}

export type CreateStreamPlayer = (url: string) => StreamPlayer;
