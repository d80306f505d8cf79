/** Fixed loopback ports of the browser tests; the H5 test build is made against API_ORIGIN. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18787)
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18788)
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`
export const H5_DIR = process.env.E2E_H5_DIR ?? 'dist/build/h5'
