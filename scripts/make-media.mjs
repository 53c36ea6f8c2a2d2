// Makes the app's own reminder sounds and pictures, so that none is taken from elsewhere:
// six short tones, each as MP3 (Android, the sounds page) and CAF (iOS), the avatars of
// the therapy profiles and the picture of the barcode help sheet. The outputs are committed; run it again only to
// change them: `node scripts/make-media.mjs`.
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { ROOT } from './lib.mjs';

const SOUNDS_DIR = join(ROOT, 'src/assets/sounds');
const AVATARS_DIR = join(ROOT, 'src/assets/avatars');

// ---- Sounds ------------------------------------------------------------------------------

const RATE = 44100;
/** iOS plays uncompressed CAF: half the rate keeps the files small, the tones lose nothing. */
const CAF_RATE = 22050;

const midi = (n) => 440 * 2 ** ((n - 69) / 12);

/** A note: `at` and `len` in seconds, `f` its pitch, `voice` how one sample of it sounds. */
function render(seconds, notes) {
  const out = new Float64Array(Math.round(seconds * RATE));
  for (const { at, len, f, voice, gain = 1 } of notes) {
    const start = Math.round(at * RATE);
    const count = Math.round(len * RATE);
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / RATE;
      out[start + i] += gain * voice(t, f, len);
    }
  }
  return normalise(out);
}

function normalise(samples) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const scale = peak > 0 ? 0.85 / peak : 0;
  return samples.map((s) => s * scale);
}

/** Rises in 5 ms and falls with `decay` per second, so that no note clicks. */
const envelope = (t, len, decay) => Math.min(1, t / 0.005) * Math.exp(-decay * t) * Math.min(1, (len - t) / 0.02);

const beep = (t, f, len) => envelope(t, len, 6) * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));

const pluck = (t, f, len) => {
  const e = envelope(t, len, 9);
  let s = 0;
  for (let k = 1; k <= 6; k++) s += Math.sin(2 * Math.PI * k * f * t) / (k * k);
  return e * s;
};

/** A bell: partials that are not whole multiples, the high ones dying first. */
const bell = (t, f, len) => {
  const partials = [
    [0.5, 1, 1.2],
    [1, 1, 1.6],
    [1.19, 0.7, 2.2],
    [1.56, 0.5, 3],
    [2, 0.45, 3.5],
    [2.74, 0.3, 5],
    [3.76, 0.2, 7],
  ];
  let s = 0;
  for (const [ratio, amp, decay] of partials) s += amp * Math.exp(-decay * t) * Math.sin(2 * Math.PI * ratio * f * t);
  return Math.min(1, t / 0.003) * Math.min(1, (len - t) / 0.05) * s;
};

/**
 * A sung vowel: the harmonics of `f` shaped by two formants, with a slight vibrato. Not
 * speech: a voice-like timbre, high or low.
 */
const vowel = (formants) => (t, f, len) => {
  // Time as the vibrato (1 % at 5.5 Hz) bends it: the phase of a frequency that wavers.
  const w = 2 * Math.PI * 5.5;
  const bent = t + (0.01 * (1 - Math.cos(w * t))) / w;
  const e = Math.min(1, t / 0.04) * Math.min(1, (len - t) / 0.08);
  let s = 0;
  for (let k = 1; k * f < 5000; k++) {
    const h = k * f;
    const amp = formants.reduce((sum, [centre, width]) => sum + Math.exp(-(((h - centre) / width) ** 2)), 0.02);
    s += (amp / Math.sqrt(k)) * Math.sin(2 * Math.PI * h * bent);
  }
  return e * s;
};

