import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

/** Posts as the app does: a JSON text under "Content-type: application/json". */
export function post(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
