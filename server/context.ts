import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { ServerState } from './domains';

// Through a variable: Vite rewrites `new URL(path, import.meta.url)` as an asset address when
// a component test (jsdom) runs the server, which then is no file address.
const here = import.meta.url;
export const serverDir = fileURLToPath(new URL('.', here));
export const repoDir = fileURLToPath(new URL('..', here));

export const DEV_CLOUD_LOG_KEY_ID = 'dev-log-key-id';
export const DEV_CLOUD_LOG_KEY_SECRET = 'dev-log-key-secret';

export interface ServerConfig {
  /** the built app */
  appDir: string;
  /** the files of the static and update hosts */
  staticDir: string;
  /** where uploaded pictures go; made on first use */
  uploadsDir: string;
  cloudLogKeyId: string;
  cloudLogKeySecret: string;
  /**
   * The origin the static and update hosts answer at when they have their own listener
   * (set once it listens); unset, they answer on the app's origin.
   */
  staticOrigin?: string;
}

/** One API call as the app sent it; kept in test mode so tests can check headers and fields. */
export interface RequestLogEntry {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/** What every domain's routes get. `state` is one object for the life of the server (reset in place). */
export interface ServerContext {
  readonly state: ServerState;
  readonly config: ServerConfig;
  readonly testMode: boolean;
  readonly requestLog: RequestLogEntry[];
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    appDir: env.APP_DIR || `${repoDir}dist`,
    staticDir: `${serverDir}static`,
    uploadsDir: `${serverDir}data/uploads`,
    cloudLogKeyId: env.RIDER_CLOUD_LOG_KEY_ID || DEV_CLOUD_LOG_KEY_ID,
    cloudLogKeySecret: env.RIDER_CLOUD_LOG_KEY_SECRET || DEV_CLOUD_LOG_KEY_SECRET,
  };
}

/** The uploads folder, created when the first upload needs it. */
export async function ensureUploadsDir(ctx: ServerContext): Promise<string> {
  await mkdir(ctx.config.uploadsDir, { recursive: true });
  return ctx.config.uploadsDir;
}
