import type { FastifyError, FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The message of the 400 answer when the route's body schema refuses a body. */
    invalidBodyMessage?: string;
  }
}

/**
 * A request its schemas refuse answers 400 `{"message": …}`, the shape of
 * every other refusal of the sites; other errors keep fastify's answers.
 */
export function registerValidationAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (!error.validation) throw error;
    const routeMessage =
      error.validationContext === 'body'
        ? request.routeOptions.config.invalidBodyMessage
        : undefined;
    return reply.code(400).send({ message: routeMessage ?? `Invalid request: ${error.message}.` });
  });
}