const SOUNDS = {
  // Two quick high beeps, twice: a pill box shaken.
  pastiglie: render(1.2, [0, 0.12, 0.6, 0.72].map((at) => ({ at, len: 0.09, f: 1760, voice: beep }))),
  // A rising major arpeggio.
  melodia: render(1.6, [72, 76, 79, 84].map((n, i) => ({ at: i * 0.22, len: i === 3 ? 0.9 : 0.35, f: midi(n), voice: pluck }))),
  // A mandolin's tremolo on a minor phrase.
  napoletano: render(
    1.8,
    [69, 72, 76, 74].flatMap((n, i) => Array.from({ length: 6 }, (_, j) => ({ at: i * 0.42 + j * 0.07, len: 0.09, f: midi(n), voice: pluck, gain: 0.8 }))),
  ),
  // Two strokes of a bell tower.
  veneziano: render(2.4, [
    { at: 0, len: 2.4, f: midi(67), voice: bell },
    { at: 0.8, len: 1.6, f: midi(60), voice: bell },
  ]),
  // A high voice-like "a", two notes.
  voce_femminile: render(1.4, [
    { at: 0, len: 0.6, f: midi(69), voice: vowel([[850, 120], [1350, 160], [2900, 250]]) },
    { at: 0.65, len: 0.7, f: midi(74), voice: vowel([[850, 120], [1350, 160], [2900, 250]]) },
  ]),
  // A low voice-like "o", two notes.
  voce_maschile: render(1.4, [
    { at: 0, len: 0.6, f: midi(50), voice: vowel([[500, 90], [850, 120], [2500, 220]]) },
    { at: 0.65, len: 0.7, f: midi(45), voice: vowel([[500, 90], [850, 120], [2500, 220]]) },
  ]),
};

const toInt16 = (samples) => Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));

function mp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, 96);
  const pcm = toInt16(samples);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** Core Audio Format with 16-bit linear PCM, big-endian, one channel. */
function caf(samples) {
  const half = new Float64Array(Math.floor(samples.length / 2));
  for (let i = 0; i < half.length; i++) half[i] = (samples[2 * i] + samples[2 * i + 1]) / 2;
  const pcm = toInt16(half);
  const head = Buffer.alloc(8 + 12 + 32 + 12 + 4);
  let o = 0;
  o += head.write('caff', o, 'ascii');
  o = head.writeUInt16BE(1, o); // version
  o = head.writeUInt16BE(0, o); // flags
  o += head.write('desc', o, 'ascii');
  o = head.writeBigInt64BE(32n, o);
  o = head.writeDoubleBE(CAF_RATE, o);
  o += head.write('lpcm', o, 'ascii');
  o = head.writeUInt32BE(0, o); // integer samples, big-endian
  o = head.writeUInt32BE(2, o); // bytes per packet
  o = head.writeUInt32BE(1, o); // frames per packet
  o = head.writeUInt32BE(1, o); // channels
  o = head.writeUInt32BE(16, o); // bits per channel
  o += head.write('data', o, 'ascii');
  o = head.writeBigInt64BE(BigInt(4 + pcm.length * 2), o);
  head.writeUInt32BE(0, o); // edit count
  const body = Buffer.alloc(pcm.length * 2);
  pcm.forEach((s, i) => body.writeInt16BE(s, i * 2));
  return Buffer.concat([head, body]);
}

// ---- Avatars -----------------------------------------------------------------------------

const SIZE = 192;
/** Drawn at three times the size and averaged down: smooth edges without a canvas library. */
const SS = 3;

class Canvas {
  /** `width` × `height` pixels; a round canvas keeps everything within its circle (the avatars). */
  constructor(width, height = width, round = true) {
    this.width = width;
    this.height = height;
    this.round = round;
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Float64Array(this.w * this.h * 4);
  }
  /** Paints `colour` ([r, g, b]) wherever `inside(x, y)` holds, within the box. */
  fill(colour, box, inside) {
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v * SS));
    for (let y = Math.max(0, y0); y < Math.min(this.h, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.w, x1); x++) {
        const px = (x + 0.5) / SS;
        const py = (y + 0.5) / SS;
        const r = this.width / 2;
        if ((this.round && (px - r) ** 2 + (py - r) ** 2 > (r - 1) ** 2) || !inside(px, py)) continue;
        const i = (y * this.w + x) * 4;
        this.px.set([colour[0], colour[1], colour[2], 255], i);
      }
    }
  }
  ellipse(colour, cx, cy, rx, ry = rx) {
    this.fill(colour, [cx - rx, cy - ry, cx + rx + 1, cy + ry + 1], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
  }
  polygon(colour, points) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(colour, [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1], (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }
  /** A stroke along the points, `width` wide with round ends. */
  line(colour, points, width) {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      const r = width / 2;
      this.fill(colour, [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r + 1, Math.max(ay, by) + r + 1], (x, y) => {
        const dx = bx - ax;
        const dy = by - ay;
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
        return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
      });
    }
  }
  /** A rectangle with corners rounded by `r`. */
  rect(colour, x, y, w, h, r = 0) {
    this.fill(colour, [x, y, x + w, y + h], (px, py) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }
  /** An arc of the circle around (cx, cy), from angle a0 to a1 (radians, clockwise from east). */
  arc(colour, cx, cy, r, a0, a1, width) {
    const steps = 24;
    const points = Array.from({ length: steps + 1 }, (_, i) => {
      const a = a0 + ((a1 - a0) * i) / steps;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
    this.line(colour, points, width);
  }
  png() {
    const png = new PNG({ width: this.width, height: this.height });
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const i = ((y * SS + sy) * this.w + x * SS + sx) * 4;
            const alpha = this.px[i + 3];
            r += this.px[i] * alpha;
            g += this.px[i + 1] * alpha;
            b += this.px[i + 2] * alpha;
            a += alpha;
          }
        }
        const o = (y * this.width + x) * 4;
        png.data[o] = a ? Math.round(r / a) : 0;
        png.data[o + 1] = a ? Math.round(g / a) : 0;
        png.data[o + 2] = a ? Math.round(b / a) : 0;
        png.data[o + 3] = Math.round(a / (SS * SS));
      }
    }
    return PNG.sync.write(png);
  }
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const canvas = () => new Canvas(SIZE);

