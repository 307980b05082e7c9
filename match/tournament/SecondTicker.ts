/**
 * Gathers frame time for a line that changes once a second (a start time or a countdown): `due` is true
 * on the frame that begins a new second, and on the first frame after `restart`.
 */
export class SecondTicker {
  running: boolean;
  private gathered = 1;

  constructor(running = false) { this.running = running; }

  restart(): void {
    this.running = true;
    this.gathered = 1;
  }

  stop(): void { this.running = false; }

  due(dt: number): boolean {
    if (!this.running) return false;
    this.gathered += dt;
    if (this.gathered < 1) return false;
    this.gathered = 0;
    return true;
  }
}
