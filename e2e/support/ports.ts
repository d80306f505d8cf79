/**
 * Where the browser tests find their servers.
 *
 * The H5 test build is made against one study server address (E2E_API_PORT); the app's
 * requests name it. Each test file starts its own study server and app server on free
 * ports (worker-servers.ts), so files may run side by side; the browser context sends
 * the app's requests for the build's address to this file's own server.
 */
export const BUILD_API_PORT = Number(process.env.E2E_API_PORT ?? 18787)
export const BUILD_API_ORIGIN = `http://127.0.0.1:${BUILD_API_PORT}`
/** This file's study server: control calls and direct requests of a test go here. */
export const API_ORIGIN = process.env.E2E_FILE_API_ORIGIN ?? BUILD_API_ORIGIN
/** This file's server of the H5 build. */
export const APP_ORIGIN = process.env.E2E_FILE_APP_ORIGIN ?? `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 18788)}`
export const H5_DIR = process.env.E2E_H5_DIR ?? 'dist/build/h5'
