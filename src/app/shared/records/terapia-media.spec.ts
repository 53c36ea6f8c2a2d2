import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { soundFile } from '../../providers/terapia/reminders';
import { AVATARS, AVATAR_DEFAULT } from './terapia';
import { suonerie } from './terapia-codes';

// The sounds and pictures the therapy records name are packaged with the app: a reminder
// whose sound file is missing rings with no sound on Android, and its channel keeps that
// for good.
const asset = (path: string) => readFileSync(resolve('src', path));
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Seconds of a CAF file of linear PCM, from its description and data chunks; null when it is none. */
function cafSeconds(bytes: Buffer): number | null {
  if (bytes.toString('ascii', 0, 4) !== 'caff' || bytes.toString('ascii', 8, 12) !== 'desc') return null;
  const rate = bytes.readDoubleBE(20);
  if (bytes.toString('ascii', 28, 32) !== 'lpcm') return null;
  const bytesPerFrame = bytes.readUInt32BE(36);
  const data = 20 + 32;
  if (bytes.toString('ascii', data, data + 4) !== 'data') return null;
  const size = Number(bytes.readBigInt64BE(data + 4)) - 4;
  return size > 0 && size + data + 16 === bytes.length ? size / bytesPerFrame / rate : null;
}

/** Seconds of a constant-rate MPEG-1 Layer III file, from its first frame header; null when it is none. */
function mp3Seconds(bytes: Buffer): number | null {
  const header = bytes.readUInt32BE(0);
  // Frame sync, MPEG-1, Layer III.
  if ((header & 0xfffe0000) >>> 0 !== 0xfffa0000) return null;
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][(header >>> 12) & 0xf];
  return kbps ? (bytes.length * 8) / (kbps * 1000) : null;
}

describe('packaged reminder sounds', () => {
  const sounds = suonerie();

  it.each(sounds.map((s) => [s.name, s.path]))('"%s" has its MP3 and, for iOS, its CAF, each a short sound', (_name, path) => {
    const mp3 = mp3Seconds(asset('assets/sounds/' + path));
    const caf = cafSeconds(asset('assets/sounds/' + soundFile({ ...sounds[0], path }, 'ios')));
    for (const seconds of [mp3, caf]) {
      expect(seconds).not.toBeNull();
      // Long enough to be heard; iOS plays no notification sound over 30 seconds.
      expect(seconds!).toBeGreaterThan(0.8);
      expect(seconds!).toBeLessThan(30);
    }
  });

  it('are six different sounds', () => {
    const mp3s = new Set(sounds.map((s) => digest(asset('assets/sounds/' + s.path))));
    const cafs = new Set(sounds.map((s) => digest(asset('assets/sounds/' + s.path.replace(/\.mp3$/, '.caf')))));
    expect([mp3s.size, cafs.size]).toEqual([6, 6]);
  });
});

describe('packaged profile pictures', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('offer the sixteen pictures, the default among them, each a square PNG of its own', () => {
    expect(AVATARS).toHaveLength(16);
    expect(AVATARS).toContain(AVATAR_DEFAULT);
    expect(AVATARS.filter((a) => !existsSync(resolve('src', a)))).toEqual([]);
    for (const path of AVATARS) {
      const bytes = asset(path);
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // IHDR: width and height.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([192, 192]);
    }
    expect(new Set(AVATARS.map((a) => digest(asset(a)))).size).toBe(16);
  });
});
