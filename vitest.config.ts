import { defineConfig } from 'vitest/config';
import { pixiLibAlias } from './page/build/pixiLib';

// Unit and integration tests: headless, beside the code. Browser tests have their own config in e2e/.
export default defineConfig({
  test: {
    include: ['{engine,protocol,main,match,mini_common,fruit_cut,rummy,language,resources,game_loading,zebb_base,page,server,scripts,bench}/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // The app's own log lines reach the terminal only with a failing test.
    setupFiles: ['scripts/quietConsole.setup.ts'],
  },
  // the renderer's modules as the page's build resolves them (the scene walk's tests)
  resolve: { alias: pixiLibAlias },
});
