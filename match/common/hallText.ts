import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';

/** The hall bundle's text of a key, its {0}, {1}... taking the values in order. */
export const hallText = (key: string, ...values: unknown[]): string => MultilingualismLabel.getLangStringSync(BUNDLE_ID.MATCH_HALL, key, ...values);