const INK = hex('#2b2b2b');
const WHITE = hex('#ffffff');

/** One of the people: background, skin, hair colour and style, glasses or not. */
function person({ bg, skin, hair, style, glasses = false }) {
  const c = canvas();
  const C = SIZE / 2;
  c.ellipse(hex(bg), C, C, C - 1);
  // Long hair behind, then shoulders and neck in front of it.
  if (style === 'long') c.ellipse(hex(hair), C, 100, 50, 52);
  c.ellipse(hex(hair === '#f2f2f2' ? '#6d8fb3' : '#ffffff').map((v) => v * 0.9), C, 186, 62, 44);
  c.ellipse(hex(skin), C, 132, 16, 22);
  // Head, ears.
  c.ellipse(hex(skin), 58, 96, 9, 13);
  c.ellipse(hex(skin), 134, 96, 9, 13);
  c.ellipse(hex(skin), C, 92, 38, 46);
  // Hair on top.
  if (style === 'short') c.polygon(hex(hair), [[56, 82], [60, 58], [80, 44], [112, 44], [132, 58], [136, 82], [120, 66], [74, 66]]);
  if (style === 'long') c.polygon(hex(hair), [[56, 96], [60, 60], [84, 44], [116, 46], [134, 64], [136, 96], [124, 70], [96, 60], [68, 72]]);
  if (style === 'bun') {
    c.ellipse(hex(hair), C, 38, 18);
    c.polygon(hex(hair), [[58, 84], [64, 58], [88, 46], [108, 46], [130, 60], [134, 84], [116, 64], [76, 64]]);
  }
  if (style === 'bald') c.arc(hex(hair), C, 92, 38, Math.PI * 0.95, Math.PI * 1.15, 6);
  if (style === 'curly') for (let a = Math.PI * 0.9; a <= Math.PI * 2.1; a += 0.28) c.ellipse(hex(hair), C + 40 * Math.cos(a), 84 + 38 * Math.sin(a), 14);
  // Eyes, brows, smile.
  c.ellipse(INK, 81, 92, 4.5, 5.5);
  c.ellipse(INK, 111, 92, 4.5, 5.5);
  c.line(INK, [[74, 80], [87, 78]], 3);
  c.line(INK, [[105, 78], [118, 80]], 3);
  c.arc(hex('#a23e48'), C, 104, 14, Math.PI * 0.2, Math.PI * 0.8, 4);
  if (glasses) {
    c.arc(INK, 81, 92, 11, 0, Math.PI * 2, 3);
    c.arc(INK, 111, 92, 11, 0, Math.PI * 2, 3);
    c.line(INK, [[92, 92], [100, 92]], 3);
  }
  return c.png();
}

function cat() {
  const c = canvas();
  const C = SIZE / 2;
  const fur = hex('#e39a4c');
  c.ellipse(hex('#cfe8f2'), C, C, C - 1);
  c.polygon(fur, [[46, 86], [54, 30], [88, 62]]);
  c.polygon(fur, [[146, 86], [138, 30], [104, 62]]);
  c.polygon(hex('#f6c9c0'), [[56, 74], [60, 44], [80, 64]]);
  c.polygon(hex('#f6c9c0'), [[136, 74], [132, 44], [112, 64]]);
  c.ellipse(fur, C, 108, 58, 52);
  c.ellipse(hex('#fbe3c8'), C, 128, 30, 22);
  c.ellipse(hex('#7cb342'), 74, 100, 9, 11);
  c.ellipse(hex('#7cb342'), 118, 100, 9, 11);
  c.ellipse(INK, 74, 100, 3, 9);
  c.ellipse(INK, 118, 100, 3, 9);
  c.polygon(hex('#d86b7a'), [[88, 118], [104, 118], [96, 127]]);
  c.arc(INK, 88, 128, 8, Math.PI * 0.1, Math.PI * 0.9, 3);
  c.arc(INK, 104, 128, 8, Math.PI * 0.1, Math.PI * 0.9, 3);
  for (const dy of [-6, 4]) {
    c.line(INK, [[66, 124], [26, 118 + dy]], 2);
    c.line(INK, [[126, 124], [166, 118 + dy]], 2);
  }
  return c.png();
}

