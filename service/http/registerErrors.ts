import type { FastifyError, FastifyInstance } from 'fastify';
import type { AppFallback } from '../web/registerStatic';
import { Code, Refusal } from './Refusal';

const CLIENT_MESSAGE = "We couldn't read that request. Please try again.";
const SERVER_MESSAGE = 'Something went wrong on our side. Please try again.';

/** Refusals keep HTTP 200 and carry their code in the body, as the app reads them. */
export function registerErrors(
  app: FastifyInstance,
  fallback: AppFallback,
  log: (line: string) => void,
): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ status: error.status, message: error.message });
    }
    const httpStatus = error.statusCode ?? 500;
    if (httpStatus >= 400 && httpStatus < 500) {
      return reply.code(200).send({ status: Code.invalid, message: CLIENT_MESSAGE });
    }
    // Route pattern, error kind and where it was thrown, never the message: paths, bodies
    // and messages may carry tokens or bank details.
    const where = error.stack?.split('\n')[1]?.trim() ?? '';
    log(`${request.method} ${request.routeOptions.url ?? '?'} failed: ${error.name} ${where}`);
    return reply.code(500).send({ status: 500, message: SERVER_MESSAGE });
  });

  app.setNotFoundHandler((request, reply) => {
    if (fallback(request, reply)) return reply;
    return reply
      .code(404)
      .send({ status: Code.notFound, message: "We couldn't find what you were looking for." });
  });
}
