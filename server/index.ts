import { serveGameRecords } from './gameRecords/gameRecords';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { AnalyticsReceiver } from './analytics';
import { activityServiceRoute, startActivityPages } from './activities/activityService';
import { controlRoute } from './ControlEndpoint';
import { CrashReceiver } from './crash';
import { ACTIVITY_BASE_PATH, matchesSeedRoute } from './activities/matchesSeed';
import { previewFileRoute } from './previewFiles';
import { PICTURE_BASE_PATH, pictureRoute } from './pictures';
import { pathOf, routeInFront } from './httpRoutes';
import { serveActivities } from './activities/activities';
import { serveCashTables } from './cashTables/cashTables';
import { serveHallBaseData } from './hall/hallBaseData';
import { serveMarquee } from './marquee/marquee';
import { serveMiniGames } from './miniGames/miniGames';
import { serveSignIn } from './accounts/signIn';
import { serveCommonRequests } from './common/commonRequests';
import { serveTaskmgr } from './tasks/taskmgr';
import { serveTickets } from './tickets/tickets';
import { serveBagItems } from './bag/bagItems';
import { serveTournaments } from './tournaments/tournaments';
import { SimulatedPlatform, type SimulatedPlatformOptions } from './SimulatedPlatform';

export { SimulatedPlatform } from './SimulatedPlatform';
export type { RequestContext, Service, PlatformLog } from './SimulatedPlatform';

export interface PlatformHandle {
  wsPath: string;
  devLaunchQuery(gameId: number): string;
  close(): Promise<void>;
}

/** The handle with what tests reach into: accounts, ledger, fault hooks, sessions. */
export interface AttachedPlatform extends PlatformHandle {
  platform: SimulatedPlatform;
  /** The socket address the client is given, e.g. "ws://127.0.0.1:5173/ws". */
  socketUrl(): string;
  /** The crash-report service: the client library's address and the reports received. */
  crash: CrashReceiver;
  /** The analytics events received on POST /analytics. */
  analytics: AnalyticsReceiver;
}

export interface AttachOptions extends SimulatedPlatformOptions {
  /** Origin the page is opened from, e.g. "http://127.0.0.1:5173"; defaults to the server's loopback address. */
  publicOrigin?: string;
  wsPath?: string;
}

const DEFAULT_WS_PATH = '/ws';

/** A platform serving every command it knows today. */
export function createPlatform(opts: SimulatedPlatformOptions = {}): SimulatedPlatform {
  const platform = new SimulatedPlatform(opts);
  // one simulated server a folder, each with its store
  serveSignIn(platform);
  serveCommonRequests(platform);
  serveTaskmgr(platform);
  serveTickets(platform);
  serveBagItems(platform);
  serveCashTables(platform);
  serveHallBaseData(platform);
  serveTournaments(platform);
  serveActivities(platform);
  serveMarquee(platform);
  serveGameRecords(platform);
  serveMiniGames(platform);
  return platform;
}

function originOf(server: Server, publicOrigin?: string): string {
  if (publicOrigin) return publicOrigin.replace(/\/+$/, '');
  const addr = server.address() as AddressInfo | null;
  if (!addr || typeof addr === 'string') throw new Error('the server is not listening yet');
  const host = addr.family === 'IPv6' ? `[${addr.address === '::' ? '::1' : addr.address}]` : (addr.address === '0.0.0.0' ? '127.0.0.1' : addr.address);
  return `http://${host}:${addr.port}`;
}

/** The host of the activity pages: the page's own host name when it is given, else the loopback address. */
function activityPageHost(publicOrigin?: string): string {
  if (!publicOrigin) return '127.0.0.1';
  try {
    return new URL(publicOrigin).hostname || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

/** Serves the platform's socket on `wsPath` of an HTTP server; other upgrade requests are left alone. */
export async function attachPlatform(server: Server, options: AttachOptions = {}): Promise<AttachedPlatform> {
  const platform = createPlatform(options);
  const wsPath = options.wsPath ?? DEFAULT_WS_PATH;
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (pathOf(req) !== wsPath) return;
    platform.handleUpgrade(req, socket, head);
  };
  server.on('upgrade', onUpgrade);
  const crash = new CrashReceiver({ log: (level, text) => platform.log(level, `crash report: ${text}`), now: platform.now });
  const analytics = new AnalyticsReceiver();
  const unroute = routeInFront(
    server,
    [crash.handle, controlRoute(platform), analytics.handle, matchesSeedRoute(platform), activityServiceRoute(platform), previewFileRoute(), pictureRoute()],
    (err) => platform.log('error', `request failed: ${(err as Error).stack ?? err}`),
  );
  const socketUrl = () => originOf(server, options.publicOrigin).replace(/^http/, 'ws') + wsPath;
  // The activity service answers on the page's own origin unless another address is given.
  if (!platform.activityUrl && (options.publicOrigin || server.listening)) platform.activityUrl = originOf(server, options.publicOrigin) + ACTIVITY_BASE_PATH;
  // Its pictures likewise.
  if (!platform.pictureUrl && (options.publicOrigin || server.listening)) platform.pictureUrl = originOf(server, options.publicOrigin) + PICTURE_BASE_PATH;
  // The activity pages on origins of their own: one the activity list names, one nothing names.
  const pageHost = activityPageHost(options.publicOrigin);
  const pages = await startActivityPages(pageHost);
  const foreignPages = await startActivityPages(pageHost);
  platform.activities.pagesOrigin = pages.origin;
  platform.activities.foreignOrigin = foreignPages.origin;
  return {
    platform,
    wsPath,
    socketUrl,
    crash,
    analytics,
    devLaunchQuery(gameId: number): string {
      const account = platform.accounts.developmentAccount;
      return new URLSearchParams({
        token: account.sessionToken,
        agent: Buffer.from(socketUrl(), 'utf8').toString('base64'),
        gameID: String(gameId),
        referer: 'h5',
        source: 'h5',
      }).toString();
    },
    async close() {
      server.off('upgrade', onUpgrade);
      unroute();
      await Promise.all([pages.close(), foreignPages.close()]);
      await platform.close();
    },
  };
}

export interface StandalonePlatform extends AttachedPlatform {
  port: number;
  server: Server;
}

/** Starts the platform alone on loopback (port 0 picks a free one); closing it stops the HTTP server too. */
export async function startPlatform(options: AttachOptions & { port?: number } = {}): Promise<StandalonePlatform> {
  const server = createServer((_req, res) => { res.writeHead(404).end(); });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const attached = await attachPlatform(server, options);
  return {
    ...attached,
    port: (server.address() as AddressInfo).port,
    server,
    async close() {
      await attached.close();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
