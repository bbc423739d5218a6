/*
 * Checks how the text of a scanned code becomes a token and an endpoint. One table lists texts
 * that must be accepted, with the exact trimmed values expected; the other lists texts that must
 * be refused with the shared message.
 */
import { readQrText, QR_REFUSED_MESSAGE } from '../qrText';

describe('readQrText', () => {
  // Text that JSON.parse rejects is taken whole as a bare token. That is why 012345 passes, JSON
  // allowing no leading zero, while 1234567 in the next table parses as a number and is refused.
  it.each([
    ['bare token of five characters', 'abcde', 'abcde', ''],
    ['blanks around a bare token', '  abcdef  \n', 'abcdef', ''],
    ['digits with a leading zero are not JSON', '012345', '012345', ''],
    ['JSON string', '"tok-12345"', 'tok-12345', ''],
    ['JSON string with blanks inside the quotes', '"  tok-12345  "', 'tok-12345', ''],
    ['object with token only', '{"token":"abcdef"}', 'abcdef', ''],
    [
      'object with token and endpoint, both trimmed',
      '{"token":"  abcdef ","endpoint":" https://x.example/mondara/?apiv1&router=mobileauth "}',
      'abcdef',
      'https://x.example/mondara/?apiv1&router=mobileauth',
    ],
    ['object whose token is a five-digit number', '{"token":12345}', '12345', ''],
    ['object with a false-like endpoint', '{"token":"abcdef","endpoint":null}', 'abcdef', ''],
    ['object with an empty endpoint', '{"token":"abcdef","endpoint":""}', 'abcdef', ''],
    ['text that looks like broken JSON', '{token: abcdef}', '{token: abcdef}', ''],
  ])('accepts %s', (_case, text, token, endpoint) => {
    expect(readQrText(text)).toEqual({ ok: true, token, endpoint });
  });

  // Length counts after trimming: "  abcd  " leaves 4 characters, one short of the minimum of 5.
  it.each([
    ['bare token of four characters', 'abcd'],
    ['only blanks', '       '],
    ['empty text', ''],
    ['digits without leading zero (a JSON number)', '1234567'],
    ['a signed number', '-1234567'],
    ['a power of ten', '1e10'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['a list', '["abcdef"]'],
    ['object without token', '{"endpoint":"https://x.example"}'],
    ['object with an empty token', '{"token":""}'],
    ['object with token false', '{"token":false}'],
    ['object with token 0', '{"token":0}'],
    ['object whose trimmed token is too short', '{"token":"  abcd  "}'],
    ['JSON string too short once trimmed', '"  ab  "'],
  ])('refuses %s', (_case, text) => {
    expect(readQrText(text)).toEqual({ ok: false, message: QR_REFUSED_MESSAGE });
  });

  // Pins the literal wording, which the table above cannot do because it compares against the
  // constant itself.
  it('uses the refusal text of the sign-in screen', () => {
    expect(QR_REFUSED_MESSAGE).toBe('QR Code inválido ou token muito curto.');
  });
});
