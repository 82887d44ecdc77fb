import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

/** The JSON body of every refusal: the status again, a stable code, a sentence, and details when useful. */
interface ErrorBody {
  status: number;
  error: string;
  message: string;
  details?: unknown[];
}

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
}
