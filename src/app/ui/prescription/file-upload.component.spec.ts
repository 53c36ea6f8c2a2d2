/*
 * Drives the upload component without rendering it or using the network. A `Subject` replaces the
 * HTTP stream, so each test decides when progress, an answer or a failure arrives. The files
 * handed over and the events emitted collect in two arrays, renewed before each test.
 */
import { HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ServerAnswer } from '../../core/http/api';
import { setupDati } from '../../providers/dati/dati.testing';
import { FileUploadComponent, FileUploadEvent, FileUploadStatus } from './file-upload.component';

describe('FileUploadComponent', () => {
  let transfer: Subject<HttpEvent<ServerAnswer<string>>>;
  let sent: Blob[];
  let events: FileUploadEvent[];
  let field: { value: string };
  let upload: FileUploadComponent;

  const change = (files: File[] | null) => ({ target: { files } }) as unknown as Event;
  const pdf = new File(['%PDF'], 'ricetta.pdf', { type: 'application/pdf' });

  beforeEach(async () => {
    const h = await setupDati();
    transfer = new Subject();
    sent = [];
    // The file is recorded when `uploadFile` is called; the comma expression then returns the
    // subject.
    vi.spyOn(h.dati, 'uploadFile').mockImplementation((file: Blob) => (sent.push(file), transfer));
    upload = TestBed.runInInjectionContext(() => new FileUploadComponent());
    field = { value: 'C:\\fakepath\\ricetta.pdf' };
    // No template is rendered, so the view query never fills `inputFile`; without this object the
    // emptying would be skipped unnoticed.
    upload.inputFile = new ElementRef(field as HTMLInputElement);
    events = [];
    upload.uploadStatus.subscribe((e) => events.push(e));
  });

  it('a change without a file emits nothing and sends nothing', () => {
    upload.upload(change([]));
    upload.upload(change(null));
    expect([events, sent]).toEqual([[], []]);
  });

  it('START, the progress in whole percent (0 without a total), then COMPLETE with the body; the field is emptied', () => {
    upload.upload(change([pdf]));
    expect(sent).toEqual([pdf]);
    // Neither progress nor a response, so it must add no event to the list below.
    transfer.next({ type: HttpEventType.Sent });
    transfer.next({ type: HttpEventType.UploadProgress, loaded: 1 });
    // 1 of 3 is 33.3…, rounded to 33.
    transfer.next({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
    transfer.next({ type: HttpEventType.UploadProgress, loaded: 3, total: 3 });
    // Progress alone must leave the field filled.
    expect(field.value).not.toBe('');
    // The subject is never completed here, so the emptying checked below comes from the response
    // itself.
    transfer.next(new HttpResponse({ body: { message: '', data: '1001-ab.pdf' } }));
    expect(events).toEqual([
      { status: FileUploadStatus.START },
      { status: FileUploadStatus.IN_PROGRESS, percentage: 0 },
      { status: FileUploadStatus.IN_PROGRESS, percentage: 33 },
      { status: FileUploadStatus.IN_PROGRESS, percentage: 100 },
      { status: FileUploadStatus.COMPLETE, data: { message: '', data: '1001-ab.pdf' } },
    ]);
    expect(field.value).toBe('');
  });

  it('a failure emits ERROR and empties the field, so that the same file can be picked again', () => {
    upload.upload(change([pdf]));
    // An error ends the stream without `complete`, so the error handler has to empty the field
    // itself.
    transfer.error(new Error('offline'));
    expect(events.map((e) => e.status)).toEqual([FileUploadStatus.START, FileUploadStatus.ERROR]);
    expect(field.value).toBe('');
  });
});
