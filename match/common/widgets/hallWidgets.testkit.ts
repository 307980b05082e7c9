// Test support of the hall widgets: a fresh headless engine running a canvas scene, with the hall bundle
// loaded and the given hall texts.
import { vi } from 'vitest';
import { assetManager, flushAsync, setupTestEngine, type Node, type TestEngine } from '../../../engine/testing-exports';
import { resetServices } from '../../../main/core/ServiceResets';
import { loadLanguage, registerLanguageFiles, runCanvasScene } from '../../../main/ui/ui.testkit';

/**
 * A headless engine on a canvas scene, every service reset, log lines silenced (the hall bundle has no
 * sounds here: their loads fail with a line), the hall bundle loaded with its widgets' prefab code ready
 * (so that prefab loads finish on the manual clock), and the texts by bundle name.
 */
export async function hallWidgetScene(texts: Record<string, Record<string, string>>, sceneName?: string): Promise<{ env: TestEngine; canvas: Node }> {
  const env = setupTestEngine();
  resetServices();
  const canvas = runCanvasScene(sceneName);
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  assetManager.registerBundle('match', () => import('../../bundle'));
  registerLanguageFiles(texts);
  await loadLanguage(...Object.keys(texts));
  await import('./prefabs/hallWidgetPrefabs');
  await assetManager.loadBundleAsync('match');
  return { env, canvas };
}

/** A few frames with the promises between them: enough for a prefab or picture to arrive and show. */
export async function settle(env: TestEngine, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) { await flushAsync(); await env.clock.advance(20); }
}