function dog() {
  const c = canvas();
  const C = SIZE / 2;
  const fur = hex('#b07a4f');
  c.ellipse(hex('#f3e3b5'), C, C, C - 1);
  c.ellipse(fur, C, 104, 54, 58);
  c.ellipse(hex('#6b4429'), 44, 100, 18, 42);
  c.ellipse(hex('#6b4429'), 148, 100, 18, 42);
  c.ellipse(hex('#f2dcc2'), C, 132, 32, 26);
  c.ellipse(INK, 76, 96, 7);
  c.ellipse(INK, 116, 96, 7);
  c.ellipse(WHITE, 78, 94, 2);
  c.ellipse(WHITE, 118, 94, 2);
  c.ellipse(INK, C, 122, 12, 9);
  c.line(INK, [[96, 130], [96, 140]], 3);
  c.arc(INK, 86, 140, 10, Math.PI * 0.1, Math.PI * 0.9, 3);
  c.arc(INK, 106, 140, 10, Math.PI * 0.1, Math.PI * 0.9, 3);
  c.ellipse(hex('#e57373'), C, 156, 8, 10);
  return c.png();
}

const SKIN = ['#f5d3b3', '#e8b98f', '#c98e62', '#8d5a3b', '#5c3a26'];
const PEOPLE = [
  { bg: '#ffd6a5', skin: SKIN[0], hair: '#5a3825', style: 'short' },
  { bg: '#caffbf', skin: SKIN[1], hair: '#1f1f1f', style: 'long' },
  { bg: '#9bf6ff', skin: SKIN[0], hair: '#c9a063', style: 'long' },
  { bg: '#bdb2ff', skin: SKIN[2], hair: '#1f1f1f', style: 'curly' },
  { bg: '#ffc6ff', skin: SKIN[3], hair: '#111111', style: 'short', glasses: true },
  { bg: '#fdffb6', skin: SKIN[1], hair: '#8b3a1a', style: 'bun' },
  { bg: '#a0c4ff', skin: SKIN[0], hair: '#f2f2f2', style: 'bald', glasses: true },
  { bg: '#ffadad', skin: SKIN[4], hair: '#111111', style: 'curly' },
  { bg: '#d0f4de', skin: SKIN[2], hair: '#3b2314', style: 'long', glasses: true },
  { bg: '#e4c1f9', skin: SKIN[1], hair: '#6b6b6b', style: 'short' },
  { bg: '#fcf6bd', skin: SKIN[3], hair: '#2a1a10', style: 'bun' },
  { bg: '#a9def9', skin: SKIN[0], hair: '#e0b96a', style: 'short' },
  { bg: '#ff99c8', skin: SKIN[2], hair: '#f2f2f2', style: 'bun', glasses: true },
  { bg: '#d3f8e2', skin: SKIN[4], hair: '#1f1f1f', style: 'bald' },
];

// ---- The barcode help picture ----------------------------------------------------------

const HELP_DIR = join(ROOT, 'src/assets/imgs');
const GREEN = hex('#0b7a53');

/** Code 39 patterns (bar, space, bar, ...; 1 narrow, 2 wide) of what a Code 32 label holds. */
const CODE39 = { 0: '111221211', V: '122111112', H: '211112211', L: '112111122', Z: '122121111', '*': '121121211' };

/** The bars of `text` in Code 39 between its start and stop marks, filling the box. */
function code39(c, text, x, y, w, h, colour) {
  const symbols = ['*', ...text, '*'].map((ch) => CODE39[ch]);
  const units = symbols.reduce((n, p) => n + [...p].reduce((m, d) => m + (d === '2' ? 2.5 : 1), 0), 0) + symbols.length - 1;
  const unit = w / units;
  let at = x;
  for (const pattern of symbols) {
    [...pattern].forEach((d, i) => {
      const width = (d === '2' ? 2.5 : 1) * unit;
      if (i % 2 === 0) c.rect(colour, at, y, width, h);
      at += width;
    });
    at += unit;
  }
}

