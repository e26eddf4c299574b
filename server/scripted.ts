import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A reply queued by a test in place of the normal handling of one request. */
export type Scripted =
  | { kind: 'envelope'; envelope: Record<string, unknown> }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'raw'; raw: string; status: number }
  | { kind: 'delay'; delayMs: number; envelope?: Record<string, unknown> }
  | { kind: 'drop' };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isStatus(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
}

/** Reads one item of a /__test/script request; a text is the reason it was refused. */
export function parseScripted(item: unknown): Scripted | string {
  if (!isObject(item)) return 'a reply must be an object';
  if (item['drop'] === true) return { kind: 'drop' };
  if ('raw' in item) {
    if (typeof item['raw'] !== 'string') return '"raw" must be a text';
    if (item['status'] !== undefined && !isStatus(item['status'])) return '"status" must be an HTTP status (200-599)';
    return { kind: 'raw', raw: item['raw'], status: item['status'] ?? 200 };
  }
  if ('delayMs' in item) {
    const delayMs = item['delayMs'];
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) return '"delayMs" must be a number of milliseconds';
    if (item['envelope'] !== undefined && !isObject(item['envelope'])) return '"envelope" must be an object';
    return { kind: 'delay', delayMs, envelope: item['envelope'] };
  }
  if ('envelope' in item) {
    if (!isObject(item['envelope'])) return '"envelope" must be an object';
    return { kind: 'envelope', envelope: item['envelope'] };
  }
  if ('status' in item) {
    if (!isStatus(item['status'])) return '"status" must be an HTTP status (200-599)';
    if (item['body'] !== undefined && typeof item['body'] !== 'string') return '"body" must be a text';
    return { kind: 'status', status: item['status'], body: item['body'] };
  }
  return 'a reply needs one of "envelope", "status", "raw", "delayMs" or "drop"';
}

/**
 * Answers one request as scripted. `normal` is the reply the path would have given,
 * used by a delay that carries no envelope of its own.
 */
export async function playScripted(
  scripted: Scripted,
  request: FastifyRequest,
  reply: FastifyReply,
  normal: () => Promise<{ status: number; envelope: object }>,
): Promise<FastifyReply> {
  switch (scripted.kind) {
    case 'envelope':
      return reply.code(200).send(scripted.envelope);
    case 'status':
      return reply
        .code(scripted.status)
        .type('text/plain; charset=utf-8')
        .send(scripted.body ?? STATUS_CODES[scripted.status] ?? '');
    case 'raw':
      return reply.code(scripted.status).type('text/html; charset=utf-8').send(scripted.raw);
    case 'delay': {
      await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
      if (scripted.envelope) return reply.code(200).send(scripted.envelope);
      const { status, envelope } = await normal();
      return reply.code(status).send(envelope);
    }
    case 'drop':
      // Hijacked first so Fastify does not try to answer on the dead socket.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}
