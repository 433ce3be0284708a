import { buildServer } from './app';

const port = Number(process.env.API_PORT ?? 8787);
const host = process.env.API_HOST ?? '0.0.0.0';
const baseUrl = process.env.API_PUBLIC_BASE ?? `http://localhost:${port}`;

const { app } = await buildServer({ baseUrl });
await app.listen({ port, host });
console.log(`stand-in API listening on ${baseUrl}`);
