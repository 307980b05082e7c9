/** Jump targets that an activity page asks for. */
export enum ACTIVITY_JUMP_TYPE { MATCHLIST = 0, SHARE = 1, RECHARGE = 2, LEAGUE = 3 }
