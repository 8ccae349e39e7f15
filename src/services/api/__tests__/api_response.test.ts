/*
 * Pins down how a decoded reply body turns into an ApiResponse: which code and message are picked,
 * when the reader gets the payload, and which bodies throw ReplyTypeError. The cases start from
 * literal JSON text and go through decodeJson, so the decoder's number forms (1.0, 2e3) are tested
 * together with fromJson. The reader argument is optional, and the later cases set calls with a
 * reader against calls without one.
 */
import { decodeJson, type JsonObject } from '../../../utils/json';
import { ApiResponse, ReplyTypeError } from '../api_response';

/**
 * Wraps its input under read, so an expected value shows both that the reader ran and which object
 * it was handed.
 */
const reader = (o: JsonObject) => ({ read: o });

// The fallbacks differ: a code that is there but unreadable gives 0, an unreadable error_code
// gives 1, and neither key gives -1. So {"code":1.5} reads as 0 while {} reads as -1.
test.each([
  ['code as the text 0', '{"code":"0","msg":"ok"}', 0, 'ok'],
  ['code whose text is not a number', '{"code":"abc"}', 0, ''],
  ['code of null', '{"code":null}', 0, ''],
  ['code 1 written as a whole real', '{"code":1.0,"msg":"失败"}', 1, '失败'],
  ['code 8001 written as a whole real', '{"code":8001.0}', 8001, ''],
  ['code written with an exponent', '{"code":2e3}', 2000, ''],
  ['error_code written as a whole real', '{"error_code":5.0}', 5, ''],
  ['code as a real with a fraction', '{"code":1.5}', 0, ''],
  ['error_code whose text is not a number', '{"error_code":"x"}', 1, ''],
  ['error_code 5 with a message', '{"error_code":5,"message":"出错了"}', 5, '出错了'],
  ['code wins over error_code', '{"code":3,"error_code":5}', 3, ''],
  ['no code at all', '{"msg":"hi"}', -1, 'hi'],
  ['an empty object', '{}', -1, ''],
  ['msg null beside a message', '{"code":1,"msg":null,"message":"请先登录"}', 1, '请先登录'],
  ['msg as a number', '{"code":2,"msg":404}', 2, '404'],
  ['neither msg nor message', '{"code":2}', 2, ''],
])('%s', (_name, text, code, msg) => {
  const r = ApiResponse.fromJson(decodeJson(text));
  expect([r.code, r.msg]).toEqual([code, msg]);
});

test.each([
  ['a bare record', '{"word":"tea"}'],
  ['a payload under data', '{"data":{"word":"tea"}}'],
])('a reply without a code fails and hands nothing to the reader: %s', (_name, text) => {
  const spy = jest.fn(reader);
  const r = ApiResponse.fromJson(decodeJson(text), spy);
  expect([r.isSuccess, r.data]).toEqual([false, null]);
  expect(spy).not.toHaveBeenCalled();
});

test('a data of null gives no data without calling the reader', () => {
  const spy = jest.fn(reader);
  const r = ApiResponse.fromJson(decodeJson('{"code":0,"data":null}'), spy);
  expect(r.data).toBeNull();
  expect(spy).not.toHaveBeenCalled();
});

test('a body without "data" hands the whole object, code and msg included, to the reader', () => {
  const r = ApiResponse.fromJson(decodeJson('{"code":0,"msg":"m","token":"t"}'), reader);
  expect(r.data).toEqual({ read: { code: 0, msg: 'm', token: 't' } });
});

test('without a reader the payload arrives as it is', () => {
  expect(ApiResponse.fromJson(decodeJson('{"code":0,"data":[1,2]}')).data).toEqual([1, 2]);
});

test.each([
  ['a list body', '[1]', null],
  ['a text body', '"ok"', null],
  ['an empty body', 'null', null],
  ['a list payload for a record', '{"code":0,"data":[1]}', reader],
  ['a text payload for a record', '{"code":0,"data":"x"}', reader],
])('%s fails with a type error', (_name, text, r) => {
  // The first three bodies throw without a reader, because the body itself has to be an object.
  // The last two throw over the payload, and only a reader asks for a record there: [1,2] passes
  // untouched in the test above.
  expect(() => ApiResponse.fromJson(decodeJson(text), r)).toThrow(ReplyTypeError);
});

test('the text form', () => {
  const r = ApiResponse.fromJson(decodeJson('{"code":1,"msg":"失败","data":null}'));
  expect(String(r)).toBe('ApiResponse{code: 1, msg: 失败, data: null}');
});
