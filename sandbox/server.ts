import type { Express } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Settings } from '@/config/settings';

import { buildApiApp } from './apiApp';
import { buildNewsApp } from './newsApp';
import { createSandboxContext } from './SandboxContext';
import { buildWeatherApp } from './weatherApp';

export type SandboxOptions = {
  apiPort?: number;
  newsPort?: number;
  weatherPort?: number;
  /** The `expo export --platform web` output; defaults to the repository's dist/. */
  distDir?: string;
  /** No access log lines. */
  quiet?: boolean;
  /** The tenant id the platform takes; defaults to the app's build setting (EXPO_PUBLIC_QVID). */
  tenant?: string;
};

export type RunningSandbox = {
  apiOrigin: string;
  newsOrigin: string;
  weatherOrigin: string;
  close(): Promise<void>;
};

// Loopback only: the sandbox answers anyone who can reach it, so nobody else must be able to.
const HOST = '127.0.0.1';

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** A port from the option, else the environment, else the default; 0 asks the system for a free one. */
function choosePort(option: number | undefined, variable: string, fallback: number): number {
  const raw = option ?? (process.env[variable] ? Number(process.env[variable]) : fallback);
  if (!Number.isInteger(raw) || raw < 0 || raw > 65535) {
    throw new Error(`${option === undefined ? variable : 'port option'} must be a port number from 0 to 65535`);
  }
  return raw;
}

function listen(app: Express, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(app);
    server.once('error', (error) => reject(new Error(`sandbox cannot listen on ${HOST}:${port}: ${error.message}`)));
    server.listen(port, HOST, () => resolve(server));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Keep-alive connections would hold close() open until they time out.
    server.closeAllConnections();
  });
}

function originOf(server: Server): string {
  return `http://${HOST}:${(server.address() as AddressInfo).port}`;
}

/** Starts the platform's API origin, the news-feed server and the weather service on loopback. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const context = createSandboxContext(options.quiet ?? false, options.tenant ?? Settings.qvid);
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const plan: [Express, number][] = [
    [buildApiApp(context, distDir), choosePort(options.apiPort, 'SANDBOX_API_PORT', 8790)],
    [buildNewsApp(context), choosePort(options.newsPort, 'SANDBOX_NEWS_PORT', 8791)],
    [buildWeatherApp(context), choosePort(options.weatherPort, 'SANDBOX_WEATHER_PORT', 8792)],
  ];
  const servers: Server[] = [];
  try {
    for (const [app, port] of plan) servers.push(await listen(app, port));
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  const [api, news, weather] = servers;
  context.origins = { api: originOf(api), news: originOf(news), weather: originOf(weather) };
  return {
    apiOrigin: originOf(api),
    newsOrigin: originOf(news),
    weatherOrigin: originOf(weather),
    close: async () => {
      context.faults.cancelWaits();
      await Promise.all(servers.map(closeServer));
    },
  };
}
