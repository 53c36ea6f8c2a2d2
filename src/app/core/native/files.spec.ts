/*
 * Covers how server-given names and folders become paths in the data directory, and how the phone
 * implementation uses those paths. The first two groups test the pure name and path functions,
 * plus the in-memory double that shares them. The last group runs CapacitorFiles against a mocked
 * plugin, checking both the answers and the exact requests passed on.
 */
import { CapacitorFiles, FakeFiles, UnsafeFileNameError, storedFileName, storedFilePath } from './files';

describe('stored file names', () => {
  // Each separator or control character becomes one "_", while dots stay: "../../" turns into
  // ".._.._", which without separators is just part of a name.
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

describe('stored file paths', () => {
  it.each([
    ['referto.pdf', '', 'referto.pdf'],
    ['referto.pdf', '1001', '1001/referto.pdf'],
    ['../x.pdf', '1002', '1002/.._x.pdf'],
  ])('%j in folder %j lies at %j', (name, folder, path) => {
    expect(storedFilePath(name, folder)).toBe(path);
  });

  // The pattern must match the whole folder string, so a leading space or minus sign is enough to
  // refuse it. An empty folder is not in this list because it means the data directory itself.
  it.each(['..', '.', '../1001', '1001/2', 'abc', ' 1001', '-1'])('the folder %j is refused', (folder) => {
    expect(() => storedFilePath('referto.pdf', folder)).toThrow(UnsafeFileNameError);
  });

  it('keeps the files of two folders apart, in the test double too', async () => {
    const files = new FakeFiles();
    // The double stores the full path "1001/referto.pdf", so asking for folder 1002 or for no
    // folder looks up a different key.
    await files.download('https://x.it/f', 'referto.pdf', {}, '1001');
    await expect(files.exists('referto.pdf', '1001')).resolves.toBe(true);
    await expect(files.exists('referto.pdf', '1002')).resolves.toBe(false);
    await expect(files.exists('referto.pdf')).resolves.toBe(false);
  });
});

describe('CapacitorFiles', () => {
  // Builds fresh mocks per test, so call counts never carry over from another test.
  function setup() {
    const Filesystem = {
      stat: vi.fn(async () => ({})),
      downloadFile: vi.fn(async (o: { path: string }) => ({ path: '/data/user/0/app/files/' + o.path })),
      deleteFile: vi.fn(async () => undefined),
      getUri: vi.fn(async (o: { path: string }) => ({ uri: 'file:///data/' + o.path })),
    };
    // The loader replaces the dynamic plugin import; the cast is needed because the object has
    // only the members CapacitorFiles uses.
    const files = new CapacitorFiles(async () => ({ Filesystem, Directory: { Data: 'DATA' } }) as never);
    return { files, Filesystem };
  }

  it('downloads into the data directory under the safe name, with the given headers, and gives the path', async () => {
    const { files, Filesystem } = setup();
    const headers = { Authorization: 'Bearer tok' };
    await expect(files.download('https://x.it/api/mobile/download-file/7', '../doc.pdf', headers)).resolves.toBe(
      '/data/user/0/app/files/.._doc.pdf',
    );
    // The whole request is compared, so this also proves that no "recursive" flag is sent when the
    // file goes directly into the data directory.
    expect(Filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://x.it/api/mobile/download-file/7',
      path: '.._doc.pdf',
      directory: 'DATA',
      headers,
      progress: false,
    });
  });

  it("downloads into a folder of the data directory, creating it, and looks and addresses there", async () => {
    const { files, Filesystem } = setup();
    await expect(files.download('https://x.it/f', 'referti/ecg.jpg', {}, '1001')).resolves.toBe('/data/user/0/app/files/1001/referti_ecg.jpg');
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ path: '1001/referti_ecg.jpg', directory: 'DATA', recursive: true }));
    await files.exists('ecg.jpg', '1001');
    expect(Filesystem.stat).toHaveBeenCalledWith({ path: '1001/ecg.jpg', directory: 'DATA' });
    await expect(files.uriFor('ecg.jpg', '1001')).resolves.toBe('file:///data/1001/ecg.jpg');
    await expect(files.download('https://x.it/f', 'ecg.jpg', {}, '../shared_prefs')).rejects.toBeInstanceOf(UnsafeFileNameError);
    // Still one call, from the first download: the folder is checked before the plugin is even
    // loaded.
    expect(Filesystem.downloadFile).toHaveBeenCalledTimes(1);
  });

  it('removes what a failed download may have left, so it is not taken for the document next time', async () => {
    const { files, Filesystem } = setup();
    // Only the next call fails. The original error must reach the caller even though a delete runs
    // in between.
    Filesystem.downloadFile.mockRejectedValueOnce(new Error('connection reset'));
    await expect(files.download('https://x.it/f', 'doc.pdf')).rejects.toThrow('connection reset');
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'doc.pdf', directory: 'DATA' });
  });

  it('refuses an unusable name before any request is made', async () => {
    const { files, Filesystem } = setup();
    // The method is async, so the name error arrives as a rejection and not as a synchronous
    // throw.
    await expect(files.download('https://x.it/f', '..')).rejects.toBeInstanceOf(UnsafeFileNameError);
    expect(Filesystem.downloadFile).not.toHaveBeenCalled();
  });

  it('counts a failed check, or an unusable name, as a missing file', async () => {
    const { files, Filesystem } = setup();
    await expect(files.exists('doc.pdf')).resolves.toBe(true);
    expect(Filesystem.stat).toHaveBeenCalledWith({ path: 'doc.pdf', directory: 'DATA' });
    Filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(files.exists('doc.pdf')).resolves.toBe(false);
    // The single rejection above is already used up, so this false comes from the name error,
    // which is raised inside the same try block as the check.
    await expect(files.exists('')).resolves.toBe(false);
  });
});
