import { platform } from '../../engine/index';

/** Local storage: the bag avatars the player has seen in the avatar chooser, a JSON array of ids. */
export const SEEN_AVATARS_KEY = 'user_item_head_showed';
const TAG = '[SeenAvatars]';

/**
 * The bag avatars seen so far. An absent value is none seen; so is one that is not a JSON array of
 * ids (a corrupt value must not keep the chooser from opening), and entries that are not ids are dropped.
 */
export function readSeenAvatars(): number[] {
  const text = platform.storage.getItem(SEEN_AVATARS_KEY);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    console.warn(TAG, 'unreadable seen avatars, none counted as seen', text.slice(0, 40));
    return [];
  }
  return value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id));
}

export function storeSeenAvatars(ids: readonly number[]): void {
  platform.storage.setItem(SEEN_AVATARS_KEY, JSON.stringify(ids));
}
