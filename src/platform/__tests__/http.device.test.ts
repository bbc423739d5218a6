/*
 * The device's HTTP layer hands React Native's FormData file references
 * ({uri, name, type}) in wire order and leaves the multipart content type to
 * the toolkit. The Jest setup swaps this module for a Node one, so the real
 * module is loaded here, with fetch and FormData recorded.
 */
import type * as Http from '../http';
import { isNetworkFailure } from '../httpTypes';

/**
 * Keeps each appended value as the object it was given. Node's own FormData would turn a plain
 * {uri, name, type} object into a string, and the file reference could not be compared.
 */
class RecordingForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({ status: 207, text: async () => '{"success":true}' }));
const realFetch = global.fetch;
const realFormData = global.FormData;

let http: typeof Http;
beforeAll(() => {
  // The globals are replaced before the module is loaded, so it meets the recorders even if it
  // takes its references at load time.
  global.fetch = fetchMock as unknown as typeof fetch;
  global.FormData = RecordingForm as unknown as typeof FormData;
  // requireActual goes past the module swap made in the Jest setup.
  http = jest.requireActual<typeof Http>('../http');
});
afterAll(() => {
  global.fetch = realFetch;
  global.FormData = realFormData;
});
// Clears the recorded calls but keeps the scripted 207 answer, so calls[0] is the current test's
// request.
beforeEach(() => fetchMock.mockClear());

it('posts the fields, then each file as {uri, name, type}, with only the given headers', async () => {
  const signal = new AbortController().signal;
  const res = await http.postMultipart(
    'http://h/mondara/?apiv1&router=mobilenotebook',
    [
      ['token', 'tok'],
      ['deviceId', 'dev'],
      ['entries', '[]'],
    ],
    [
      { name: 'photo_0', uri: 'file:///a/IMG_1.PNG', fileName: 'IMG_1.PNG', contentType: 'image/PNG' },
      { name: 'photo_3', uri: 'file:///a/', fileName: 'photo_3.jpg', contentType: 'image/jpg' },
    ],
    { headers: { Accept: 'application/json' }, signal },
  );

  expect(res).toEqual({ status: 207, body: '{"success":true}' });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://h/mondara/?apiv1&router=mobilenotebook');
  expect(init).toMatchObject({ method: 'POST', headers: { Accept: 'application/json' }, signal });
  // Order matters here: fields come first, then files. fileName becomes name and contentType
  // becomes type, both unchanged, even the capitals in image/PNG. The second uri ends in a slash,
  // so photo_3.jpg can only come from fileName.
  expect((init.body as unknown as RecordingForm).parts).toEqual([
    ['token', 'tok'],
    ['deviceId', 'dev'],
    ['entries', '[]'],
    ['photo_0', { uri: 'file:///a/IMG_1.PNG', name: 'IMG_1.PNG', type: 'image/PNG' }],
    ['photo_3', { uri: 'file:///a/', name: 'photo_3.jpg', type: 'image/jpg' }],
  ]);
});

it('posts JSON text as it is, with the given headers and signal', async () => {
  const signal = new AbortController().signal;
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  await http.postJson('http://h/x', '{"token":"t"}', { headers, signal });
  // The body is compared as a string, so parsing and writing the JSON again with other spacing
  // would fail.
  expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'POST', headers, body: '{"token":"t"}', signal });
});

describe('a request that gets no answer', () => {
  it.each(['Network request failed', 'Failed to fetch'])('fails as a network failure, keeping the engine text "%s"', async (text) => {
    fetchMock.mockRejectedValueOnce(new TypeError(text));
    const error = await http
      .postJson('http://h/x', '{}', { headers: {}, signal: new AbortController().signal })
      .catch((e: unknown) => e);
    expect(isNetworkFailure(error)).toBe(true);
    expect((error as Error).message).toBe(text);
  });

  it('passes the caller\'s own abort through as it is', async () => {
    const controller = new AbortController();
    const abort = Object.assign(new Error('Aborted'), { name: 'AbortError' });
    fetchMock.mockImplementationOnce(async () => {
      controller.abort();
      throw abort;
    });
    const error = await http.postJson('http://h/x', '{}', { headers: {}, signal: controller.signal }).catch((e: unknown) => e);
    expect(error).toBe(abort);
    expect(isNetworkFailure(error)).toBe(false);
  });
});
