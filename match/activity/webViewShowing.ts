/**
 * Whether an activity page is showing now. The web view manager answers once its code has loaded;
 * until then no page can be showing. The activity notices read it without loading the web view.
 */
export const webViewShowing = { now: (): boolean => false };
