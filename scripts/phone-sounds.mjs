// Copies the reminder sounds into the native projects, where local notifications take
// them from: Android's res/raw (the MP3 files) and the iOS app folder (the CAF files).
// Android keeps a notification channel's first sound until the app is uninstalled, so
// this runs before the first build that goes on a phone: `npm run phone:sounds`.
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

const SOUNDS = join(ROOT, 'src/assets/sounds');
const TARGETS = [
  { platform: 'android', dir: join(ROOT, 'android/app/src/main/res/raw'), ext: '.mp3' },
  { platform: 'ios', dir: join(ROOT, 'ios/App/App'), ext: '.caf' },
];

let copied = 0;
for (const { platform, dir, ext } of TARGETS) {
  if (!existsSync(join(ROOT, platform))) {
    console.log(`No ${platform}/ project: nothing copied for ${platform}`);
    continue;
  }
  mkdirSync(dir, { recursive: true });
  const files = readdirSync(SOUNDS).filter((f) => f.endsWith(ext));
  for (const f of files) copyFileSync(join(SOUNDS, f), join(dir, f));
  copied += files.length;
  console.log(`${files.length} sounds copied to ${dir}`);
  if (platform === 'ios') console.log('In Xcode, add them to the App target once (Copy Bundle Resources).');
}
process.exitCode = copied > 0 ? 0 : 1;
