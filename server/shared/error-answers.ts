import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from './refusal';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message of the 400 answer when the route's body schema refuses a body. */
    invalidBodyMessage?: string;
  }
}

/**
 * Every refusal answers `{"message": …}` with its status: the stand-in's own
 * refusals, schema refusals (the route's `invalidBodyMessage` for a body)
 * and fastify's own (unreadable, too large, unsupported bodies). Faults
 * answer 500 without their details, which go to the log.
 */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
      return reply.code(error.status).send({ message: error.message });
    }
    if (error.validation) {
      const routeMessage =
        error.validationContext === 'body'
          ? request.routeOptions.config.invalidBodyMessage
          : undefined;
      return reply
        .code(400)
        .send({ message: routeMessage ?? `Invalid request: ${error.message}.` });
    }
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'The stand-in failed to answer.' });
  });
}

/** The answer to a path or method without a route. */
export const answerNotFound = async (_request: FastifyRequest, reply: FastifyReply) =>
  reply.code(404).send({ message: 'Not found.' });
