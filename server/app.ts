import { STATUS_CODES } from 'node:http';
import { join } from 'node:path';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { message } from './messages';
import { COMPRESS_FROM_BYTES } from './precompress';
import { type Envelope, type Lang, languageOf, type MobileRoute, type RequestBody, type RouteContext, routeTable } from './mobile-route';
import { mobileRoutes } from './routes';
import { hasField, rawField, RefusedField } from './request-fields';
import { playScripted } from './scripted';
import { World } from './state';
import { registerTestControls } from './test-controls';
import { TREE_PAGE_PREFIX, registerTreePage } from './routes/trees';

export interface ServerOptions {
  /** Registers the /__test/ controls; off for anything but test runs. */
  testControls: boolean;
  /** The built app, served with a fallback to its index.html for client-side routes. */
  staticDir?: string;
  /**
   * The origin of the addresses the server hands out (the roulette page, the documents): its own
   * configured one, never a request's Host header, which any caller can set. By default the
   * address it listens on when started without settings.
   */
  publicOrigin?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly world: World;
  }
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8100';

/** The two server bases the app can be built with. */
export const API_BASES = ['/mobile/', '/test/mobile/'] as const;

export const MEDIA_DIR = join(__dirname, 'media');

// URLs that never fall back to the app's index.html: a missing API or media address must say so.
const NO_FALLBACK = [...API_BASES, '/media/', '/__test/', TREE_PAGE_PREFIX];

const routesByPath = routeTable(mobileRoutes);

interface Answer {
  status: number;
  envelope: Envelope;
}

