/** Settings of the build, with defaults that point at the stand-in server. */
const env = import.meta.env ?? {};

export const AppConfig = {
  /** The app version that the first-start gates compare and every request announces. */
  appVersion: '1.0.0',
  apiBaseUrl: (env.VITE_API_BASE_URL as string | undefined) ?? '/api/',
  webHost: (env.VITE_WEB_HOST as string | undefined) ?? '',
  wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) ?? 'wx-standin-app',
  wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? 'https://standin.local/app/',
  messagingAppKey: (env.VITE_MESSAGING_APP_KEY as string | undefined) ?? 'standin-messaging-key',
  pushAppKey: (env.VITE_PUSH_APP_KEY as string | undefined) ?? 'standin-push-key',
  /** Client time-outs in milliseconds. */
  timeoutMs: 5000,
  pageSize: 20,
  diarySyncPageSize: 60,
} as const;
