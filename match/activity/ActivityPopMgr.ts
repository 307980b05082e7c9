/** The queue of activity pop-ups; the main hall clears it when it goes. The queue comes with the activity notices. */
export class ActivityPopMgr {
  static clear(): void {}
}
