// Local development settings. None of these is a real secret: each can be
// replaced from the environment, and the defaults exist only on this machine.

export const DEFAULT_API_PORT = 54321;
export const DEFAULT_WEB_PORT = 54322;
export const HOST = '127.0.0.1';

export type BackendSettings = {
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  /** Access-token lifetime in seconds. */
  jwtExpiry: number;
  /** Sign-up answers with a session at once instead of sending a confirmation link. */
  autoconfirm: boolean;
};

export function backendSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    publishableKey: env.DOVANEL_LOCAL_PUBLISHABLE_KEY || 'dovanel-local-publishable-key',
    secretKey: env.DOVANEL_LOCAL_SECRET_KEY || 'dovanel-local-secret-key',
    jwtSecret: env.DOVANEL_LOCAL_JWT_SECRET || 'dovanel-local-jwt-secret-for-development-only',
    jwtExpiry: Number(env.DOVANEL_LOCAL_JWT_EXPIRY) || 3600,
    autoconfirm: env.DOVANEL_LOCAL_AUTOCONFIRM === '1',
  };
}
