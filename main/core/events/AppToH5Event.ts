/** Message types that the client sends into the activity web page. */
export const AppToH5Event = Object.freeze({
  ACTIVITY_NOTIFY: 'activity_notify',
  ACTIVITY_WHEEL_NOTIFY: 'activity_wheel_notify',
  ACTIVITY_WHEEL_REFRESH: 'activity_wheel_refresh',
  ACTIVITY_COMMON_SHOWING: 'activity_common_showing',
});
