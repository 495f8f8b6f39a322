// The network video player seam over expo-video (which runs on Android and in the browser).
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { StreamPlayer } from './videoTypes';

export type { StreamPlayer } from './videoTypes';

const fill: ViewStyle = { width: '100%', height: '100%' };

const natives = new WeakMap<StreamPlayer, VideoPlayer>();

class ExpoStreamPlayer implements StreamPlayer {
  private released = false;

  constructor(private readonly native: VideoPlayer) {}

  get playing(): boolean {
    return !this.released && this.native.playing;
  }
  get currentTime(): number {
    return this.released ? 0 : this.native.currentTime;
  }
  get duration(): number {
    return this.released ? 0 : this.native.duration;
  }
  get live(): boolean {
    // A browser reports a live stream's duration as infinite.
    return !this.released && (this.native.isLive || !Number.isFinite(this.native.duration));
  }

  whenReady(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.native.status === 'readyToPlay') return resolve();
      const sub = this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'the stream could not be loaded'));
        }
      });
    });
  }

  play(): void {
    if (!this.released) this.native.play();
  }
  pause(): void {
    if (!this.released) this.native.pause();
  }
  seekTo(seconds: number): void {
    if (!this.released) this.native.currentTime = seconds;
  }
  onPlayingChange(listener: (playing: boolean) => void): () => void {
    const sub = this.native.addListener('playingChange', ({ isPlaying }) => listener(isPlaying));
    return () => sub.remove();
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.native.release();
  }
}

/** A player for one HLS (or other network) address; nothing plays until `play`. */
export function createStreamPlayer(url: string): StreamPlayer {
  const native = createVideoPlayer({ uri: url });
  const player = new ExpoStreamPlayer(native);
  natives.set(player, native);
  return player;
}

/** The picture of a player, letter-boxed to the stream's aspect ratio, without native controls. */
export function VideoSurface({ player, style }: { player: StreamPlayer; style?: StyleProp<ViewStyle> }) {
  const native = natives.get(player) ?? null;
  // The view fills its box; a browser's video element does not stretch to absolute edges itself.
  return (
    <View style={style} pointerEvents="none">
      <VideoView player={native} style={fill} contentFit="contain" nativeControls={false} />
    </View>
  );
}
