/**
 * The personal message's read receipt: what a sending writes of it, and what the
 * administrator reads of it beside the account's values.
 */
import { SERVER_TIME, type DocumentData, type WriteData } from '../cloud/store';
import { clockText, dayText } from '../common/dateTexts';
import { NO_MESSAGE } from '../common/records';

/** dd/mm/yyyy at hh:mm, local time. */
const momentText = (d: Date) => `${dayText(d)} at ${clockText(d)}`;

export const NO_MESSAGE_SENT = 'No message sent';

/**
 * The receipt of the last personal message. A record from before receipts has no sent time
 * and shows as none sent.
 */
export function receiptText(record: DocumentData | undefined): string {
  const sent = record?.messageSent;
  if (!(sent instanceof Date)) return NO_MESSAGE_SENT;
  const read = record?.messageRead;
  return read instanceof Date
    ? `Sent on ${momentText(sent)}, read on ${momentText(read)}`
    : `Sent on ${momentText(sent)}, not read yet`;
}

/**
 * What sending the message field's text writes. A message, even the same text again, starts a
 * new receipt: sent now, not read yet. The marker, exactly as the student's "OK" leaves it, is
 * no message: there is nothing to read, so no receipt either.
 */
export function sendingOf(message: string): WriteData {
  return message === NO_MESSAGE
    ? { message, messageSent: null, messageRead: null }
    : { message, messageSent: SERVER_TIME, messageRead: null };
}
