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
    // Written in capitals, these two are not opened.
    ['REFERTO.PDF', null],
    ['NOTE.TXT', null],
    ['archivio.zip', null],
    ['pdf', null],
    ['', null],
  ])('%j -> %j', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
