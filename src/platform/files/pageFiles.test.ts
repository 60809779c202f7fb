/*
 * Checks both ways pageFile finds a Blob: from those registered by pageFileUrl, or by fetching the
 * address. The global fetch is a mock, so a needless request would show.
 */
import { pageFile, pageFileUrl } from './pageFiles';

describe('page files', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock;
  });

  test('a picture the app made comes back as the same Blob, name and all, without a fetch', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const url = pageFileUrl(blob, 'receipt.jpg');
    expect(url).toMatch(/^blob:.*#\/receipt\.jpg$/);
    // toBe demands the very same Blob, found although the address carries a fragment.
    await expect(pageFile(url)).resolves.toBe(blob);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('any other address is fetched', async () => {
    const fetched = new Blob(['x']);
    fetchMock.mockResolvedValue({ blob: async () => fetched });
    await expect(pageFile('data:image/png;base64,AAAA')).resolves.toBe(fetched);
    expect(fetchMock).toHaveBeenCalledWith('data:image/png;base64,AAAA');
  });
});
