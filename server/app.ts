import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ApiRequest, Handler, HandlerResult, ServerContext, UploadedFile } from './lib/context';
import { TestHooks, type ScriptedReply } from './lib/test_hooks';

const here = dirname(fileURLToPath(import.meta.url));
export const uploadsDir = join(here, 'uploads');
const mediaDir = join(here, 'media');
const dataDir = join(here, 'data');

function loadData(): Record<string, unknown> {
  const db: Record<string, unknown> = {};
  for (const file of readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    db[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
  }
  return db;
}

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

export async function buildServer(options: { baseUrl: string; logger?: boolean }) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 200 * 1024 * 1024 });
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 20 } });
  mkdirSync(uploadsDir, { recursive: true });
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/' });
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });

  const hooks = new TestHooks();
  const resetListeners: (() => void)[] = [];
  const ctx: ServerContext = {
    app,
    baseUrl: options.baseUrl,
    db: loadData(),
    onReset: (l) => resetListeners.push(l),
    endpoint(path: string, handler: Handler) {
      const run = async (req: FastifyRequest, reply: FastifyReply) => {
        const request = await readRequest(req);
        hooks.record(request);
        const script = hooks.take(path);
        if (script) return sendScripted(reply, script);
        return sendResult(reply, await handler(request));
      };
      app.post(path, run);
      app.get(path, run);
    },
  };

  // Test hooks: script the next reply of an endpoint, read back what was received, reset everything.
  app.post('/__test/script', async (req) => {
    hooks.script(req.body as ScriptedReply);
    return { ok: true };
  });
  app.get('/__test/requests', async (req) => hooks.received((req.query as { path?: string }).path));
  app.post('/__test/reset', async () => {
    hooks.reset();
    ctx.db = loadData();
    for (const l of resetListeners) l();
    return { ok: true };
  });

  const routesDir = join(here, 'routes');
  for (const file of readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: (c: ServerContext) => void;
    };
    mod.default(ctx);
  }
  return { app, ctx, hooks };
}
