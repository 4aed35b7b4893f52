/*
 * Takes the contact form's submissions and stores the valid ones as rows of the messages table. A
 * request passes through three steps: the body is reduced to three known text fields, those are
 * validated, and then either the list of field errors or a confirmation goes back. Both answers
 * share the form's identifiers and go out with the default status 200, so a client has to read
 * `status` in the body to tell them apart.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.js';
import { localIso } from '../time.js';
import { isEmailAddress } from '../validation.js';

const FORM_ID = 47;
/**
 * Prefixes the ids in the answers: `into` becomes "#wpcf7-f47-o1", and an error on the address
 * gets the id "wpcf7-f47-o1-ve-email".
 */
const UNIT_TAG = `wpcf7-f${FORM_ID}-o1`;
const FIELDS = ['fullname', 'email', 'message'] as const;
const TEXT_LIMIT = 5000;

type Fields = Record<(typeof FIELDS)[number], string>;

/** The form's text parts, from multipart or url-encoded bodies. */
async function readFields(request: FastifyRequest): Promise<Fields> {
  const fields: Fields = { fullname: '', email: '', message: '' };
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field' && (FIELDS as readonly string[]).includes(part.fieldname)) {
          fields[part.fieldname as keyof Fields] = String(part.value);
        } else if (part.type === 'file') {
          // A file's stream has to be consumed before the iterator can move on; draining it
          // discards the upload and lets the fields after it be read.
          part.file.resume();
        }
      }
    } catch (error) {
      // The parser's own limits carry their status; anything else it cannot read is the sender's.
      if (error instanceof Error && !('statusCode' in error)) {
        throw Object.assign(new Error('The multipart body could not be read.'), {
          statusCode: 400,
        });
      }
      throw error;
    }
    return fields;
  }
  // A missing body or a value that is not text leaves the field at its empty string, so it ends as
  // a validation error and not as a failed insert.
  const body = (request.body ?? {}) as Record<string, unknown>;
  for (const name of FIELDS)
    if (typeof body[name] === 'string') fields[name] = body[name] as string;
  return fields;
}

interface InvalidField {
  field: string;
  message: string;
  idref: null;
  error_id: string;
}

/** Contact Form 7's rules: every field required (after trimming), the address well formed. */
function validate(fields: Fields): InvalidField[] {
  const invalid: InvalidField[] = [];
  const add = (field: string, message: string) =>
    invalid.push({ field, message, idref: null, error_id: `${UNIT_TAG}-ve-${field}` });
  for (const name of FIELDS) {
    // The limit applies to the untrimmed text: 5000 characters pass, 5001 do not.
    if (fields[name].trim() === '') add(name, 'Please fill out this field.');
    else if (fields[name].length > TEXT_LIMIT) add(name, 'This field has a too long input.');
  }
  // A blank address was already reported in the loop, so it is skipped here and gets one message,
  // not two.
  if (fields.email.trim() !== '' && !isEmailAddress(fields.email.trim())) {
    add('email', 'Please enter an email address.');
  }
  return invalid;
}

export function registerContactRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post(
    `/wp-json/contact-form-7/v1/contact-forms/${FORM_ID}/feedback`,
    async (request, reply) => {
      const fields = await readFields(request);
      const invalid = validate(fields);
      const shared = { contact_form_id: FORM_ID, into: `#${UNIT_TAG}` };
      if (invalid.length > 0) {
        return reply.send({
          ...shared,
          status: 'validation_failed',
          message: 'One or more fields have an error. Please check and try again.',
          posted_data_hash: '',
          invalid_fields: invalid,
        });
      }
      ctx.db
        .prepare('INSERT INTO messages (fullname, email, message, received) VALUES (?, ?, ?, ?)')
        .run(fields.fullname, fields.email.trim(), fields.message, localIso(ctx.clock()));
      return reply.send({
        ...shared,
        status: 'mail_sent',
        message: 'Thank you for your message. It has been sent.',
        posted_data_hash: createHash('md5').update(JSON.stringify(fields)).digest('hex'),
        invalid_fields: [],
      });
    },
  );
}
