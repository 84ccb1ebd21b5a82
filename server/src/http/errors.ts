import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { HttpProblem, invalidMessage, type Envelope } from './envelope.js';
import { patternMessage } from './schemas.js';

const typeNames: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

function fieldOf(issue: FastifySchemaValidationError, context: string | undefined): string {
  const missing = issue.params['missingProperty'];
  if (typeof missing === 'string') return missing;
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return path === '' ? (context ?? 'body') : path;
}

function messageOf(issue: FastifySchemaValidationError): string {
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type': {
      const wanted = String(p['type']);
      return wanted === 'string'
        ? 'Must be text, sent once.'
        : `Must be ${typeNames[wanted] ?? wanted}.`;
    }
    case 'minLength':
      return p['limit'] === 1
        ? 'This field may not be blank.'
        : `Must be at least ${String(p['limit'])} characters.`;
    case 'maxLength':
      return `Must be at most ${String(p['limit'])} characters.`;
    case 'pattern':
      return patternMessage(p['pattern']);
    case 'enum':
      return `Must be one of: ${(p['allowedValues'] as unknown[]).map(String).join(', ')}.`;
    default:
      return issue.message ?? 'Is not valid.';
  }
}

/** One message per bad field, the first problem of each field winning. */
function validationFields(
  issues: readonly FastifySchemaValidationError[],
  context: string | undefined,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const issue of issues) {
    const field = fieldOf(issue, context);
    const wholeBody = context === 'body' && issue.instancePath === '' && issue.keyword === 'type';
    result[field] ??= wholeBody ? sendAForm : messageOf(issue);
  }
  return result;
}

const unreadableForm = 'The form could not be read.';
const sendAForm = 'Send the form as multipart/form-data, URL-encoded or JSON.';

const unreadableBody: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: sendAForm,
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: unreadableForm,
  FST_PARTS_LIMIT: 'The form has too many fields.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_FILES_LIMIT: 'This form takes no files.',
  FST_PROTO_VIOLATION: unreadableForm,
};

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the body parsers have read the form; an earlier failure is the form's fault. */
    formRead?: boolean;
  }
}

function isForm(request: FastifyRequest): boolean {
  return /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/**
 * Marks requests whose form was read. Installed after the form parsers, whose own hooks read
 * the body first: a failure before this mark on a multipart request is a malformed body
 * (cut short, a missing boundary), which the parser reports as a plain error.
 */
export function markFormsRead(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    request.formRead = true;
    done();
  });
}

const routingMessages: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address of this request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of this request is too long.',
};

/** Fastify's own answers to an unreadable address, in the envelope like every other answer. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply.code(error.statusCode ?? 400).send({
    success: false,
    message: routingMessages[error.code] ?? 'This request could not be read.',
    data: null,
  } satisfies Envelope);
}

const connectionErrors: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

/** A request Node could not parse is answered in the envelope too, then the connection ends. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (socket.writable) {
    const [status, reason] = connectionErrors[error.code ?? ''] ?? [400, 'Bad Request'];
    const body = JSON.stringify({
      success: false,
      message: 'This request could not be read.',
      data: null,
    } satisfies Envelope);
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Turns every failure into the envelope, with 422 and an "error" object for bad input. */
export function installErrorHandler(app: FastifyInstance): void {
  // Requests without a body are validated as an empty form, so each missing field is named.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) {
      request.body = {};
    }
    done();
  });

  app.setErrorHandler<FastifyError | HttpProblem>((error, request, reply) => {
    if (error instanceof HttpProblem) {
      const body: Envelope = { success: false, message: error.message, data: null };
      if (error.fields) body.error = error.fields;
      if (error.retryAfterSeconds !== undefined) {
        void reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return reply.code(error.status).send(body);
    }
    if (error.validation) {
      return reply.code(422).send({
        success: false,
        message: invalidMessage,
        data: null,
        error: validationFields(error.validation, error.validationContext),
      } satisfies Envelope);
    }
    const unreadable = unreadableBody[error.code];
    if (unreadable || error.code?.startsWith('FST_ERR_CTP_INVALID_JSON')) {
      return reply.code(422).send({
        success: false,
        message: invalidMessage,
        data: null,
        error: { body: unreadable ?? 'The request body is not valid JSON.' },
      } satisfies Envelope);
    }
    if (isForm(request) && !request.formRead && (error.statusCode ?? 500) >= 500) {
      return reply.code(422).send({
        success: false,
        message: invalidMessage,
        data: null,
        error: { body: unreadableForm },
      } satisfies Envelope);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'Request failed');
      return reply.code(500).send({
        success: false,
        message: 'Something went wrong on our side. Please try again.',
        data: null,
      } satisfies Envelope);
    }
    return reply.code(status).send({ success: false, message: error.message, data: null });
  });
}
