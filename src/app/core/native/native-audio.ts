import { Injectable } from '@angular/core';
import { CallLog } from './common';
import { isPhone, platformName } from './platform';

/**
 * Where a packaged sound lives for the audio player: iOS keeps ".caf" copies in the app
 * bundle's "sounds/", Android plays the web assets; a browser loads them from the page.
 */
export function soundAssetPath(soundFile: string, platform: string): string {
  if (platform === 'ios') return 'sounds/' + soundFile.replace(/\.mp3$/, '.caf');
  if (platform === 'android') return 'public/assets/sounds/' + soundFile;
  return 'assets/sounds/' + soundFile;
}

/**
 * Player for the reminder sounds that come with the app (assets/sounds). `soundFile` is the
 * sound's file name such as "pastiglie.mp3"; the adapter finds the platform's copy. Preloading
 * the same id again in one run is a no-op. In a browser the sounds play through the page.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isPhone() ? new CapacitorNativeAudio() : new BrowserNativeAudio()) })
export abstract class NativeAudioAdapter {
  abstract preload(assetId: string, soundFile: string): Promise<void>;
  /** Plays from the start. */
  abstract play(assetId: string): Promise<void>;
  abstract isPlaying(assetId: string): Promise<boolean>;
  abstract stop(assetId: string): Promise<void>;
}

const loadPlugin = () => import('@capacitor-community/native-audio').then((m) => m.NativeAudio);

export class CapacitorNativeAudio extends NativeAudioAdapter {
  // The plugin refuses a second preload of an id; the sounds page preloads at every visit.
  private readonly loaded = new Set<string>();

  async preload(assetId: string, soundFile: string): Promise<void> {
    if (this.loaded.has(assetId)) return;
    await (await loadPlugin()).preload({
      assetId,
      assetPath: soundAssetPath(soundFile, platformName()),
      audioChannelNum: 1,
      isUrl: false,
    });
    this.loaded.add(assetId);
  }
  async play(assetId: string): Promise<void> {
    await (await loadPlugin()).play({ assetId, time: 0 });
  }
  async isPlaying(assetId: string): Promise<boolean> {
    return (await (await loadPlugin()).isPlaying({ assetId })).isPlaying;
  }
  async stop(assetId: string): Promise<void> {
    await (await loadPlugin()).stop({ assetId });
  }
}

type AudioLike = Pick<HTMLAudioElement, 'play' | 'pause' | 'paused' | 'currentTime' | 'preload'>;

export class BrowserNativeAudio extends NativeAudioAdapter {
  private readonly sounds = new Map<string, AudioLike>();

  constructor(private readonly createAudio: (src: string) => AudioLike = (src) => new Audio(src)) {
    super();
  }

  async preload(assetId: string, soundFile: string): Promise<void> {
    if (this.sounds.has(assetId)) return;
    const audio = this.createAudio(soundAssetPath(soundFile, 'web'));
    audio.preload = 'auto';
    this.sounds.set(assetId, audio);
  }
  async play(assetId: string): Promise<void> {
    const audio = this.sound(assetId);
    audio.pause();
    audio.currentTime = 0;
    await audio.play();
  }
  async isPlaying(assetId: string): Promise<boolean> {
    return !this.sound(assetId).paused;
  }
  async stop(assetId: string): Promise<void> {
    const audio = this.sound(assetId);
    audio.pause();
    audio.currentTime = 0;
  }

  private sound(assetId: string): AudioLike {
    const audio = this.sounds.get(assetId);
    if (!audio) throw new Error('Sound "' + assetId + '" was not preloaded');
    return audio;
  }
}

/** Test double: tracks which sounds are loaded and playing; `error` makes every call fail. */
export class FakeNativeAudio extends NativeAudioAdapter {
  readonly calls = new CallLog();
  readonly loaded = new Map<string, string>();
  readonly playing = new Set<string>();
  error: Error | null = null;

  async preload(assetId: string, soundFile: string): Promise<void> {
    this.step('preload', assetId, soundFile);
    this.loaded.set(assetId, soundFile);
  }
  async play(assetId: string): Promise<void> {
    this.step('play', assetId);
    this.playing.add(assetId);
  }
  async isPlaying(assetId: string): Promise<boolean> {
    this.step('isPlaying', assetId);
    return this.playing.has(assetId);
  }
  async stop(assetId: string): Promise<void> {
    this.step('stop', assetId);
    this.playing.delete(assetId);
  }

  private step(method: string, ...args: unknown[]): void {
    this.calls.record(method, ...args);
    if (this.error) throw this.error;
  }
}
