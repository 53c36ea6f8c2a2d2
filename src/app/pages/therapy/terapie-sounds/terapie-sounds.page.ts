import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NativeAudioAdapter } from '../../../core/native/native-audio';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Suoneria } from '../../../shared/records/terapia';

/**
 * The sound of the therapy reminders: a pick is stored at once as the default and played
 * as a preview. Reminders already planned keep theirs until the next planning.
 */
@Component({
  selector: 'app-terapie-sounds',
  standalone: false,
  templateUrl: './terapie-sounds.page.html',
  styles: `
    .suonerie__titolo {
      margin: 1.25rem 1rem 0.5rem;
      font-size: 0.875rem;
      font-weight: 600;
    }
  `,
})
export class TerapieSoundsPage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly audio = inject(NativeAudioAdapter);

  readonly sounds: Suoneria[] = this.terapia.GetSounds();
  /** The stored default while nothing was picked, then the sound picked last. */
  selectedSound: Suoneria | undefined = this.terapia.datiTerapia.suoneriaDefault;
  /** The row shown selected; a stored name that is none of the sounds selects none. */
  soundName = this.selectedSound?.name ?? this.sounds[0].name;

  ngOnInit(): void {
    for (const sound of this.sounds) {
      if (!sound.path) continue;
      this.audio.preload(sound.name, sound.path).catch((err) => console.warn('Could not preload the sound ' + sound.name + ':', err));
    }
  }

  ngOnDestroy(): void {
    void this.stopPreview();
  }

  /** Picking the row already selected does nothing. */
  async change(name: unknown): Promise<void> {
    if (typeof name !== 'string' || name === this.soundName) return;
    this.soundName = name;
    await this.stopPreview();
    this.play();
  }

  play(): void {
    this.selectedSound = this.sounds.find((s) => s.name === this.soundName);
    const sound = this.selectedSound;
    if (!sound) return;
    this.terapia.SaveDefaultSound(sound);
    if (sound.path && sound.tipo === 0) {
      this.audio.play(sound.name).catch((err) => console.warn('Could not play the sound ' + sound.name + ':', err));
    }
  }

  /** Stops the sound chosen before when it still plays; the player's failures are no concern here. */
  private async stopPreview(): Promise<void> {
    const previous = this.selectedSound;
    if (!previous || previous.tipo !== 0) return;
    try {
      if (await this.audio.isPlaying(previous.name)) await this.audio.stop(previous.name);
    } catch {
      // Not loaded, or the player refused: there is nothing to stop.
    }
  }
}
