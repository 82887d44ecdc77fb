import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The JSON body of every refusal: the status again, a stable code, a sentence, and details when useful. */
interface ErrorBody {
  status: number;
  error: string;
  message: string;
  details?: unknown[];
}

/** The longest request target accepted; longer ones get 414 before any route sees them. */
const maxUrlLength = 4096;

/** Answers with a JSON error body. */
export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
  details?: unknown[],
): FastifyReply {
  const body: ErrorBody = { status, error, message, ...(details ? { details } : {}) };
  return reply.code(status).type("application/json; charset=utf-8").send(body);
}

/**
 * JSON errors for bad input, unknown paths and faults; and a JSON body parser that accepts an
 * empty body, because the module's client sends "Content-type: application/json" on every
 * request, DELETE included.
 */
export function installErrorHandling(app: FastifyInstance): void {
  const defaultJsonParser = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    defaultJsonParser(request, text, done);
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const details = error.validation.map((issue) => ({
        where: `${error.validationContext ?? "request"}${issue.instancePath}`,
        problem: issue.message ?? "is not valid",
      }));
      return sendError(reply, 400, "invalid_request", error.message, details);
    }
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return sendError(reply, 413, "payload_too_large", "The request body is too large");
    }
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
      return sendError(reply, 415, "unsupported_media_type", "Send the body as application/json");
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error instanceof SyntaxError ? "The request body is not valid JSON" : error.message;
      return sendError(reply, status, "invalid_request", message);
    }
    request.log.error({ err: error }, "request failed");
    return sendError(reply, 500, "internal_error", "The service could not handle the request");
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, 404, "not_found", "No such resource"),
  );
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.length > maxUrlLength) return uriTooLong(reply);
    return undefined;
  });
}

function uriTooLong(reply: FastifyReply): FastifyReply {
  return sendError(reply, 414, "uri_too_long", "The request address is too long");
}

/** Refusals the router gives before any route runs: a path segment too long, a malformed path. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error.code === "FST_ERR_MAX_PARAM_LENGTH") {
    uriTooLong(reply);
    return;
  }
  sendError(reply, 400, "invalid_request", "The request address is not valid");
}

/**
 * Answers a request the HTTP parser could not read (headers too large, a malformed request
 * line, headers that took too long) in the same JSON form, then closes the connection, since
 * the rest of what it carries cannot be trusted to start a request.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, code, message] =
    error.code === "HPE_HEADER_OVERFLOW"
      ? [431, "headers_too_large", "The request headers are too large"]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, "request_timeout", "The request took too long to arrive"]
        : [400, "invalid_request", "The request could not be read"];
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ status, error: code, message } satisfies ErrorBody);
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      "Content-Type: application/json; charset=utf-8",
      `Content-Length: ${Buffer.byteLength(body)}`,
      "Connection: close",
      "",
      body,
    ].join("\r\n"),
  );
}
