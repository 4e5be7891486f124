import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in API server (server/) listens here; dev and preview servers forward "/api/" to it.
const standinUrl = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
// The web pages of the web view come from an origin of their own (the stand-in's), never the
// app's: a page of the app's origin in the frame could read the app's storage.
process.env.VITE_WEB_HOST ??= `${standinUrl}/standin/web/`;
const proxy = {
  '/api/': { target: standinUrl, changeOrigin: false },
  '/standin/': { target: standinUrl, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
  // public/assets holds the app's bundled assets under their "assets/..." names,
  // so the build's own chunks go elsewhere.
  build: { assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), proxy },
});
