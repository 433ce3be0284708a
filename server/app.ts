import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { deriveCommentCounts } from './lib/comments';
import type { ApiRequest, Handler, HandlerResult, ServerContext, UploadedFile } from './lib/context';
import { storedUploadType } from './lib/media_types';
import { TestHooks, type ScriptedReply } from './lib/test_hooks';
import { withExtremeValues } from './lib/extreme_values';

const here = dirname(fileURLToPath(import.meta.url));
export const uploadsDir = join(here, 'uploads');
const mediaDir = join(here, 'media');
const dataDir = join(here, 'data');

let dataTexts: [string, string][] | undefined;

/** A fresh copy of the sample data (the files are read once; every namespace and reset parses its own). */
function loadData(): Record<string, unknown> {
  dataTexts ??= readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((file) => [file.replace(/\.json$/, ''), readFileSync(join(dataDir, file), 'utf8')]);
  const db = Object.fromEntries(dataTexts.map(([name, text]) => [name, JSON.parse(text) as unknown]));
  deriveCommentCounts(db);
  return db;
}

/**
 * The header that picks a state namespace: each browser-test worker sets its own, so parallel tests never
 * see each other's sample data, scripted replies or request log. Without it (or without the test routes)
 * a request uses the default one.
 */
export const NAMESPACE_HEADER = 'x-stand-in-ns';

/** One namespace's state: sample data, test hooks, and what routes keep beside the data. */
interface StateSpace {
  db: Record<string, unknown>;
  hooks: TestHooks;
  scoped: Map<number, unknown>;
}

const newSpace = (): StateSpace => ({ db: loadData(), hooks: new TestHooks(), scoped: new Map() });

function flat(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record))
    if (v !== undefined) out[k] = Array.isArray(v) ? String(v[0]) : String(v);
  return out;
}

