// The stand-in account server: serves the built app and answers the account scripts.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { failure, SESSION_ENDED, validationError } from './ajax';
import type { DemoOptions } from './demo';
import { plantMarkup, plantReply } from './plant';
import { scripts } from './scripts';
import { Store } from './store';
import { type Body, Invalid } from './validate';

export interface ServerOptions extends DemoOptions {
  /** Folder of the built app to serve; none serves only the scripts. */
  staticDir?: string | null;
  logger?: boolean;
  /** Plants markup in every free-text field, for the tests that check it shows as text. */
  plantMarkup?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  store: Store;
}

export const SCRIPT_PATH = /^([A-Za-z]+)\/([A-Za-z0-9_]+\.php)$/;

/** Reads a form body the way a PHP server would: bracketed keys become nested records and lists. */
export function parseForm(text: string): Body {
  return qs.parse(text, {
    depth: 10,
    arrayLimit: 1000,
    parameterLimit: 20000,
    allowPrototypes: false,
  }) as Body;
}

export function permitted(store: Store, staffId: number, permission: string): boolean {
  const p = store.staff(staffId)?.Permissions[permission];
  return p !== undefined && Number(p) !== 0;
}

export async function createStandIn(options: ServerOptions = {}): Promise<StandIn> {
  const store = new Store(options);
  if (options.plantMarkup) plantMarkup(store.account);
  // Closing never waits for a browser's kept-alive connections.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    forceCloseConnections: true,
  });
  await app.register(formbody, { parser: parseForm });

  const route = async (
    request: FastifyRequest<{ Params: { folder: string; script: string } }>,
    reply: FastifyReply,
  ) => {
    const name = `${request.params.folder}/${request.params.script}`;
    const def = SCRIPT_PATH.test(name) ? scripts.get(name) : undefined;
    if (!def) return reply.code(404).send({ error: 'Not Found' });
    const fault = store.faults.get(name);
    if (fault === 'status500') return reply.code(500).send({ error: 'Internal Server Error' });
    if (fault === 'not-json') return reply.type('text/html').send('<html><body>Maintenance</body></html>');
    const body = (request.body ?? {}) as Body;
    const session = store.session(body.Token);
    if (!def.public && !session) return failure(SESSION_ENDED, 'Logout');
    if (def.permission && session && !permitted(store, session.staffId, def.permission)) {
      const reply = failure('You do not have permission to do this.');
      return options.plantMarkup ? plantReply(reply) : reply;
    }
    try {
      const reply = await def.handle({ body, store, session, request });
      return options.plantMarkup ? plantReply(reply) : reply;
    } catch (e) {
      if (e instanceof Invalid) {
        const reply = validationError([e.message]);
        return options.plantMarkup ? plantReply(reply) : reply;
      }
      throw e;
    }
  };
  app.post('/MobileAppPhp/V3/:folder/:script', route);
  // A server address with a path in front, as some accounts are reached.
  app.post('/:prefix/MobileAppPhp/V3/:folder/:script', route);

  const dir = options.staticDir === undefined ? resolve(import.meta.dirname, '../dist') : options.staticDir;
  if (dir && existsSync(dir)) {
    await app.register(fastifyStatic, { root: dir, index: ['index.html'] });
  }
  return { app, store };
}
