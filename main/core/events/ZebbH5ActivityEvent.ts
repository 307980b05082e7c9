/** Message types that the activity web page sends to the client. */
export const ZebbH5ActivityEvent = Object.freeze({
  ACTIVITY_CLOSE: 'activity_close',
  ACTIVITY_LOAD_SUCCESS: 'activity_load_success',
  ACTIVITY_LOAD_FAIL: 'activity_load_fail',
  ACTIVITY_JUMP: 'activity_jump',
  ACTIVITY_REPORT: 'activity_report',
  ACTIVITY_REFRESH: 'activity_refresh',
  ACTIVITY_GET_USERINFO: 'activity_get_userInfo',
  ACTIVITY_GUIDANCE: 'activity_guidance',
  ACTIVITY_SKIN_THEME: 'activity_skin_theme',
});
