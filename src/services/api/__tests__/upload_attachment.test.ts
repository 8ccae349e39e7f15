/** @jest-environment node */
import { UploadModel } from '../../../models/upload_model';
import { FakeFiles } from '../../../platform/fake_files';
import { CommonParamsManager, type CommonParams } from '../../http/common_params_manager';
import { HttpClient } from '../../http/http_client';
import { CommonApi } from '../endpoints/common_api';
import { startLoopback, type Loopback, type SeenRequest } from './loopback';

/**
 * The upload takes its file name from the text after the last slash, so this path must end in
 * voice_1714550400000.aac, the name the multipart test expects.
 */
const PATH = '/data/user/0/app/cache/voice_1714550400000.aac';

let server: Loopback;
let files: FakeFiles;
/**
 * Read when the parameters are requested, not when the mock is installed, so a test can change it
 * at any point before its upload.
 */
let token: string;

function commonParams(): CommonParams {
  return {
    app_id: '202',
    app_channel_id: '202',
    app_store: 'android',
    app_shop_name: 'Google',
    version: '1.0.0',
    app_code: '100',
    app_device_name: 'Pixel 7',
    token,
    device_id: 'device-1',
  };
}

/** The shared client as the app has it: the upload must not use its chain. */
function sharedLikeClient(url: string): HttpClient {
  const client = HttpClient.create({ baseUrl: url });
  // A request sent through this client would run the hook and throw instead of reaching the
  // loopback server. The upload may therefore take only the base URL from it.
  client.addInterceptor({
    onRequest: () => {
      throw new Error('the upload went through the shared chain');
    },
  });
  return client;
}

/** What the test reads of a parsed multipart form. */
interface ParsedForm {
  keys(): IterableIterator<string>;
  get(name: string): unknown;
}

/**
 * Parses the recorded request with the runtime's own multipart reader instead of matching text.
 * The original content-type has to be passed along because it holds the boundary that separates
 * the parts, and the raw bytes are used because decoding them to text first could alter file
 * content. The URL only satisfies the constructor; nothing is fetched.
 */
async function formOf(seen: SeenRequest): Promise<ParsedForm> {
  const request = new Request('http://loopback/', {
    method: 'POST',
    headers: { 'content-type': String(seen.headers['content-type']) },
    body: new Uint8Array(seen.rawBody),
  });
  return (await request.formData()) as unknown as ParsedForm;
}

beforeAll(async () => {
  server = await startLoopback();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server's handler keeps pushing into this same array; assigning a
  // new one would cut the tests off from what is recorded. The scripted reply is not reset, so a
  // test that reaches the server sets its own first.
  server.seen.length = 0;
  token = 'tok-42';
  jest.spyOn(CommonParamsManager.instance, 'getCommonParams').mockImplementation(async () => commonParams());
  files = new FakeFiles();
  files.put(PATH, 'AAC-BYTES');
  files.install();
});
afterEach(() => files.uninstall());

test('a missing file fails before any traffic', async () => {
  const api = new CommonApi(sharedLikeClient(server.url));
  // Comparing with an Error object requires the whole message to match, so this also shows that
  // the "文件上传失败: " prefix is not added: the existence check runs before the try block.
  await expect(api.uploadAttachment('/tmp/gone.jpg')).rejects.toThrow(new Error('文件不存在: /tmp/gone.jpg'));
  expect(files.checked).toEqual(['/tmp/gone.jpg']);
  expect(server.seen).toEqual([]);
});

