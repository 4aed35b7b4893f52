import { NativeResponse } from '../../platform/native-http.adapter';

/** What the site's contact form answers (among other fields). */
export interface ContactReply {
  status?: unknown;
  message?: unknown;
}

/**
 * The contact form's answer as a record. On a device it arrives as the native response, whose
 * body is text; a body that is not JSON fails, as a failed request does.
 */
export function readContactReply(answer: unknown, native: boolean): ContactReply | null {
  const reply = native ? (JSON.parse((answer as NativeResponse).data) as unknown) : answer;
  return typeof reply === 'object' ? (reply as ContactReply | null) : null;
}

/** Statuses whose message the user reads: the form took the message, or refused it. */
const TOLD_STATUSES = new Set(['mail_sent', 'validation_failed']);

/** The toast of an answer: the site's own words for the two told statuses, none otherwise. */
export function feedbackToast(reply: ContactReply | null): string | undefined {
  const status = reply?.status;
  const message = reply?.message;
  if (typeof status !== 'string' || !TOLD_STATUSES.has(status)) return undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
