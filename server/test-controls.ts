/*
 * Registers the routes that reset the app's world, queue scripted replies and flip its notice
 * switches. Each body is checked before anything changes, and a bad one gets a 400 with the
 * reason.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseScripted, type Scripted } from './scripted';

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

/**
 * Anything but an object becomes an empty one, so the fields read as undefined and the route's own
 * checks refuse them.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Routes a test run uses to steer the server; never registered outside tests. */
export function registerTestControls(app: FastifyInstance): void {
  // Safe to hold on to, because reset refills this same World object and does not replace it.
  const { world } = app;
  app.post('/__test/reset', () => {
    world.reset();
    return { ok: true };
  });

  app.post('/__test/script', async (request, reply) => {
    const { path, replies } = bodyOf(request.body);
    if (typeof path !== 'string' || path === '') return refuse(reply, '"path" must be a path such as "login"');
    if (!Array.isArray(replies)) return refuse(reply, '"replies" must be a list');
    // Collected first and queued only once every item has parsed; the first bad one ends the
    // request with its index, as in "replies[1]: ...".
    const parsed: Scripted[] = [];
    for (const [index, item] of replies.entries()) {
      const result = parseScripted(item);
      if (typeof result === 'string') return refuse(reply, `replies[${index}]: ${result}`);
      parsed.push(result);
    }
    // Tolerates a path written with its base or a leading slash.
    world.queueScripted(path.replace(/^\/?(test\/)?(mobile\/)?/, ''), parsed);
    return { ok: true };
  });

  app.post('/__test/notice', async (request, reply) => {
    const { enabled } = bodyOf(request.body);
    if (typeof enabled !== 'boolean') return refuse(reply, '"enabled" must be true or false');
    world.noticeEnabled = enabled;
    return { ok: true };
  });

  app.post('/__test/home-notices', async (request, reply) => {
    const { enabled } = bodyOf(request.body);
    if (typeof enabled !== 'boolean') return refuse(reply, '"enabled" must be true or false');
    world.homeNoticesEnabled = enabled;
    return { ok: true };
  });
}
