import { describe, expect, it } from 'vitest';
import { deepEqual } from '../lib/equality';
import {
  aboutRoute,
  builtInConfiguration,
  mainDashboardRoute,
  secondDashboardRoute,
} from './builtInConfiguration';
import { catalogueBooks } from './catalogue';
import {
  type Activity,
  cardFor,
  documentDescriptor,
  isActivityId,
  isRouteName,
  themeOf,
} from './configuration';
import { readSettings } from './settings';

const settings = readSettings({});
const configuration = builtInConfiguration(settings);

function activity(routeName: string): Activity {
  const found = configuration.activities.find((candidate) => candidate.descriptor.routeName === routeName);
  if (found === undefined) throw new Error(`no activity ${routeName}`);
  return found;
}

describe('the built-in configuration', () => {
  it('lists its fields in declaration order', () => {
    expect(Object.keys(configuration)).toEqual([
      'title',
      'appVersion',
      'buildNumber',
      'applicationId',
      'builderVersion',
      'activities',
      'theme',
      'drawer',
      'interstitialUnits',
      'bannerUnits',
      'nativeUnits',
      'interstitialDelay',
      'initialRoute',
      'telemetry',
      'analyticsUserId',
      'rate',
      'errorReporting',
      'firstLaunch',
      'carried',
    ]);
    expect(Object.keys(configuration.telemetry)).toEqual([
      'serverBaseUrl',
      'applicationKey',
      'signingKey',
      'enabled',
    ]);
    expect(Object.keys(configuration.rate)).toEqual([
      'enabled',
      'minimumDays',
      'remindDays',
      'storeIdentifier',
      'message',
    ]);
    expect(Object.keys(activity(aboutRoute).descriptor).slice(1, 6)).toEqual([
      'routeName',
      'icon',
      'title',
      'subtitle',
      'description',
    ]);
  });

  it('carries the values of this app', () => {
    expect(configuration).toMatchObject({
      title: 'Vellumora',
      appVersion: '1.0.2',
      buildNumber: 1003,
      builderVersion: '2.0.10',
      interstitialDelay: 120000,
      initialRoute: '/dashboard_1630926512_0e45a795d7',
      carried: { flag: false, reserved: [0, 0, false], texts: ['', ''] },
      analyticsUserId: '123',
      rate: {
        enabled: true,
        minimumDays: 1,
        remindDays: 1,
        storeIdentifier: configuration.applicationId,
        message: 'If you enjoy this app, please rate this app on Google Play Store.',
      },
      firstLaunch: { agreementEnabled: false, launchNoticeEnabled: false },
    });
    expect(configuration.activities.map(({ descriptor }) => [descriptor.kind, descriptor.routeName])).toEqual(
      [
        ['pdfReader', '/pdfreader_1630927057_e09a7fa9d9'],
        ['pdfReader', '/pdfreader_1630930067_cefc8cd82b'],
        ['pdfReader', '/pdfreader_1630930168_74ce755523'],
        ['pdfReader', '/pdfreader_1630930272_c6e0dfccc7'],
        ['pdfReader', '/pdfreader_1630930379_9442228e58'],
        ['pdfReader', '/pdfreader_1630930433_2fb7988a28'],
        ['pdfReader', '/pdfreader_1630930491_8366d0f83e'],
        ['dashboard', mainDashboardRoute],
        ['dashboard', secondDashboardRoute],
        ['about', '/about'],
      ],
    );
    for (const unit of [
      ...configuration.interstitialUnits,
      ...configuration.bannerUnits,
      ...configuration.nativeUnits,
    ]) {
      expect(unit.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      expect(unit.unitId).toHaveLength(38);
    }
    expect(configuration.telemetry.applicationKey).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(configuration.errorReporting.projectNumber).toMatch(/^\d{7}$/);
  });

  it('keeps secrets out of the build unless they are set', () => {
    expect(configuration.telemetry.signingKey).toBe('');
    expect(configuration.errorReporting.dsn).toBe('');
    const configured = builtInConfiguration(
      readSettings({ VITE_TELEMETRY_SIGNING_KEY: '0a1b2c3d', VITE_SENTRY_DSN: 'http://key@127.0.0.1:9/1' }),
    );
    expect(configured.telemetry.signingKey).toBe('0a1b2c3d');
    expect(configured.errorReporting.dsn).toBe('http://key@127.0.0.1:9/1');
  });

  it('describes every reader after its catalogue book', () => {
    const readers = configuration.activities.flatMap(({ descriptor }) =>
      descriptor.kind === 'pdfReader' ? [descriptor] : [],
    );
    expect(readers).toHaveLength(catalogueBooks.length);
    readers.forEach((reader, index) => {
      const book = catalogueBooks[index];
      expect(reader).toMatchObject({
        title: book?.title,
        icon: { codePoint: 61889, fontFamily: 'FontAwesome5' },
        navigationButtonKind: 'backButton',
        searchWords: ['pdf', book?.displayName.replace(/\.pdf$/, '')],
        bannerShown: true,
        bannerNetworks: ['adMobBanner'],
        interstitialNetworks: ['adMobInterstitial'],
        documents: [{ displayName: book?.displayName }],
      });
      expect(reader.documents[0]?.assetPath).toMatch(
        new RegExp(`^downloaded_assets/${reader.routeName.slice(1)}/file_\\d{13}\\.pdf$`),
      );
    });
  });

  it('lays out the main dashboard and the drawer', () => {
    const main = activity(mainDashboardRoute);
    if (main.descriptor.kind !== 'dashboard') throw new Error('not a dashboard');
    const cards = main.descriptor.items.map((item) => cardFor(activity(item.ownerRouteName), item.cardKey));
    expect(cards.map((card) => card?.kind)).toEqual([
      'activity',
      'activity',
      'nativeAd',
      'activity',
      'activity',
      'activity',
      'nativeAd',
      'activity',
      'activity',
      'link',
    ]);
    expect(cards[9]).toMatchObject({
      title: 'Privacy Policy',
      url: settings.privacyPolicyUrl,
      image: 'downloaded_assets/linkcard_1630930686_5877623ae1/file_1630930708068.png',
    });
    expect(
      configuration.drawer.entries.map((entry) => (entry.kind === 'divider' ? '-' : entry.descriptor.title)),
    ).toEqual(['Vellumora', '-', ...catalogueBooks.map((book) => book.title), 'Dashboard', '-']);
    expect(configuration.drawer).toMatchObject({
      title: 'Vellumora',
      subtitle: '',
      headerShown: true,
      headerImage: 'downloaded_assets/file_1630926402717.png',
    });
  });
});

describe('shared records', () => {
  it('builds the configuration once per set of settings', () => {
    expect(builtInConfiguration(settings)).toBe(configuration);
  });

  it("shares an activity's descriptor with its cards, drawer row and dashboard items", () => {
    const reader = configuration.activities[0];
    const card = reader && cardFor(reader, mainDashboardRoute);
    const drawerRow = configuration.drawer.entries[2];
    expect(card?.kind === 'activity' && card.descriptor).toBe(reader?.descriptor);
    expect(drawerRow?.kind === 'activity' && drawerRow.descriptor).toBe(reader?.descriptor);
    const main = activity(mainDashboardRoute);
    const nativeCard = cardFor(main, 'nativeadcard_1630926803_91fd8b9346');
    expect(nativeCard?.kind === 'nativeAd' && nativeCard.descriptor).toBe(main.descriptor);
  });

  it('shares one list of actions and one theme where the configuration has one', () => {
    const [first, second] = configuration.activities;
    expect(first?.descriptor.actions).toBe(second?.descriptor.actions);
    expect(themeOf(activity(aboutRoute).descriptor, configuration)).toBe(configuration.theme);
  });
});

describe('descriptor equality', () => {
  it('compares by value over all fields', () => {
    const reader = configuration.activities[0]?.descriptor;
    expect(deepEqual(reader, structuredClone(reader))).toBe(true);
    expect(deepEqual(reader, { ...reader, title: 'Another title' })).toBe(false);
    expect(deepEqual(reader, { ...reader, searchWords: ['pdf'] })).toBe(false);
  });
});

describe('edge cases', () => {
  it.each([
    [
      'downloaded_assets/pdfreader_1630927057_e09a7fa9d9/file_1630927071348.pdf',
      '',
      'file_1630927071348.pdf',
    ],
    ['book.pdf', '', 'book.pdf'],
    ['downloaded_assets/a/file_1.pdf', 'My Book.pdf', 'My Book.pdf'],
  ])('the document at %s named %j shows as %s', (assetPath, displayName, shown) => {
    expect(documentDescriptor(assetPath, displayName).displayName).toBe(shown);
  });

  it('draws an activity without a theme with the configuration theme', () => {
    const second = activity(secondDashboardRoute).descriptor;
    expect(second.theme).toBeNull();
    expect(themeOf(second, configuration)).toBe(configuration.theme);
    const reader = configuration.activities[0]?.descriptor;
    if (reader === undefined) throw new Error('no reader');
    expect(themeOf(reader, configuration)).toBe(reader.theme);
  });

  it('yields no card for a key the owner does not keep', () => {
    expect(cardFor(activity(mainDashboardRoute), 'linkcard_1630930686_0000000000')).toBeNull();
    expect(cardFor(activity(aboutRoute), mainDashboardRoute)).toBeNull();
  });
});

describe('identifiers', () => {
  it.each([
    ['dashboard_1630926512_0e45a795d7', true],
    ['nativeadcard_1630926803_91fd8b9346', true],
    ['linkcard_1630930686_5877623ae1', true],
    ['pdfreader_1630927057_E09A7FA9D9', false],
    ['pdfreader_163092705_e09a7fa9d9', false],
    ['about_1630927057_e09a7fa9d9', false],
  ])('%s is an activity id: %s', (id, valid) => {
    expect(isActivityId(id)).toBe(valid);
  });

  it('accepts every configured route name', () => {
    for (const { descriptor } of configuration.activities)
      expect(isRouteName(descriptor.routeName)).toBe(true);
  });
});
