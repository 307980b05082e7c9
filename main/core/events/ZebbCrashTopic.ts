/** Topics of named crash reports. */
export const ZebbCrashTopic = Object.freeze({
  RUMMY_CARD_TYPE_ERROR: 'rummy_card_type_error',
});
