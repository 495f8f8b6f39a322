import type { CreateStreamPlayer, StreamPlayer } from '../platform/videoTypes';
import {
  backwardTarget,
  doubleTapSkip,
  forwardTarget,
  HIDE_CONTROLS_MS,
  POSITION_TICK_MS,
  wholeSeconds,
} from './playerLogic';
import { isWebStreamAddress } from './playback';

export interface PlayerScreenPlatform {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Which system bars are shown: only the bottom (navigation) bar, or both. */
  setSystemBars(mode: 'navigationOnly' | 'both'): Promise<void>;
  setKeepAwake(on: boolean): void;
}

export interface PlayerAds {
  getMonetization(): Promise<object | null>;
  setMonetization(record: object | null): void;
  load_interstitial(): void;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

export interface PlayerSessionDeps {
  createPlayer: CreateStreamPlayer;
  platform: PlayerScreenPlatform;
  ads: PlayerAds;
  log(line: string): void;
  /** Redraw the screen. */
  onChange(): void;
  /** Show the playback error dialog. */
  onError(): void;
}

/**
 * One opening of the player screen: full-screen set-up, the player, the two timers and the
 * controls' visibility. Everything stops doing work once `close` ran.
 */
export class PlayerSession {
  private _controller: StreamPlayer | null = null;
  private ready = false;
  private closed = false;
  private visible = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  // Orientation and bar changes run one after another, so a close during the opening steps
  // always ends in portrait with both bars.
  private screenQueue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PlayerSessionDeps) {}

  get isReady(): boolean {
    return this.ready;
  }
  get controlsVisible(): boolean {
    return this.visible;
  }
  get player(): StreamPlayer | null {
    return this._controller;
  }
  get playing(): boolean {
    return this._controller?.playing ?? false;
  }
  get position(): number {
    return this._controller?.currentTime ?? 0;
  }
  get duration(): number {
    return this._controller?.duration ?? 0;
  }
  get live(): boolean {
    return this._controller?.live ?? false;
  }

  /** Starts everything together; none waits for another. */
  open(url: string): void {
    this.runScreenSteps([
      () => this.deps.platform.lockLandscape(),
      () => this.deps.platform.setSystemBars('navigationOnly'),
    ]);
    void this._initPlayer(url);
    void this._loadMonetization();
    this.deps.platform.setKeepAwake(true);
  }

  private runScreenSteps(steps: (() => Promise<void>)[]): void {
    this.screenQueue = this.screenQueue.then(async () => {
      for (const step of steps) {
        try {
          await step();
        } catch {
          // a refused step does not stop the next one
        }
      }
    });
  }

  private async _initPlayer(url: string): Promise<void> {
    try {
      if (!isWebStreamAddress(url)) throw new Error(`not an http or https stream address: ${url}`);
      new URL(url);
      const controller = this.deps.createPlayer(url);
      this._controller = controller;
      // The picture's view is mounted (still covered) while the stream loads: in a browser the
      // player only loads through a mounted video element.
      this.deps.onChange();
      await controller.whenReady();
      if (this.closed) return;
      controller.play();
      this.unsubscribe = controller.onPlayingChange(() => {
        if (!this.closed) this.deps.onChange();
      });
      this._startPositionTimer();
      this.ready = true;
      this.deps.onChange();
      this._restartHideTimer();
    } catch (error) {
      if (this.closed) return;
      this.deps.log(`❌ VIDEO LOAD ERROR: ${error instanceof Error ? error.message : String(error)}`);
      this.deps.onError();
    }
  }

  private async _loadMonetization(): Promise<void> {
    try {
      const record = await this.deps.ads.getMonetization();
      this.deps.ads.setMonetization(record);
      if (!this.closed) this.deps.onChange();
      this.deps.ads.afterNextFrame(() => this.deps.ads.load_interstitial());
    } catch {
      // Without a record the ads manager keeps what it has; playback does not care.
    }
  }

  private _startPositionTimer(): void {
    this.positionTimer = setInterval(() => {
      if (this.closed) {
        this.stopPositionTimer();
        return;
      }
      if (this.ready) this.deps.onChange();
    }, POSITION_TICK_MS);
  }

  private stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  _restartHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.closed) return;
      this.visible = false;
      this.deps.onChange();
    }, HIDE_CONTROLS_MS);
  }

  /** A single tap on the picture. */
  toggleControls(): void {
    if (this.closed) return;
    this.visible = !this.visible;
    this.deps.onChange();
    if (this.visible) this._restartHideTimer();
  }

  /** A double tap: the half of the width it lands in picks the direction. */
  doubleTap(x: number, width: number): void {
    if (doubleTapSkip(x, width) < 0) this._seekBackward();
    else this._seekForward();
  }

  togglePlay(): void {
    const c = this._controller;
    if (!c || !this.ready || this.closed) return;
    if (c.playing) c.pause();
    else c.play();
    this.deps.onChange();
    this._restartHideTimer();
  }

  _seekBackward(): void {
    const c = this._controller;
    if (!c || !this.ready) return;
    c.seekTo(backwardTarget(c.currentTime));
    this.deps.onChange();
  }

  _seekForward(): void {
    const c = this._controller;
    if (!c || !this.ready) return;
    c.seekTo(forwardTarget(c.currentTime, c.duration));
    this.deps.onChange();
  }

  /** The seek bar moved to a whole second. */
  seekTo(second: number): void {
    const c = this._controller;
    if (!c || !this.ready) return;
    c.seekTo(wholeSeconds(second));
    this.deps.onChange();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.platform.setKeepAwake(false);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this._controller?.release();
    this._controller = null;
    this.ready = false;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.stopPositionTimer();
    this.runScreenSteps([
      () => this.deps.platform.lockPortrait(),
      () => this.deps.platform.setSystemBars('both'),
    ]);
  }
}
