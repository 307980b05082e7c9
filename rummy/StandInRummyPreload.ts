import { XComponent } from '../main/net/XComponent';
import { TABLE_TAG } from './StandInRummyTable';

/** The first-entry scene of a build: it readies the game scene and goes on to it with the same parameters. */
export class StandInRummyPreload extends XComponent {
  private params: unknown = {};

  sceneAdded(params: unknown): void { this.params = params ?? {}; }

  override start(): void {
    this.setHandler();
    console.log(TABLE_TAG, 'preload');
    this.toScene('rummy', 'rummy', this.params);
  }
}
