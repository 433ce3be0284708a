import type { ApiRequest } from './context';

/**
 * A reply a browser test scripts for the next request(s) to one path: an envelope or raw body, an HTTP
 * status, a delay before the headers (connect time-out) or between headers and body (receive time-out).
 */
export interface ScriptedReply {
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  delayBodyMs?: number;
  /** The endpoint's own reply with one field of its record turned into another JSON kind. */
  wrongKind?: boolean;
  /** The endpoint's own reply with its numbers and texts at their extremes (huge, negative, long, markup). */
  extremes?: boolean;
  /** Only a request carrying these parameters takes it (a later page of a list, not its first). */
  params?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  at: number;
  /** A wrong-kind script met a reply with no plain field to spoil: the normal reply went out. */
  unspoiled?: boolean;
}

export class TestHooks {
  private scripts: ScriptedReply[] = [];
  private requests: RecordedRequest[] = [];

  script(reply: ScriptedReply): void {
    this.scripts.push({ times: 1, ...reply });
  }

  /** Takes the next scripted reply for a path (and the request's parameters), if any. */
  take(path: string, params: Record<string, string> = {}): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (s) => s.path === path && Object.entries(s.params ?? {}).every(([k, v]) => params[k] === v),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index];
    script.times = (script.times ?? 1) - 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  /** Drops every scripted reply not yet played. */
  unscript(): void {
    this.scripts = [];
  }

  record(req: ApiRequest): RecordedRequest {
    const entry: RecordedRequest = {
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      fields: req.fields,
      files: req.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimetype: f.mimetype,
        size: f.data.length,
      })),
      at: Date.now(),
    };
    this.requests.push(entry);
    if (this.requests.length > 5000) this.requests.splice(0, 1000);
    return entry;
  }

  received(path?: string): RecordedRequest[] {
    return path ? this.requests.filter((r) => r.path === path) : this.requests;
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
  }
}
