import type { FastifyInstance } from 'fastify';

/** One uploaded file of a multipart request, kept in memory. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A request as an endpoint handler sees it: multipart fields and files, query, headers. */
export interface ApiRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Query and multipart fields merged (the app sends its parameters in both). */
  params: Record<string, string>;
}

/** A reply that is not an envelope: a status, a raw body, a content type. */
export interface RawReply {
  raw: true;
  status: number;
  body: string | Buffer;
  contentType?: string;
}

export type Envelope = { code: number; msg: string; data?: unknown };
export type HandlerResult = Envelope | RawReply;
export type Handler = (req: ApiRequest) => HandlerResult | Promise<HandlerResult>;

export interface ServerContext {
  app: FastifyInstance;
  /** The service's own address as the app reaches it (for absolute media addresses). */
  baseUrl: string;
  /** Whether the browser tests' /__test/ routes are on (never in `npm start`). */
  testRoutes: boolean;
  /**
   * Sample data, one entry per file in server/data (file name without ".json"); reset to the files on
   * demand. Each state namespace (browser-test workers) has its own copy: this is the current request's.
   */
  db: Record<string, unknown>;
  /** Registers an endpoint (POST and GET) with request recording and scripted replies. */
  endpoint(path: string, handler: Handler): void;
  /**
   * State a route keeps beside the sample data (counters, codes sent), one per state namespace and made
   * afresh by `init` after a reset: call the returned function at request time.
   */
  scoped<T>(init: () => T): () => T;
}

export function ok(data?: unknown, msg = 'ok'): Envelope {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function fail(msg: string, code = 0): Envelope {
  return { code, msg, data: null };
}

export function raw(status: number, body: string | Buffer, contentType?: string): RawReply {
  return { raw: true, status, body, contentType };
}
