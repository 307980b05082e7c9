import { BUNDLE_ID } from '../../main/core/VelkData';

/** A section's title: a text of a bundle's language table, or a fixed text. */
export type SectionTitle = { bundle: BUNDLE_ID; key: string } | { text: string };

/** One section of the avatar chooser: its title (none for the classic avatars when they stand alone) and its avatar ids. */
export interface AvatarSection { title: SectionTitle | null; ids: number[]; bag: boolean }

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** The sixteen classic avatars every player has. */
export const CLASSIC_AVATARS: readonly number[] = range(0, 15);
/** The cricket-season theme avatars. */
export const THEME_AVATARS: readonly number[] = range(16, 21);
export const THEME_TITLE = 'IPL 2026';
/** Avatar ids above this one are bag avatars, won as event rewards. */
export const HIGHEST_NON_BAG_AVATAR = 1000;

export const isBagAvatar = (id: number): boolean => id > HIGHEST_NON_BAG_AVATAR;

/**
 * The chooser's sections in order: the bag avatars as given (when there are any), the theme avatars
 * (when the theme is on), then the classic ones, titled only when a section stands above them.
 */
export function avatarSections(bagIds: readonly number[], showTheme: boolean): AvatarSection[] {
  const sections: AvatarSection[] = [];
  if (bagIds.length) sections.push({ title: { bundle: BUNDLE_ID.MATCH_HALL, key: 'event_rewards' }, ids: [...bagIds], bag: true });
  if (showTheme) sections.push({ title: { text: THEME_TITLE }, ids: [...THEME_AVATARS], bag: false });
  const classicTitle: SectionTitle | null = sections.length ? { bundle: BUNDLE_ID.RUMMY, key: 'classic' } : null;
  sections.push({ title: classicTitle, ids: [...CLASSIC_AVATARS], bag: false });
  return sections;
}
