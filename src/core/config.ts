// Build settings, read once. Vite inlines VITE_* values at build time; nothing secret has a default here.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === null ? fallback : String(v);
}

function trimEnd(base: string): string {
  return base.replace(/\/+$/, '');
}

const rootBase = trimEnd(setting('VITE_ROOT_BASE'));
const notifRoot = trimEnd(setting('VITE_NOTIF_ROOT', '/notif'));

export const config = Object.freeze({
  /** Production root base; pictures and files stored by the backend live under it. */
  rootBase,
  /** Production API base (root + "/api"). */
  apiBase: `${rootBase}/api`,
  /** Notification service API base (its root + "/api"). */
  notifBase: `${notifRoot}/api`,
  /** Root address to which stored picture paths are appended. */
  imageRoot: trimEnd(setting('VITE_IMAGE_ROOT', rootBase)),
  /** Chat-bot HTTP API base. */
  botBase: trimEnd(setting('VITE_BOT_BASE', '/bot')),
  botChatId: setting('VITE_BOT_CHAT_ID'),
  botPartChatId: setting('VITE_BOT_PART_CHAT_ID'),
  botToken: setting('VITE_BOT_TOKEN'),
  storeUrl: setting('VITE_STORE_URL'),
  itChatUrl: setting('VITE_IT_CHAT_URL'),
  itPhone: setting('VITE_IT_PHONE'),
  fcm: Object.freeze({
    apiKey: setting('VITE_FCM_API_KEY'),
    appId: setting('VITE_FCM_APP_ID'),
    senderId: setting('VITE_FCM_SENDER_ID'),
    projectId: setting('VITE_FCM_PROJECT_ID'),
    storageBucket: setting('VITE_FCM_STORAGE_BUCKET'),
  }),
  appVersion: '1.4.9',
  appBuild: 149,
});

export type Config = typeof config;