function isObject(value: unknown): value is RequestBody {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isTestControl(request: FastifyRequest): boolean {
  return request.url.startsWith('/__test/');
}

/** The refusal of a body without a key the call requires, or undefined when all are there. */
function missingKey(route: MobileRoute, body: RequestBody, lang: Lang): Answer | undefined {
  const missing = route.required.find((key) => !hasField(body, key));
  return missing === undefined ? undefined : { status: 200, envelope: { result: 'NO', message: message(lang, 'missingKey', { key: missing }) } };
}

/** The route's own answer; a key its readers refused is answered like a missing one, naming the key. */
async function handled(handle: () => Envelope | Promise<Envelope>, lang: Lang): Promise<Answer> {
  try {
    return { status: 200, envelope: await handle() };
  } catch (error) {
    if (!(error instanceof RefusedField)) throw error;
    const text =
      error.problem === 'length'
        ? message(lang, 'tooLong', { key: error.key, limit: String(error.limit) })
        : message(lang, error.problem === 'number' ? 'notNumber' : 'wrongKind', { key: error.key });
    return { status: 200, envelope: { result: 'NO', message: text } };
  }
}

async function answer(world: World, path: string, body: unknown, context: RouteContext): Promise<Answer> {
  const lang = languageOf(body);
  if (!isObject(body)) return { status: 400, envelope: { result: 'NO', message: message(lang, 'badBody') } };
  const route = routesByPath.get(path);
  if (!route) return { status: 404, envelope: { result: 'NO', message: message(lang, 'unknownPath', { path }) } };
  if (!route.needsMember) return missingKey(route, body, lang) ?? handled(() => route.handle(body, lang, context), lang);
  // The one login check, before the call's own keys: a stale token learns nothing of them.
  const member = world.memberForToken(rawField(body, 'api'));
  if (!member) return { status: 200, envelope: { result: 'LOGOUT', message: message(lang, 'loggedOut') } };
  return missingKey(route, body, lang) ?? handled(() => route.handle(body, lang, { ...context, member }), lang);
}

async function handleMobile(world: World, origin: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const path = (request.params as { '*': string })['*'];
  const normal = () => answer(world, path, request.body, { origin, world });
  // A queued script stands in for the whole handling, also of paths the server does not serve.
  const scripted = world.takeScripted(path);
  if (scripted) return playScripted(scripted, request, reply, normal);
  const { status, envelope } = await normal();
  return reply.code(status).send(envelope);
}

/** The methods this server answers; anything else is told so, whatever the address. */
const METHODS = ['GET', 'HEAD', 'POST'];

/** A whole HTTP reply written straight to a socket the framework never parsed a request from. */
function rawReply(status: number, envelope: Envelope, headers: Record<string, string> = {}): string {
  const body = JSON.stringify(envelope);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * A request the HTTP parser itself refused (a method it does not know, such as "FOO", or broken
 * headers) never reaches Fastify: it gets the envelope here instead of the framework's own body.
 */
function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // The method is the first word of the request line, when it reads as one.
  const line = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1', 0, 32) : '';
  const method = /^[A-Za-z-]{1,24}(?= )/.exec(line)?.[0];
  const reply =
    error.code === 'HPE_INVALID_METHOD' && method
      ? rawReply(501, { result: 'NO', message: message('en', 'badMethod', { method }) })
      : rawReply(error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400, { result: 'NO', message: message('en', 'unreadableRequest') });
  socket.end(reply);
}

/** CONNECT asks for a tunnel, which Node hands over as a bare socket: it is refused like any unknown method. */
function refuseConnect(_request: unknown, socket: Duplex): void {
  socket.end(rawReply(405, { result: 'NO', message: message('en', 'badMethod', { method: 'CONNECT' }) }, { Allow: METHODS.join(', ') }));
}

/** Body errors the parser raised, against errors of the address (a null byte, an undecodable escape). */
function isBodyError(error: { code?: string }): boolean {
  return error.code === BAD_JSON || (error.code?.startsWith('FST_ERR_CTP_') ?? false);
}

const BAD_JSON = 'VEMO_BAD_JSON';

function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  const body = isTestControl(request)
    ? { ok: false, error: error.message }
    : { result: 'NO', message: message('en', status === 400 ? 'badAddress' : 'serverFault') };
  void reply.code(status).send(body);
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  // An address that does not decode ("/media/..%c0%af") never reaches a route or the error
  // handler, so without this option the caller would get Fastify's own error object.
  const app = Fastify({ logger: false, frameworkErrors: answerFrameworkError, clientErrorHandler: answerClientError });
  app.server.on('connect', refuseConnect);
  // This server's own demo data, for its handlers and its test controls (and tests, as `app.world`).
  const world = new World();
  app.decorate('world', world);

  // The app always posts JSON, but a wrong or missing content type must still get an envelope,
  // not Fastify's own 415: one parser takes every body as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400, code: BAD_JSON }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`${request.method} ${request.url}:`, error);
    if (isTestControl(request)) return reply.code(status).send({ ok: false, error: error.message ?? 'error' });
    const lang = languageOf(request.body);
    // Each refusal names what was wrong: the body, or the address (a null byte, a way out of /media/).
    const path = request.url.split('?')[0];
    const text =
      status === 413
        ? message(lang, 'bodyTooLarge')
        : status === 400
          ? message(lang, isBodyError(error) ? 'badBody' : 'badAddress')
          : status === 403 || status === 404
            ? message(lang, 'notServed', { path })
            : message(lang, 'serverFault');
    return reply.code(status).send({ result: 'NO', message: text });
  });

  // Like any web server in front of an API, JSON replies of some size go gzipped to clients that
  // accept it: the language pack is 16 kB of text that a slow phone network would carry raw.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!API_BASES.some((base) => request.url.startsWith(base)) || typeof payload !== 'string') return payload;
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES || !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  const origin = opts.publicOrigin ?? DEFAULT_ORIGIN;
  for (const base of API_BASES) app.post(`${base}*`, (request, reply) => handleMobile(world, origin, request, reply));
  // The operator's sponsorship tree pages live beside the API, on their own server in production.
  registerTreePage(app);

  app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
  // The brotli and gzip copies beside the build's files go to browsers that accept them.
  if (opts.staticDir) app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', preCompressed: true });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!METHODS.includes(request.method)) {
      const refusal = { result: 'NO', message: message(languageOf(request.body), 'badMethod', { method: request.method }) };
      return reply.code(405).header('allow', METHODS.join(', ')).send(refusal);
    }
    const isAppRoute = request.method === 'GET' && !NO_FALLBACK.some((prefix) => urlPath.startsWith(prefix));
    if (opts.staticDir && isAppRoute) return reply.sendFile('index.html');
    if (isTestControl(request)) {
      return reply.code(404).send({ ok: false, error: opts.testControls ? 'Unknown test control.' : 'Test controls are off.' });
    }
    return reply.code(404).send({ result: 'NO', message: message(languageOf(request.body), 'unknownPath', { path: urlPath }) });
  });

  if (opts.testControls) registerTestControls(app);
  return app;
}