async function readRequest(req: FastifyRequest): Promise<ApiRequest> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } else if (req.body && typeof req.body === 'object') {
    Object.assign(fields, flat(req.body as Record<string, unknown>));
  }
  const query = flat((req.query ?? {}) as Record<string, unknown>);
  const path = req.url.split('?')[0];
  return {
    method: req.method,
    path,
    query,
    headers: flat(req.headers as Record<string, unknown>),
    fields,
    files,
    params: { ...query, ...fields },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sendScripted(reply: FastifyReply, script: ScriptedReply): Promise<void> {
  if (script.delayMs) await sleep(script.delayMs);
  const status = script.status ?? 200;
  const isRaw = script.raw !== undefined;
  const body = isRaw ? (script.raw as string) : JSON.stringify(script.body ?? { code: 1, msg: 'ok' });
  const contentType =
    script.contentType ?? (isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  if (script.delayBodyMs) {
    // Headers now, body later: exercises the client's receive time-out.
    reply.hijack();
    reply.raw.writeHead(status, { 'content-type': contentType, 'access-control-allow-origin': '*' });
    reply.raw.flushHeaders();
    await sleep(script.delayBodyMs);
    reply.raw.end(body);
    return;
  }
  await reply.status(status).type(contentType).send(body);
}

/**
 * A test's "one field of the wrong kind": the first plain field of the reply's record (the first element of
 * the first list of records, else the data itself) turned into another JSON kind.
 */
export function withWrongKind(result: HandlerResult): HandlerResult {
  if ('raw' in result || result.data === undefined || result.data === null) return result;
  const copy = JSON.parse(JSON.stringify(result)) as { data: unknown };
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const findRecord = (value: unknown, depth: number): Record<string, unknown> | undefined => {
    if (Array.isArray(value)) return value.find(isRecord) ?? undefined;
    if (!isRecord(value) || depth > 2) return undefined;
    for (const v of Object.values(value)) {
      if (Array.isArray(v) && v.some(isRecord)) return findRecord(v, depth + 1);
    }
    // A record only wrapping another one ({"userinfo": {…}}): the inner record is the one read.
    const plain = Object.values(value).some((v) => v === null || typeof v !== 'object');
    const inner = Object.values(value).find(isRecord);
    if (!plain && inner) return findRecord(inner, depth + 1);
    return value;
  };
  const record = findRecord(copy.data, 0);
  if (!record) return result;
  const key = Object.keys(record).find((k) => record[k] === null || typeof record[k] !== 'object');
  if (key === undefined) return result;
  record[key] = typeof record[key] === 'string' ? { wrong: 1 } : 'wrong';
  return copy as HandlerResult;
}

async function sendResult(reply: FastifyReply, result: HandlerResult): Promise<void> {
  if ('raw' in result) {
    await reply
      .status(result.status)
      .type(result.contentType ?? 'text/plain; charset=utf-8')
      .send(result.body);
    return;
  }
  await reply.status(200).type('application/json; charset=utf-8').send(JSON.stringify(result));
}

/** The browser tests' routes: script the next reply of an endpoint, read back what was received, reset. */
function registerTestRoutes(app: FastifyInstance, currentSpace: () => StateSpace): void {
  app.post('/__test/script', async (req) => {
    currentSpace().hooks.script(req.body as ScriptedReply);
    return { ok: true };
  });
  app.post('/__test/unscript', async () => {
    currentSpace().hooks.unscript();
    return { ok: true };
  });
  app.get('/__test/requests', async (req) =>
    currentSpace().hooks.received((req.query as { path?: string }).path),
  );
  app.post('/__test/reset', async () => {
    const space = currentSpace();
    space.hooks.reset();
    space.db = loadData();
    space.scoped.clear();
    return { ok: true };
  });
}

export interface ServerOptions {
  baseUrl: string;
  logger?: boolean;
  /**
   * Opens the browser tests' doors: the /__test/ routes (scripted replies, the request log, reset, the
   * codes sent) and the state namespaces. Off, nobody can read codes or rewrite the service's state.
   */
  testRoutes?: boolean;
}

export async function buildServer(options: ServerOptions) {
  const testRoutes = options.testRoutes ?? false;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 200 * 1024 * 1024 });
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 20 } });
  mkdirSync(uploadsDir, { recursive: true });
  // Only what the upload endpoint stored goes back out, as its real type and never sniffed into another.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    allowedPath: (pathName) => storedUploadType(basename(pathName)) !== undefined,
    setHeaders: (reply, path) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-type', storedUploadType(basename(path)));
    },
  });
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });

  const spaces = new Map<string, StateSpace>();
  const current = new AsyncLocalStorage<StateSpace>();
  const spaceOf = (name: string): StateSpace => {
    let space = spaces.get(name);
    if (!space) {
      space = newSpace();
      spaces.set(name, space);
    }
    return space;
  };
  const defaultSpace = spaceOf('');
  const currentSpace = (): StateSpace => current.getStore() ?? defaultSpace;
  // Every request (also the routes registered on the app directly) runs in its namespace's state.
  app.addHook('onRequest', (req, _reply, done) => {
    const name = testRoutes ? req.headers[NAMESPACE_HEADER] : undefined;
    current.run(spaceOf(typeof name === 'string' ? name : ''), done);
  });

  let scopedKeys = 0;
  const ctx: ServerContext = {
    app,
    baseUrl: options.baseUrl,
    testRoutes,
    get db() {
      return currentSpace().db;
    },
    set db(db) {
      currentSpace().db = db;
    },
    scoped<T>(init: () => T): () => T {
      const key = scopedKeys++;
      return () => {
        const space = currentSpace();
        if (!space.scoped.has(key)) space.scoped.set(key, init());
        return space.scoped.get(key) as T;
      };
    },
    endpoint(path: string, handler: Handler) {
      const run = async (req: FastifyRequest, reply: FastifyReply) => {
        const request = await readRequest(req);
        const { hooks } = currentSpace();
        const recorded = hooks.record(request);
        const script = hooks.take(path, request.params);
        if (script?.wrongKind) {
          const result = await handler(request);
          const spoiled = withWrongKind(result);
          if (spoiled === result) recorded.unspoiled = true;
          return sendResult(reply, spoiled);
        }
        if (script?.extremes) return sendResult(reply, withExtremeValues(await handler(request)));
        if (script) return sendScripted(reply, script);
        return sendResult(reply, await handler(request));
      };
      app.post(path, run);
      app.get(path, run);
    },
  };

  if (testRoutes) registerTestRoutes(app, currentSpace);

  const routesDir = join(here, 'routes');
  for (const file of readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: (c: ServerContext) => void;
    };
    mod.default(ctx);
  }
  return { app, ctx, hooks: defaultSpace.hooks };
}
