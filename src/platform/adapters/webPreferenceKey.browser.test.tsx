import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';
import { webPreferenceKey } from './webPreferenceKey';

describe("a preference's key in the web build", () => {
  afterEach(() => capacitorPreferences.remove('webKeyCheck'));

  it("is where Capacitor's web Preferences keep it", async () => {
    await capacitorPreferences.set('webKeyCheck', 'kept');
    expect(localStorage.getItem(webPreferenceKey('webKeyCheck'))).toBe('kept');
    localStorage.setItem(webPreferenceKey('webKeyCheck'), 'written early');
    await expect(capacitorPreferences.get('webKeyCheck')).resolves.toBe('written early');
  });
});
