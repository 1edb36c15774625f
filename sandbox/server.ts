import type { Express } from 'express';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net';
import path from 'node:path';

import { Settings } from '@/config/settings';

import { loopbackCredentials } from './lib/loopbackCertificate';
import { platformUtcOffsetMinutes } from './lib/platformZone';
import { createSandboxContext } from './SandboxContext';
import { SERVER_NAMES, type ServerName } from './serverNames';
import { buildApiApp } from './servers/apiApp';
import { buildAppointmentApp } from './servers/appointmentApp';
import { CompressedFiles } from './servers/compressedFiles';
import { buildMunicipalApp } from './servers/municipalApp';
import { buildNewsApp } from './servers/newsApp';
import { buildPackageApp } from './servers/packageApp';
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
  /**
   * Compress the web build's files before listening, so that no request waits for it (else each is
   * compressed when first asked for, and kept).
   */
  precompress?: boolean;
};

export type RunningSandbox = {
  apiOrigin: string;
  newsOrigin: string;
  weatherOrigin: string;
  appointmentOrigin: string;
  municipalOrigin: string;
  /** The same origins by server name. */
  origins: Record<ServerName, string>;
  /** The API port spoken over TLS, where the install packages are also served. */
  packageOrigin: string;
  /** The self-signed certificate (PEM) that origin presents, for clients to trust. */
  packageCertificate: string;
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

type Listener = { port: number; close(): Promise<void> };

type Serving = { server: NetServer; closeConnections(): void };

function httpOnly(app: Express): Serving {
  const server = createServer(app);
  return { server, closeConnections: () => server.closeAllConnections() };
}

// The first byte of every TLS connection: a handshake record. HTTP opens with a method name.
const TLS_HANDSHAKE = 0x16;

/**
 * One port for both protocols, each connection handed by its first byte to the HTTP server or the
 * TLS one. Neither of the two listens itself, so the connections are tracked here.
 */
function bothProtocols(plain: Express, secure: Express): Serving {
  const http = createServer(plain);
  const https = createSecureServer(loopbackCredentials(), secure);
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    // Until a server has the socket, nobody else would take its errors.
    const dropEarly = () => socket.destroy();
    socket.once('error', dropEarly);
    socket.once('data', (first: Buffer) => {
      socket.off('error', dropEarly);
      socket.pause();
      socket.unshift(first);
      (first[0] === TLS_HANDSHAKE ? https : http).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  return { server, closeConnections: () => sockets.forEach((socket) => socket.destroy()) };
}

function listen(app: Express, port: number, secure?: Express): Promise<Listener> {
  const { server, closeConnections } = secure ? bothProtocols(app, secure) : httpOnly(app);
  const close = () =>
    new Promise<void>((closed) => {
      server.close(() => closed());
      // Keep-alive connections would hold close() open until they time out.
      closeConnections();
    });
  return new Promise((resolve, reject) => {
    server.once('error', (error) => reject(new Error(`sandbox cannot listen on ${HOST}:${port}: ${error.message}`)));
    server.listen(port, HOST, () => resolve({ port: (server.address() as AddressInfo).port, close }));
  });
}

/**
 * Starts, on loopback, the platform's API origin (its port also serving the install packages over
 * TLS), the news-feed server, the weather service and the appointment and municipal partner sites.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // A malformed zone stops the start here, before any date is written on a wrong clock.
  platformUtcOffsetMinutes();
  const context = createSandboxContext(options.quiet ?? false, options.tenant ?? Settings.qvid);
  const webBuild = { dir: path.resolve(options.distDir ?? DEFAULT_DIST_DIR), compressed: new CompressedFiles() };
  const apps: Record<ServerName, Express> = {
    api: buildApiApp(context, webBuild),
    news: buildNewsApp(context),
    weather: buildWeatherApp(context),
    appointment: buildAppointmentApp(context),
    municipal: buildMunicipalApp(context),
  };
  // The API port also speaks TLS, for the package links that builds take over HTTPS only.
  const secureApps: Partial<Record<ServerName, Express>> = { api: buildPackageApp(context) };
  // Every port is checked before any server listens, so a bad setting leaves nothing running.
  const plan = SERVER_NAMES.map((name) => [name, choosePort(name, options.ports?.[name])] as const);
  if (options.precompress) await webBuild.compressed.precompress(webBuild.dir);
  const listeners: Listener[] = [];
  const origins: Partial<Record<ServerName, string>> = {};
  try {
    for (const [name, port] of plan) {
      const listener = await listen(apps[name], port, secureApps[name]);
      listeners.push(listener);
      origins[name] = `http://${HOST}:${listener.port}`;
    }
  } catch (error) {
    await Promise.all(listeners.map((listener) => listener.close()));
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
    packageOrigin: all.api.replace(/^http:/, 'https:'),
    packageCertificate: loopbackCredentials().cert,
    close: async () => {
      context.faults.cancelWaits();
      await Promise.all(listeners.map((listener) => listener.close()));
    },
  };
}
