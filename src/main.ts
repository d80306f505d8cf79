import { createSSRApp } from 'vue'
// #ifndef H5
import * as Pinia from 'pinia'
// #endif
import App from './App.vue'
import { startApp } from './app/startup'

export function createApp() {
  const app = createSSRApp(App)
  startApp(app)
  // #ifndef H5
  // The App runtime needs the Pinia module itself handed back alongside the app; the web
  // runtime reads only `app`, and the whole module there would keep every Pinia export.
  return { app, Pinia }
  // #endif
  // #ifdef H5
  return { app }
  // #endif
}
