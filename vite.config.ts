import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { noChunkCycles } from './page/build/chunkCycles';
import { compileHints } from './page/build/compileHints';
import { compactSchemas } from './page/build/compactSchemas';
import { crashLibIntegrity } from './page/build/crashLibIntegrity';
import { frameKeyCheck } from './page/build/frameKeyCheck';
import { inlineLoadingScript } from './page/build/inlineLoadingScript';
import { inlineStartStyles } from './page/build/inlineStartStyles';
import { keepClassNames } from './page/build/keepClassNames';
import { launchChunks } from './page/build/launchChunks';
import { minifyStartPage } from './page/build/minifyStartPage';
import { pixiLibAlias } from './page/build/pixiLib';
import { precompress } from './page/build/precompress';
import { preloadLaunch, SCHEMA_MODULES } from './page/build/preloadLaunch';
import { warmupScript, WARMUP_ENTRY } from './page/build/warmupScript';
import { sdfAtlas } from './page/build/sdfAtlas/sdfAtlasPlugin';
import { extraMinify } from './page/build/extraMinify';
import { sizeReport } from './page/build/sizeReport';
import { LANGUAGE_FILES, textParts } from './page/build/textParts';
import { dropEnumNames } from './page/build/dropEnumNames';
import { trimCodec } from './page/build/trimCodec';
import { trimRenderer } from './page/build/trimRenderer';

const root = fileURLToPath(new URL('./page', import.meta.url));
const launch = launchChunks();
const repo = fileURLToPath(new URL('.', import.meta.url));
/** The bundler's helper that asks for a lazily imported file's own imports beside it. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** A chunk group's test on the module's path inside the repository (with forward slashes), wherever it is cloned. */
const inRepo = (pattern: RegExp) => (id: string): boolean => {
  const path = relative(repo, id.split('?')[0]!).split(sep).join('/');
  return !path.startsWith('..') && pattern.test(path);
};
/** The schema codec and what the start page's warm-up needs beside it (see the codec's file below). */
const codecModules = inRepo(/^node_modules\/(protobufjs|@protobufjs)\/|^page\/build\/noLong|^protocol\/(SchemaRegistry|FieldCheck|PlainRecord|ByteSlab|oncePerType|lazyTypeSetup|LogMask|WireCommands|SocketFrame|BodyScrambler|FrameSettings|DeploymentSetting)\.ts$|^main\/core\/(BundleId|ServiceResets|utils\/UrlParams|utils\/Base64|utils\/localeFormats)\.ts$|^main\/ui\/prefabs\/typeScale(Warmup)?\.ts$|^main\/net\/(SchemaFiles|SocketUrl|EarlySocket|EarlySignIn|EarlyConfig|CommonConfigRequest)\.ts$/);
const schemaTextsModule = inRepo(/^resources\/schemaTexts\.ts$/);

// The start page and the client: built from page/ into dist/. Class names are kept, because
// components are looked up by the text of their class names (see keepClassNames).
export default defineConfig({
  root,
  base: './',
  publicDir: 'public',
  plugins: [launch.plugin, noChunkCycles(), compactSchemas(fileURLToPath(new URL('./resources/proto', import.meta.url))), textParts(repo, LANGUAGE_FILES, 'main/core/LangTextParts.ts'), trimRenderer(), trimCodec(), dropEnumNames(repo), frameKeyCheck(), inlineLoadingScript(), inlineStartStyles(), preloadLaunch(), warmupScript(), sdfAtlas(), keepClassNames(), extraMinify(), compileHints(['framework', 'codec', ...launch.groups.map((g) => g.name)]), sizeReport(), crashLibIntegrity(), minifyStartPage(), precompress()],
  server: { fs: { allow: [fileURLToPath(new URL('.', import.meta.url))] } },
  resolve: {
    alias: {
      long: fileURLToPath(new URL('./page/build/noLong.ts', import.meta.url)),
      ...pixiLibAlias,
    },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    rolldownOptions: {
      // the start page, and the script it runs beside the engine's download (see page/warmup.ts)
      input: { index: fileURLToPath(new URL('./page/index.html', import.meta.url)), [WARMUP_ENTRY]: fileURLToPath(new URL('./page/warmup.ts', import.meta.url)) },
      // The launch groups below decide the files, so a module imported both ways is expected; and the
      // compressing plug-ins (the served copies, the size report) are known to take seconds.
      checks: { ineffectiveDynamicImport: false, bundlerTimings: false },
      output: {
        keepNames: true,
        codeSplitting: {
          groups: [
            // what the entry runs of the libraries and the engine; what they import on demand stays behind
            { name: 'framework', test: inRepo(/^(node_modules|engine)\/|noLong/), tags: ['$initial'], priority: 5 },
            // the schema codec, the schema texts every launch reads, and what the start page's warm-up needs
            // beside them: it parses the texts, opens the socket and signs in while the engine still
            // downloads (it loads a game's own texts lazily, with the bundler's helper that asks for a lazy
            // file's imports); one file, which compresses better than two
            { name: 'codec', test: (id) => id === PRELOAD_HELPER || codecModules(id) || SCHEMA_MODULES.common.test(id) || schemaTextsModule(id), priority: 6 },
            // the deflate code: the fruit game's payloads and a saved picture both load it, neither at launch
            { name: 'deflate', test: inRepo(/^node_modules\/fflate\//), priority: 5 },
            // the schema texts of each hall's games (those every launch reads come with the codec)
            { name: 'miniHallSchemas', test: (id) => SCHEMA_MODULES.miniHall.test(id), priority: 5 },
            { name: 'mainHallSchemas', test: (id) => SCHEMA_MODULES.mainHall.test(id), priority: 5 },
            ...launch.groups,
          ],
        },
      },
    },
  },
});
