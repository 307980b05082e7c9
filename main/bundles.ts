import { assetManager } from '../engine/index';

/** Makes every bundle of the client known to the asset manager; each loads on first use. */
export function registerBundles(): void {
  assetManager.registerBundle('resources', () => import('../resources/bundle'));
  assetManager.registerBundle('language', () => import('../language/bundle'));
  assetManager.registerBundle('main', () => import('./bundle'));
  assetManager.registerBundle('match', () => import('../match/bundle'));
  assetManager.registerBundle('mini_common', () => import('../mini_common/bundle'));
  assetManager.registerBundle('fruit_cut', () => import('../fruit_cut/bundle'));
  assetManager.registerBundle('rummy', () => import('../rummy/bundle'));
}
