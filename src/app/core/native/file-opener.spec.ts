/*
 * Checks the mapping from a file name's ending to the content type given to viewer apps, with null
 * meaning the file is not opened.
 */
import { contentTypeFor } from './file-opener';

describe('contentTypeFor', () => {
  // The match is on the end of the whole name, dot included: "a.pdf.exe" ends in no listed ending
  // and "pdf" lacks the dot, so both give null. "listino.xlsx" does not end in ".xls", which is
  // why the long form needs its own entry.
  it.each([
    ['referto.pdf', 'application/pdf'],
    ['foto.jpeg', 'image/jpeg'],
    ['foto.jpg', 'image/jpeg'],
    ['foto.JPEG', 'image/jpeg'],
    ['foto.JPG', 'image/jpeg'],
    ['scansione.bmp', 'image/bmp'],
    ['scansione.BMP', 'image/bmp'],
    ['scansione.png', 'image/png'],
    ['scansione.PNG', 'image/png'],
    ['note.txt', 'text/plain'],
    ['listino.xls', 'application/vnd.ms-excel'],
    ['listino.xlsx', 'application/vnd.ms-excel'],
    ['listino.XLS', 'application/vnd.ms-excel'],
    ['listino.XLSX', 'application/vnd.ms-excel'],
    ['lettera.doc', 'application/msword'],
    ['lettera.docx', 'application/msword'],
    ['lettera.DOC', 'application/msword'],
    ['lettera.DOCX', 'application/msword'],
    // The case of the ending does not matter: these open as their lower-case forms do.
    ['REFERTO.PDF', 'application/pdf'],
    ['NOTE.TXT', 'text/plain'],
    ['Esito.Pdf', 'application/pdf'],
    ['Foto.Jpg', 'image/jpeg'],
    // Only the last ending counts.
    ['a.pdf.exe', null],
    ['PREMI.PDF', 'application/pdf'],
    ['archivio.zip', null],
    ['pdf', null],
    ['referto', null],
    ['', null],
  ])('%j -> %j', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
