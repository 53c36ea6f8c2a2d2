import { contentTypeFor } from './file-opener';

describe('contentTypeFor', () => {
  it.each([
    ['referto.pdf', 'application/pdf'],
    ['foto.jpg', 'image/jpeg'],
    ['foto.JPEG', 'image/jpeg'],
    ['scansione.BMP', 'image/bmp'],
    ['scansione.png', 'image/png'],
    ['note.txt', 'text/plain'],
    ['listino.xlsx', 'application/vnd.ms-excel'],
    ['listino.XLS', 'application/vnd.ms-excel'],
    ['lettera.docx', 'application/msword'],
    ['lettera.DOC', 'application/msword'],
    // Capitals or mixed case: the same type as in lower case.
    ['PREMI.PDF', 'application/pdf'],
    ['NOTE.TXT', 'text/plain'],
    ['Scheda.Pdf', 'application/pdf'],
    ['archivio.zip', null],
    ['pdf', null],
    ['', null],
  ])('%j -> %j', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
