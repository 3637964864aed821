/*
 * Checks what stays in the input field after a send, for texts typed before, after or in place of
 * the sent one.
 */
import { textAfterSend } from './chat_input';

describe('textAfterSend', () => {
  // Columns: case name, field now, text as sent, expected field.
  it.each([
    ['nothing typed meanwhile', '你好', '你好', ''],
    ['blanks around the sent text go with it', '  你好 ', '  你好 ', ''],
    ['text typed after it stays', '你好再见', '你好', '再见'],
    ['text typed before it stays', '嗯你好', '你好', '嗯'],
    ['only blanks left is empty', '你好  ', '你好', ''],
    ['the field was cleared meanwhile', '', '你好', ''],
    ['the sent text was edited away: the field is kept', '你们好', '你好', '你们好'],
    ['only the first copy goes', '你好你好', '你好', '你好'],
  ])('%s', (_name, current, sent, expected) => {
    expect(textAfterSend(current, sent)).toBe(expected);
  });
});
