import { HttpEventType } from '@angular/common/http';
import { Component, ElementRef, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerAnswer } from '../../core/http/api';
import { DatiProvider } from '../../providers/dati/dati.provider';

export enum FileUploadStatus {
  START = 0,
  COMPLETE = 1,
  IN_PROGRESS = 2,
  ERROR = 3,
}

export interface FileUploadEvent {
  status: FileUploadStatus;
  /** IN_PROGRESS: whole percent sent. */
  percentage?: number;
  /** COMPLETE: the server's reply, whose `data` names the stored file. */
  data?: ServerAnswer<string> | null;
}

/** Whole percent of `loaded` over `total`; 0 while the total is unknown. */
export function uploadPercentage(loaded: number, total: number | undefined): number {
  return total && total > 0 ? Math.round((loaded / total) * 100) : 0;
}

/**
 * "Carica PDF": one PDF picked on the phone, uploaded at once, its course reported as
 * status events. The field is emptied when the upload ends, so that the same file can be
 * picked again.
 */
@Component({
  selector: 'file-upload',
  imports: [IonButton, TranslatePipe],
  template: `
    <input #inputFile type="file" accept="application/pdf" class="file-upload__input" tabindex="-1" aria-hidden="true" (change)="upload($event)" />
    <ion-button class="file-upload__button" (click)="inputFile.click()">{{ 'RICETTA.CARICA_PDF' | translate }}</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .file-upload__input {
      display: none;
    }
    .file-upload__button {
      --border-radius: 1.5rem;
      text-transform: none;
      font-size: 0.95rem;
    }
  `,
})
export class FileUploadComponent {
  private readonly dati = inject(DatiProvider);

  @Output() readonly uploadStatus = new EventEmitter<FileUploadEvent>();
  @ViewChild('inputFile', { static: true }) inputFile?: ElementRef<HTMLInputElement>;

  upload(event: Event): void {
    const file = (event?.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return;
    this.uploadStatus.emit({ status: FileUploadStatus.START });
    this.dati.uploadFile(file).subscribe({
      next: (e) => {
        if (!e) return;
        if (e.type === HttpEventType.UploadProgress) {
          this.uploadStatus.emit({ status: FileUploadStatus.IN_PROGRESS, percentage: uploadPercentage(e.loaded, e.total) });
        } else if (e.type === HttpEventType.Response) {
          this.clear();
          this.uploadStatus.emit({ status: FileUploadStatus.COMPLETE, data: e.body });
        }
      },
      error: () => {
        this.clear();
        this.uploadStatus.emit({ status: FileUploadStatus.ERROR });
      },
      // An upload dropped at a logout ends without an answer: the field is free again.
      complete: () => this.clear(),
    });
  }

  /** The server keeps its copy: the app has no call to delete it. */
  removeFile(): void {}

  private clear(): void {
    if (this.inputFile) this.inputFile.nativeElement.value = '';
  }
}
