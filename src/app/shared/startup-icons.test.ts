/*
 * Compares each icon exported for startup with the ionicons export of the same name, so any
 * difference from the library fails.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import * as startup from './startup-icons';

describe('startup icons', () => {
  it('are the very icons ionicons draws under the same names', () => {
    const names = Object.keys(startup);
    // Without this, an empty export list would pass with nothing compared.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect((startup as Record<string, string>)[name], name).toBe((ionicons as Record<string, string>)[name]);
    }
  });
});
