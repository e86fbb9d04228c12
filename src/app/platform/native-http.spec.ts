/*
 * Checks how CapacitorNativeHttp turns the plugin's results into answers or failures, with a
 * mocked plugin passed to the constructor. Any HTTP status resolves with a text body, while a
 * plugin error rejects with a negative status chosen from the wording of its message.
 */
import { CapacitorNativeHttp } from './native-http';

describe('native transport', () => {
  afterEach(() => vi.useRealTimers());

  const plugin = () => ({ request: vi.fn() });

  const request = { method: 'POST' as const, url: 'https://shop.example/m', headers: { 'X-Client-Name': 'Stallwick' }, data: { id: 1 }, timeout: 20000 };

  it('passes headers, body and time-outs and gives the body as text', async () => {
    const http = plugin();
    http.request.mockResolvedValue({ status: 200, data: { response: 1 }, headers: {}, url: request.url });
    // The plugin may hand over JSON already parsed, so the object { response: 1 } is turned back
    // into text. A string body, as in the 404 test, passes unchanged.
    await expect(new CapacitorNativeHttp(http).request(request)).resolves.toEqual({ status: 200, body: '{"response":1}' });
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: { id: 1 },
        connectTimeout: 20000,
        readTimeout: 20000,
      }),
    );
  });

  it('keeps an HTTP error status as an answer', async () => {
    const http = plugin();
    http.request.mockResolvedValue({ status: 404, data: 'Not found', headers: {}, url: request.url });
    await expect(new CapacitorNativeHttp(http).request(request)).resolves.toEqual({ status: 404, body: 'Not found' });
  });

  it.each([
    ['a time-out', new Error('The request timed out.'), -4],
    ['no connection on Android', new Error('Unable to resolve host "shop.example": No address associated with hostname'), -6],
    ['no connection on iOS', new Error('The Internet connection appears to be offline.'), -6],
    ['a refused connection', new Error('Failed to connect to shop.example/10.0.0.1:443'), -6],
    ['any other failure', new Error('SSL handshake aborted'), -1],
  ])('%s rejects with a negative status', async (_case, error, status) => {
    const http = plugin();
    http.request.mockRejectedValue(error);
    // "The request timed out." matches the time-out pattern, which is tried first, and gives -4.
    // "SSL handshake aborted" matches neither pattern and falls through to -1. The original
    // message is kept in both cases.
    await expect(new CapacitorNativeHttp(http).request(request)).rejects.toMatchObject({ status, message: error.message });
  });

  it('gives up after the time-out even when the plugin never answers', async () => {
    vi.useFakeTimers();
    const http = plugin();
    http.request.mockReturnValue(new Promise(() => undefined));
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires at 20000 ms.
    const result = new CapacitorNativeHttp(http).request(request).catch(error => error);
    await vi.advanceTimersByTimeAsync(20000);
    await expect(result).resolves.toMatchObject({ status: -4 });
  });
});
