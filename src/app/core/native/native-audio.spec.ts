/*
 * Checks how a sound's file name becomes a path on each platform, and how the browser player
 * preloads, plays and stops sounds. The browser cases give the player a factory that returns plain
 * objects instead of audio elements. Each object also lands in `made`, so a test can count
 * creations and read or change the state the player works on.
 */
import { BrowserNativeAudio, soundAssetPath } from './native-audio';

describe('reminder sounds', () => {
  it.each([
    ['ios', 'pastiglie.mp3', 'sounds/pastiglie.caf'],
    ['android', 'pastiglie.mp3', 'public/assets/sounds/pastiglie.mp3'],
    ['web', 'voce_femminile.mp3', 'assets/sounds/voce_femminile.mp3'],
  ])('on %s %s is played from %s', (platform, file, path) => {
    expect(soundAssetPath(file, platform)).toBe(path);
  });

  describe('in a browser', () => {
    function setup() {
      const made: { src: string; paused: boolean; currentTime: number; preload: string; play: () => Promise<void>; pause: () => void }[] = [];
      const audio = new BrowserNativeAudio((src) => {
        // Here play() and pause() flip `paused`, the one field isPlaying() reads.
        const a = {
          src,
          paused: true,
          currentTime: 0,
          preload: '',
          play: vi.fn(async () => void (a.paused = false)),
          pause: vi.fn(() => void (a.paused = true)),
        };
        made.push(a);
        return a as never;
      });
      return { audio, made };
    }

    it('preloads each sound once and plays it from the start', async () => {
      const { audio, made } = setup();
      await audio.preload('Melodia', 'melodia.mp3');
      await audio.preload('Melodia', 'melodia.mp3');
      expect(made.map((a) => a.src)).toEqual(['assets/sounds/melodia.mp3']);

      // Puts the sound 3.5 seconds in, because an audio element otherwise resumes from its current
      // position.
      made[0].currentTime = 3.5;
      await audio.play('Melodia');
      expect(made[0].currentTime).toBe(0);
      await expect(audio.isPlaying('Melodia')).resolves.toBe(true);
      await audio.stop('Melodia');
      await expect(audio.isPlaying('Melodia')).resolves.toBe(false);
    });

    it('refuses a sound that was never preloaded', async () => {
      const { audio } = setup();
      await expect(audio.play('Pastiglie')).rejects.toThrow('not preloaded');
    });
  });
});
