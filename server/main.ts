/*
 * Reads the settings from the environment, builds the server with them and starts it listening.
 */
import { buildServer } from './app';
import { settingsFrom } from './lib/settings';

const { port, host, baseUrl, testRoutes } = settingsFrom(process.env);
const { app } = await buildServer({ baseUrl, testRoutes });
await app.listen({ port, host });
console.log(`stand-in API listening on ${baseUrl}${testRoutes ? ' (test routes on)' : ''}`);
