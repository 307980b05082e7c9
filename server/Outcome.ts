/** What a desk's step gives: its value, or the error code and reason it was refused with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; errCode: number; why: string };

/** A refused step's outcome. */
export const refuse = (errCode: number, why: string) => ({ ok: false as const, errCode, why });
