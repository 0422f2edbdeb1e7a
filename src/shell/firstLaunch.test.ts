/*
 * Runs the first-launch checks on a fake platform and collects the dialogs in an array instead of
 * drawing them. The checks hand each dialog to the clock's `afterFrame`, so a case awaits a check,
 * draws a frame by hand and only then expects the dialog. The stored preferences are looked at as
 * well, which pins when a flag is written and not just what is shown.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakePlatform } from '../../test/fakePlatform';
import { setPrintHook } from '../lib/debugLog';
import { type FirstLaunchDialog, firstLaunchChecks } from './firstLaunch';

/**
 * Passing in a platform used before keeps its preferences, as a second start of one installation
 * would; without it the run begins with a fresh fake.
 */
function run(agreementEnabled: boolean, launchNoticeEnabled: boolean, platform = fakePlatform()) {
  const shown: FirstLaunchDialog[] = [];
  const checks = firstLaunchChecks(
    { agreementEnabled, launchNoticeEnabled },
    platform.preferences,
    platform.clock,
    (d) => shown.push(d),
  );
  return { platform, shown, checks };
}

describe('first-launch checks', () => {
  it('switched off: show nothing and touch no preference', async () => {
    const { platform, shown, checks } = run(false, false);
    await checks.start();
    platform.clock.drawFrame();
    expect(shown).toEqual([]);
    expect(platform.preferences.writes).toEqual([]);
    expect(platform.preferences.values.size).toBe(0);
  });

  it('shows the launch notice after the first frame, stores it at once, and never again', async () => {
    const { platform, shown, checks } = run(false, true);
    await checks.start();
    // Still empty though `start` has settled: the flag is written without waiting for the frame
    // that shows the notice.
    expect(shown).toEqual([]);
    expect(platform.preferences.values.get('launchNoticeShown')).toBe('true');
    platform.clock.drawFrame();
    expect(shown).toEqual(['launchNotice']);

    const second = run(false, true, platform);
    await second.checks.start();
    platform.clock.drawFrame();
    expect(second.shown).toEqual([]);
  });

  it('asks for the agreement first and shows the notice once it is accepted', async () => {
    const { platform, shown, checks } = run(true, true);
    await checks.start();
    platform.clock.drawFrame();
    expect(shown).toEqual(['agreement']);
    // `start` returns once the agreement is scheduled, so the notice is neither shown nor recorded
    // before `acceptAgreement`.
    expect(platform.preferences.values.has('launchNoticeShown')).toBe(false);

    await checks.acceptAgreement();
    platform.clock.drawFrame();
    expect(shown).toEqual(['agreement', 'launchNotice']);
    expect(platform.preferences.values.get('licenseAgreementAccepted')).toBe('true');
  });

  it('skips an agreement accepted before', async () => {
    const platform = fakePlatform();
    platform.preferences.values.set('licenseAgreementAccepted', 'true');
    const { shown, checks } = run(true, false, platform);
    await checks.start();
    platform.clock.drawFrame();
    expect(shown).toEqual([]);
  });

  it('counts a preference it cannot read as not set, and says why', async () => {
    const lines: string[] = [];
    const previous = setPrintHook((line) => lines.push(line));
    // Put back even when an assertion below fails, so that later cases do not print into this
    // array.
    onTestFinished(() => {
      setPrintHook(previous);
    });
    const platform = fakePlatform();
    platform.preferences.failReads = true;
    const { shown, checks } = run(true, false, platform);
    await checks.start();
    platform.clock.drawFrame();
    // A failed read counts as false, so the user is asked again rather than let past the
    // agreement.
    expect(shown).toEqual(['agreement']);
    expect(lines).toEqual([
      'Reading licenseAgreementAccepted failed: Error: cannot read licenseAgreementAccepted',
    ]);
  });
});