/** Digits and "A" in a 5 × 7 grid, for the code printed under the bars. */
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
};

/** `text` in the grid font, `scale` pixels a dot, centred on `cx`. */
function glyphs(c, text, cx, y, scale, colour) {
  const advance = 6 * scale;
  let x = cx - (text.length * advance - scale) / 2;
  for (const ch of text) {
    GLYPHS[ch].forEach((row, j) => [...row].forEach((on, i) => on === '1' && c.rect(colour, x + i * scale, y + j * scale, scale, scale)));
    x += advance;
  }
}

/** The label of a pack: the Code 32 bars of one medicine, its code written "A" + 9 digits below. */
function label(c, x, y, w, h) {
  c.rect(hex('#9aa5ad'), x, y, w, h, 8);
  c.rect(WHITE, x + 3, y + 3, w - 6, h - 6, 6);
  const scale = Math.max(2, Math.floor(h / 50));
  code39(c, '0VHL0Z', x + w * 0.08, y + h * 0.12, w * 0.84, h * 0.5, INK);
  glyphs(c, 'A028821535', x + w / 2, y + h * 0.7, scale, INK);
}

/** 1: the label on the pack; 2: the phone, the label inside the square on its screen. */
function barcodeHelp() {
  const c = new Canvas(800, 500, false);
  c.rect(hex('#eef6f2'), 0, 0, 800, 500);
  // The pack, with the pharmacy cross on its band and a few lines of print.
  c.rect(GREEN, 50, 70, 320, 360, 18);
  c.rect(WHITE, 54, 74, 312, 352, 15);
  c.rect(GREEN, 54, 74, 312, 76, 15);
  c.rect(GREEN, 54, 120, 312, 30);
  c.rect(WHITE, 98, 92, 24, 40, 4);
  c.rect(WHITE, 90, 100, 40, 24, 4);
  c.rect(hex('#cfd8dc'), 84, 172, 230, 12, 6);
  c.rect(hex('#cfd8dc'), 84, 196, 160, 12, 6);
  label(c, 76, 240, 268, 160);
  // From the pack to the phone.
  c.line(GREEN, [[390, 250], [446, 250]], 12);
  c.polygon(GREEN, [[442, 228], [466, 250], [442, 272]]);
  // The phone: the camera picture dimmed around the square, the label within it, the close button.
  c.rect(hex('#222428'), 480, 30, 270, 440, 36);
  c.rect(hex('#2b353a'), 494, 70, 242, 360, 8);
  c.rect(hex('#546e7a'), 505, 145, 220, 220);
  label(c, 518, 196, 194, 118);
  c.rect(WHITE, 505, 145, 220, 4);
  c.rect(WHITE, 505, 361, 220, 4);
  c.rect(WHITE, 505, 145, 4, 220);
  c.rect(WHITE, 721, 145, 4, 220);
  c.rect(GREEN, 545, 392, 140, 26, 13);
  c.rect(hex('#444a50'), 585, 46, 60, 6, 3);
  // The steps.
  for (const [cx, n] of [[40, '1'], [772, '2']]) {
    c.ellipse(GREEN, cx, 40, 24);
    glyphs(c, n, cx, 40 - 14, 4, WHITE);
  }
  return c.png();
}

// ---- Out ---------------------------------------------------------------------------------

mkdirSync(SOUNDS_DIR, { recursive: true });
mkdirSync(AVATARS_DIR, { recursive: true });
for (const [name, samples] of Object.entries(SOUNDS)) {
  writeFileSync(join(SOUNDS_DIR, name + '.mp3'), mp3(samples));
  writeFileSync(join(SOUNDS_DIR, name + '.caf'), caf(samples));
}
PEOPLE.forEach((p, i) => writeFileSync(join(AVATARS_DIR, `${i + 1}.png`), person(p)));
writeFileSync(join(AVATARS_DIR, 'cat.png'), cat());
writeFileSync(join(AVATARS_DIR, 'dog.png'), dog());
writeFileSync(join(HELP_DIR, 'FUSTELLA.png'), barcodeHelp());
console.log(`Sounds in ${SOUNDS_DIR}, avatars in ${AVATARS_DIR}, the barcode help in ${HELP_DIR}`);
