// Placeholder: the environment record per build mode is filled in with the tables.
export interface EnvRecord {
  assetsPath: string
  baseUrl: string
  hostUrl: string
  websocketUrl: string
  weixinAppId: string
}

export const env: EnvRecord = {
  assetsPath: '/static',
  baseUrl: 'http://127.0.0.1:8787',
  hostUrl: 'http://127.0.0.1:8787',
  websocketUrl: '',
  weixinAppId: '',
}
