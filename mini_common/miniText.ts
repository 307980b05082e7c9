import { BUNDLE_ID } from '../main/core/VelkData';
import { MultilingualismLabel } from '../main/ui/MultilingualismLabel';

/** The mini-games' bundle's text of a key, its {0}, {1}... taking the values in order. */
export const miniText = (key: string, ...values: unknown[]): string => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MINI_COMMON, key, ...values);
