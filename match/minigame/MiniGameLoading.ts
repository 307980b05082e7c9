import { Component, tween, type Label, type Node } from '../../engine/index';
import { ZebbUtils } from '../../main/ZebbUtils';

const TURN_SECONDS = 1.5;

/** The loading pop-up of a game's resources: a turning spinner, a changing text and the progress in percent. */
export class MiniGameLoading extends Component {
  loadingText: Label | null = null;
  progressText: Label | null = null;
  loadingNode: Node | null = null;

  override onLoad(): void {
    this.updateProgress(0);
    if (this.loadingNode) tween(this.loadingNode).by(TURN_SECONDS, { angle: -360 }).repeatForever().start();
  }

  updateText(text: string): void {
    if (this.loadingText) this.loadingText.string = text;
  }

  /** A fraction from 0 to 1, shown as a percentage with two decimals. */
  updateProgress(fraction: number): void {
    if (this.progressText) this.progressText.string = `${ZebbUtils.toFixed(100 * fraction, 2)}%`;
  }
}