test('the file goes as "filedata" under its own name, with the token header alone', async () => {
  server.reply = {
    text: '{"code":0,"msg":"上传成功","data":{"id":5521,"fileUrl":"https://cdn.example.com/u/5521.aac"}}',
  };
  const r = await new CommonApi(sharedLikeClient(server.url)).uploadAttachment(PATH);

  expect([r.code, r.msg]).toEqual([0, '上传成功']);
  expect(r.data).toBeInstanceOf(UploadModel);
  expect(r.data?.fileUrl).toBe('https://cdn.example.com/u/5521.aac');

  const seen = server.seen[0]!;
  // The empty query list shows that no common parameters were appended to the address.
  expect([seen.method, seen.path, seen.query]).toEqual(['POST', '/attachment/upload', []]);
  expect(seen.headers.token).toBe('tok-42');
  expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const form = await formOf(seen);
  // Listing the keys, rather than only fetching "filedata", makes the test fail if common
  // parameters slip in as extra form fields.
  expect([...form.keys()]).toEqual(['filedata']);
  const file = form.get('filedata') as File;
  expect([file.name, await file.text()]).toEqual(['voice_1714550400000.aac', 'AAC-BYTES']);
});

test('without a stored token no token header is sent', async () => {
  // An empty string is falsy, so the upload builds an empty header object and the header is absent
  // rather than sent blank.
  token = '';
  server.reply = { text: '{"code":0,"msg":"ok","data":{"id":1,"fileUrl":"u"}}' };
  await new CommonApi(sharedLikeClient(server.url)).uploadAttachment(PATH);
  expect(server.seen[0]!.headers).not.toHaveProperty('token');
});

describe('a reply without "msg" is completed', () => {
  // Each row gives the reply text, the expected code and the expected msg. The filled-in msg
  // depends on "code" being a JSON number equal to 0, while the envelope also parses texts: "0"
  // thus yields code 0 but 'unknown error'. In the last row 'success' is added as "msg" before the
  // envelope is read, and "msg" wins over "message".
  test.each([
    ['code 0', '{"code":0,"data":{"id":7,"fileUrl":"u"}}', 0, 'success'],
    ['code 0.0', '{"code":0.0,"data":{"id":7,"fileUrl":"u"}}', 0, 'success'],
    ['neither msg nor code: a failed reply', '{"data":{"id":7,"fileUrl":"u"}}', -1, 'unknown error'],
    ['code 3', '{"code":3,"data":null}', 3, 'unknown error'],
    ['code as the text 0', '{"code":"0","data":null}', 0, 'unknown error'],
    ['a message beside no msg', '{"code":0,"message":"已保存","data":null}', 0, 'success'],
  ])('%s', async (_name, text, code, msg) => {
    server.reply = { text };
    const r = await new CommonApi(sharedLikeClient(server.url)).uploadAttachment(PATH);
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  test('an empty msg is kept as it is', async () => {
    // The key is present, so nothing is filled in; only a missing "msg" is completed.
    server.reply = { text: '{"code":0,"msg":"","data":{"id":7,"fileUrl":"u"}}' };
    const r = await new CommonApi(sharedLikeClient(server.url)).uploadAttachment(PATH);
    expect(r.msg).toBe('');
  });
});

describe('failures on the way become "文件上传失败: "', () => {
  // The text after the prefix is the caught error turned into a string, hence its name and then
  // its message. Rows without a contentType are served as JSON, so '<html>' fails in decoding,
  // while '[]' decodes well and is rejected for being a list.
  test.each([
    [
      "an error status (not mapped to the client's Chinese messages)",
      { status: 500, text: 'oops' },
      /^文件上传失败: AxiosError: Request failed with status code 500$/,
    ],
    ['a body that is no JSON object', { text: '[]' }, /^文件上传失败: ReplyTypeError: /],
    ['a body that is not JSON', { text: '<html>' }, /^文件上传失败: /],
    ['a record that cannot be read', { text: '{"code":0,"data":{"id":"x"}}' }, /^文件上传失败: RecordTypeError: /],
  ])('%s', async (_name, reply, message) => {
    server.reply = reply;
    await expect(new CommonApi(sharedLikeClient(server.url)).uploadAttachment(PATH)).rejects.toThrow(message);
  });

  test('no server at all', async () => {
    // Starting and closing a server yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const closed = await startLoopback();
    const url = closed.url;
    await closed.close();
    await expect(new CommonApi(sharedLikeClient(url)).uploadAttachment(PATH)).rejects.toThrow(
      /^文件上传失败: .*ECONNREFUSED/,
    );
  });
});
