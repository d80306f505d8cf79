// Placeholder: the endpoint tables are filled in with the catalogue.
export const siteApi = {
  verifyAccessToken: '/v1/site/verify-access-token',
}
export const publicApi = {
  addLog: '/v1/public/add-log',
}
