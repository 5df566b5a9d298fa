import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { JSON_BODY_LIMIT } from './json_body';
import { SECURITY_HEADERS } from './security_headers';

// Framework and upload errors, told in the shop's words.
const KNOWN: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [
    413,
    `The request body is too large; it may be at most ${JSON_BODY_LIMIT / 1024} KB.`,
  ],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON or as a multipart form.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Each payment slip may be at most 8 MB.'],
  FST_FILES_LIMIT: [413, 'At most two payment slips can be sent.'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields.'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'The upload is not a multipart form.'],
  FST_PROTO_VIOLATION: [400, 'The form uses a field name that is not allowed.'],
};

function describe(error: FastifyError | HttpError): [number, string] {
  if (error instanceof HttpError) return [error.statusCode, error.message];
  const known = error.code ? KNOWN[error.code] : undefined;
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, 'The request could not be understood.'];
  return [500, 'Something went wrong on our side. Please try again.'];
}

/** Every failure answers with a status and a clear sentence; internals go to the log only. */
export function sendError(
  error: FastifyError | HttpError,
  req: FastifyRequest,
  reply: FastifyReply,
) {
  const [status, message] = describe(error);
  if (error instanceof HttpError) reply.headers(error.headers);
  // A refusal of our own (the shop busy) is no fault to log.
  if (status >= 500 && !(error instanceof HttpError)) {
    req.log.error(error);
    if (!req.log.level || req.log.level === 'silent') console.error(error);
  }
  return reply.code(status).send({ success: false, status: 'fail', message });
}

// Failures the HTTP parser meets before any route sees the request.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** Answers a request the server could not read, in the same form as every other failure. */
export function sendClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be understood.',
  ];
  const body = JSON.stringify({ success: false, status: 'fail', message });
  if (socket.writable) {
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...SECURITY_HEADERS,
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy();
}
