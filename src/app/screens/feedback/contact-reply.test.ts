/*
 * Pins which contact form answers become a toast text, and how an answer is read in a browser and
 * on a device. The cases call the two functions directly with plain values, so no Angular set-up
 * is needed.
 */
import { feedbackToast, readContactReply } from './contact-reply';

describe("the contact form's answer", () => {
  // The rows without a toast stop at different checks: 'MAIL_SENT' fails the case-sensitive set
  // lookup, 7 passes the status check but is not a string, and null falls through the optional
  // chaining.
  it.each([
    ['mail_sent', { status: 'mail_sent', message: 'Thank you.' }, 'Thank you.'],
    ['validation_failed', { status: 'validation_failed', message: 'Check it.' }, 'Check it.'],
    ['a failed mail', { status: 'mail_failed', message: 'Not sent.' }, undefined],
    ['spam', { status: 'spam', message: 'Spam?' }, undefined],
    ['no status', { message: 'Thank you.' }, undefined],
    ['a status in other letters', { status: 'MAIL_SENT', message: 'Thank you.' }, undefined],
    ['mail_sent without words', { status: 'mail_sent' }, undefined],
    ['mail_sent with words that are no text', { status: 'mail_sent', message: 7 }, undefined],
    ['an empty answer', null, undefined],
  ])('with %s shows %j', (_case, reply, shown) => {
    expect(feedbackToast(reply)).toBe(shown);
  });

  // toBe asks for identity: the browser path hands the same object back, not a copy.
  it('is the record itself in a browser', () => {
    const reply = { status: 'mail_sent', message: 'Thank you.' };
    expect(readContactReply(reply, false)).toBe(reply);
  });

  it('is read from the body text on a device', () => {
    const body = JSON.stringify({ status: 'validation_failed', message: 'Check it.' });
    expect(readContactReply({ status: 200, data: body }, true)).toEqual({
      status: 'validation_failed',
      message: 'Check it.',
    });
  });

  it.each([
    ['an error page', '<html>oops</html>'],
    ['an empty body', ''],
  ])('fails on a device for %s', (_case, data) => {
    expect(() => readContactReply({ status: 200, data }, true)).toThrow();
  });

  // Valid JSON that is not an object gives null, whereas the two bodies above already throw in
  // JSON.parse.
  it.each([
    ['a text', '"sent"'],
    ['a number', '1'],
  ])('holds nothing when the body is %s', (_case, data) => {
    expect(readContactReply({ status: 200, data }, true)).toBeNull();
  });
});
