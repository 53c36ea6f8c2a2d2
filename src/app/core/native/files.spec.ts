import { CapacitorFiles, UnsafeFileNameError, storedFileName } from './files';

describe('stored file names', () => {
  it.each([
    ['referto.pdf', 'referto.pdf'],
    ['Referto Maggio 2024.PDF', 'Referto Maggio 2024.PDF'],
    ['.nascosto', '.nascosto'],
    ['a..b.pdf', 'a..b.pdf'],
    ['../../shared_prefs/app.xml', '.._.._shared_prefs_app.xml'],
    ['..\\..\\x.pdf', '.._.._x.pdf'],
    ['/etc/passwd', '_etc_passwd'],
    ['ricetta 12/2024.pdf', 'ricetta 12_2024.pdf'],
    ['a\u0000b\nc.pdf', 'a_b_c.pdf'],
  ])('%j is stored as %j', (name, stored) => {
    expect(storedFileName(name)).toBe(stored);
  });

  it.each(['', '.', '..'])('%j is refused', (name) => {
    expect(() => storedFileName(name)).toThrow(UnsafeFileNameError);
  });
});

describe('CapacitorFiles', () => {
  function setup() {
    const Filesystem = {
      stat: vi.fn(async () => ({})),
      downloadFile: vi.fn(async (o: { path: string }) => ({ path: '/data/user/0/app/files/' + o.path })),
      deleteFile: vi.fn(async () => undefined),
      getUri: vi.fn(async (o: { path: string }) => ({ uri: 'file:///data/' + o.path })),
    };
    const files = new CapacitorFiles(async () => ({ Filesystem, Directory: { Data: 'DATA' } }) as never);
    return { files, Filesystem };
  }

  it('downloads into the data directory under the safe name, with the given headers, and gives the path', async () => {
    const { files, Filesystem } = setup();
    const headers = { Authorization: 'Bearer tok' };
    await expect(files.download('https://x.it/api/mobile/download-file/7', '../doc.pdf', headers)).resolves.toBe(
      '/data/user/0/app/files/.._doc.pdf',
    );
    expect(Filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://x.it/api/mobile/download-file/7',
      path: '.._doc.pdf',
      directory: 'DATA',
      headers,
      progress: false,
    });
  });

  it('removes what a failed download may have left, so it is not taken for the document next time', async () => {
    const { files, Filesystem } = setup();
    Filesystem.downloadFile.mockRejectedValueOnce(new Error('connection reset'));
    await expect(files.download('https://x.it/f', 'doc.pdf')).rejects.toThrow('connection reset');
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'doc.pdf', directory: 'DATA' });
  });

  it('refuses an unusable name before any request is made', async () => {
    const { files, Filesystem } = setup();
    await expect(files.download('https://x.it/f', '..')).rejects.toBeInstanceOf(UnsafeFileNameError);
    expect(Filesystem.downloadFile).not.toHaveBeenCalled();
  });

  it('counts a failed check, or an unusable name, as a missing file', async () => {
    const { files, Filesystem } = setup();
    await expect(files.exists('doc.pdf')).resolves.toBe(true);
    expect(Filesystem.stat).toHaveBeenCalledWith({ path: 'doc.pdf', directory: 'DATA' });
    Filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(files.exists('doc.pdf')).resolves.toBe(false);
    await expect(files.exists('')).resolves.toBe(false);
  });
});
