// No imports from the engine: the start page sends this request too, before the engine has loaded.

/** The switches of the common configuration the first sign-in asks for, in this order. */
export const COMMON_CONFIG_KEYS: readonly string[] = [
  'blowout_switch', 'pop_dt_enter_switch', 'fruit_enter_status', 'league_switch', 'match_enter_status', 'rebuy_switch', 'experience_switch',
];

/** The request's fields for the account a sign-in answered with. */
export function commonConfigFields(uid: number, agencyId: number): { uid: number; agencyid: number; keys: string[] } {
  return { uid, agencyid: agencyId, keys: [...COMMON_CONFIG_KEYS] };
}
