import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { crashLibIntegrity } from './page/build/crashLibIntegrity';
import { frameKeyCheck } from './page/build/frameKeyCheck';
import { inlineLoadingScript } from './page/build/inlineLoadingScript';
import { precompress } from './page/build/precompress';
import { preloadLaunch } from './page/build/preloadLaunch';
import { sdfAtlas } from './page/build/sdfAtlas/sdfAtlasPlugin';
import { sizeReport } from './page/build/sizeReport';

const root = fileURLToPath(new URL('./page', import.meta.url));

// The start page and the client: built from page/ into dist/. Class names are kept, because
// components are looked up by the text of their class names.
export default defineConfig({
  root,
  base: './',
  publicDir: 'public',
  plugins: [frameKeyCheck(), inlineLoadingScript(), preloadLaunch(), sdfAtlas(), sizeReport(), crashLibIntegrity(), precompress()],
  server: { fs: { allow: [fileURLToPath(new URL('.', import.meta.url))] } },
  resolve: { alias: { long: fileURLToPath(new URL('./page/build/noLong.ts', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        keepNames: true,
        codeSplitting: {
          groups: [
            { name: 'framework', test: /node_modules|[\\/]engine[\\/]|noLong/ },
            // What every launch runs (start-up, core services, socket client, interface kit) as one file
            // instead of a score of small ones, each a round trip on a phone's network; the bundles'
            // own modules stay files of their own.
            { name: 'launch', test: (id: string) => /[\\/](main|game_loading|zebb_base|protocol)[\\/]/.test(id) && !/[\\/](bundle\.ts$|demo[\\/]|fairness[\\/]|history[\\/])/.test(id) },
            // the schema texts: small, and a launch needs a dozen of them
            { name: 'schemas', test: /[\\/]resources[\\/]proto[\\/].*\.proto/ },
          ],
        },
      },
    },
  },
});
