import type { Express } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { Settings } from '@/config/settings';

import { createSandboxContext } from './SandboxContext';
import { SERVER_NAMES, type ServerName } from './serverNames';
import { buildApiApp } from './servers/apiApp';
import { buildAppointmentApp } from './servers/appointmentApp';
import { buildMunicipalApp } from './servers/municipalApp';
import { buildNewsApp } from './servers/newsApp';
import { buildWeatherApp } from './servers/weatherApp';

export type SandboxOptions = {
  /** Each server's port; a server left out takes its variable, else its default. 0 asks for a free one. */
  ports?: Partial<Record<ServerName, number>>;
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
  appointmentOrigin: string;
  municipalOrigin: string;
  /** The same origins by server name. */
  origins: Record<ServerName, string>;
  close(): Promise<void>;
};

// Loopback only: the sandbox answers anyone who can reach it, so nobody else must be able to.
const HOST = '127.0.0.1';

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** The variable that moves each server of `npm start`, and the port it takes without one. */
export const PORT_SETTINGS: Readonly<Record<ServerName, { variable: string; port: number }>> = {
  api: { variable: 'SANDBOX_API_PORT', port: 8790 },
  news: { variable: 'SANDBOX_NEWS_PORT', port: 8791 },
  weather: { variable: 'SANDBOX_WEATHER_PORT', port: 8792 },
  appointment: { variable: 'SANDBOX_APPOINTMENT_PORT', port: 8793 },
  municipal: { variable: 'SANDBOX_MUNICIPAL_PORT', port: 8794 },
};

/** A port from the option, else the environment, else the default; 0 asks the system for a free one. */
function choosePort(server: ServerName, option: number | undefined): number {
  const { variable, port } = PORT_SETTINGS[server];
  const raw = option ?? (process.env[variable] ? Number(process.env[variable]) : port);
  if (!Number.isInteger(raw) || raw < 0 || raw > 65535) {
    throw new Error(`${option === undefined ? variable : `the ${server} port option`} must be a port number from 0 to 65535`);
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

/**
 * Starts, on loopback, the platform's API origin, the news-feed server, the weather service and the
 * appointment and municipal partner sites.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const context = createSandboxContext(options.quiet ?? false, options.tenant ?? Settings.qvid);
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const apps: Record<ServerName, Express> = {
    api: buildApiApp(context, distDir),
    news: buildNewsApp(context),
    weather: buildWeatherApp(context),
    appointment: buildAppointmentApp(context),
    municipal: buildMunicipalApp(context),
  };
  // Every port is checked before any server listens, so a bad setting leaves nothing running.
  const plan = SERVER_NAMES.map((name) => [name, choosePort(name, options.ports?.[name])] as const);
  const servers: Server[] = [];
  const origins: Partial<Record<ServerName, string>> = {};
  try {
    for (const [name, port] of plan) {
      const server = await listen(apps[name], port);
      servers.push(server);
      origins[name] = originOf(server);
    }
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  const all = origins as Record<ServerName, string>;
  context.origins = all;
  return {
    apiOrigin: all.api,
    newsOrigin: all.news,
    weatherOrigin: all.weather,
    appointmentOrigin: all.appointment,
    municipalOrigin: all.municipal,
    origins: { ...all },
    close: async () => {
      context.faults.cancelWaits();
      await Promise.all(servers.map(closeServer));
    },
  };
}
