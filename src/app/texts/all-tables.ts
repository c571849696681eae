import { AR } from './ar';
import { DE } from './de';
import { EN } from './en';
import { withFallback } from './index';
import { InterfaceTextTable } from './interface-text-table';
import { RU } from './ru';
import { TR } from './tr';
import { UR } from './ur';

/**
 * All six tables at once, for the checks of the tables themselves. The app
 * fetches the tables other than English when they are first chosen.
 */
export const RAW_TABLES: readonly InterfaceTextTable[] = Object.freeze([EN, TR, RU, DE, UR, AR]);

/** The six tables in `appLangId` order, each completed from the English table. */
export function buildAppLanguage(): InterfaceTextTable[] {
  return RAW_TABLES.map((table) => withFallback(table, EN));
}
