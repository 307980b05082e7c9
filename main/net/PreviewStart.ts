/**
 * How the socket manager starts in preview mode, where no socket is opened: the preview configuration
 * loads instead. The preview manager puts its loader here when it loads; until then preview mode
 * cannot start.
 */
export const PreviewStart = {
  /** Loads the preview configuration; true when it loaded. */
  run(): Promise<boolean> {
    console.warn('[VelkWsManager]', 'preview configuration is not available');
    return Promise.resolve(false);
  },
};
