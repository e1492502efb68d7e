import { describe, expect, it } from 'vitest';
import { SERVER_TIME, type DocumentData, type WriteData } from '../cloud/store';
import { NO_MESSAGE } from '../common/records';
import { receiptText, sendingOf } from './receipts';

const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m);

describe('the read receipt of the personal message', () => {
  it.each<[string, DocumentData | undefined, string]>([
    ['no record', undefined, 'No message sent'],
    ['a record from before receipts', { message: 'Fee due' }, 'No message sent'],
    ['a read time without a sent time', { messageRead: at(5, 9, 0) }, 'No message sent'],
    [
      'sent, not read',
      { messageSent: at(5, 9, 7), messageRead: null },
      'Sent on 05/03/2026 at 09:07, not read yet',
    ],
    [
      'sent, read field absent',
      { messageSent: at(5, 21, 30) },
      'Sent on 05/03/2026 at 21:30, not read yet',
    ],
    [
      'sent and read',
      { messageSent: at(5, 9, 7), messageRead: at(12, 18, 45) },
      'Sent on 05/03/2026 at 09:07, read on 12/03/2026 at 18:45',
    ],
  ])('%s', (_what, record, text) => {
    expect(receiptText(record)).toBe(text);
  });
});

describe('what sending the message field writes', () => {
  const sent = { messageSent: SERVER_TIME, messageRead: null };
  const none = { messageSent: null, messageRead: null };
  // The field's text goes out as typed: only the marker itself is no message.
  it.each<[string, string, WriteData]>([
    ['the marker', NO_MESSAGE, none],
    ['a message', 'Fees due Friday', sent],
    ['the marker with a trailing blank', `${NO_MESSAGE} `, sent],
    ['the marker with a leading blank', ` ${NO_MESSAGE}`, sent],
    ['the marker in other letter case', 'currently no messages', sent],
    ['an empty text', '', sent],
  ])('%s', (_what, message, receipt) => {
    expect(sendingOf(message)).toEqual({ message, ...receipt });
  });
});
