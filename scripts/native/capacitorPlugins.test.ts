/*
 * Tests how a Capacitor plugin's native build files are matched against the shell that must
 * compile them. The first two groups feed inline snippets of Package.swift and Gradle text to the
 * parsers. The last group runs the whole path: plugins are discovered in a folder, compared with a
 * shell's Capacitor and Android Gradle plugin versions, and the resulting problems are turned into
 * sentences. It does so first on fixture plugins with made-up shells, then on this repository
 * itself, so that final test depends on the installed packages and the real shell files.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  admits,
  agpProblems,
  agpVersionOf,
  capacitorPlugins,
  describeProblem,
  pluginProblems,
  shellOf,
  swiftPmRequirement,
} from './capacitorPlugins.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixture = join(root, 'test/fixtures/capacitor-plugins');
/**
 * Discovery gets the fixture's own package folder as second argument; the test of the real app
 * leaves that argument out.
 */
const fixturePlugins = () => capacitorPlugins(fixture, join(fixture, 'packages'));

const swiftPm = (requirement: string) =>
  `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", ${requirement})`;

describe('the capacitor-swift-pm requirement of a Package.swift', () => {
  // Each row maps versions to whether the requirement admits them, chosen around its bounds: from
  // "8.1.0" up to the next major refuses 8.0.2 below and 9.0.0 above, and "..<" leaves out its
  // upper bound where "..." includes it.
  it.each([
    [swiftPm('from: "8.0.0"'), { '8.0.0': true, '8.6.3': true, '9.0.0': false, '7.3.0': false }],
    [swiftPm('.upToNextMajor(from: "8.1.0")'), { '8.0.2': false, '8.6.3': true, '9.0.0': false }],
    [swiftPm('.upToNextMinor(from: "8.5.0")'), { '8.5.3': true, '8.6.0': false }],
    [swiftPm('exact: "8.6.3"'), { '8.6.3': true, '8.6.4': false }],
    [swiftPm('"7.0.0"..<"9.0.0"'), { '7.0.0': true, '8.6.3': true, '9.0.0': false, '9.1.0': false }],
    [swiftPm('"7.0.0"..."8.6.3"'), { '8.6.3': true, '8.7.0': false }],
    // Only Capacitor's own package counts, whatever the plugin declares before it.
    [
      `.package(url: "https://github.com/getsentry/sentry-cocoa", from: "9.0.0"),\n    ${swiftPm('from: "8.0.0"')}`,
      { '8.6.3': true, '9.1.0': false },
    ],
  ])('%s', (packageSwift, versions) => {
    const requirement = swiftPmRequirement(packageSwift);
    expect(requirement).toBeDefined();
    for (const [version, admitted] of Object.entries(versions)) {
      // The version is compared along with the result so that a failure names it. The `requirement
      // &&` is for the type checker, which toBeDefined does not narrow.
      expect([version, requirement && admits(requirement, version)]).toEqual([version, admitted]);
    }
  });

  // A branch carries no version to compare, and another package's version must not be taken for
  // Capacitor's; both give undefined.
  it.each([
    swiftPm('branch: "main"'),
    '.package(url: "https://github.com/getsentry/sentry-cocoa", from: "8.0.0")',
  ])('names no version of Capacitor in %s', (packageSwift) => {
    expect(swiftPmRequirement(packageSwift)).toBeUndefined();
  });
});

describe('what an Android Gradle plugin refuses in a build file', () => {
  const kotlinPlugin = "apply plugin: 'com.android.library'\napply plugin: 'kotlin-android'";
  // Both ways of applying the Kotlin plugin are reported as kotlin-android. The optimize file must
  // not be caught by the check for proguard-android.txt, nor a plain `kotlin` block by the one for
  // kotlinOptions.
  it.each([
    [kotlinPlugin, '9.0.0', ['kotlin-android']],
    ["plugins {\n  id 'org.jetbrains.kotlin.android'\n}", '9.4.1', ['kotlin-android']],
    ['android {\n  kotlinOptions {\n    jvmTarget = "21"\n  }\n}', '9.0.0', ['kotlinOptions']],
    ["proguardFiles getDefaultProguardFile('proguard-android.txt')", '9.0.0', ['proguard-android.txt']],
    ["proguardFiles getDefaultProguardFile('proguard-android-optimize.txt')", '9.0.0', []],
    ["kotlin {\n  jvmToolchain(21)\n}\napply plugin: 'com.android.library'", '9.0.0', []],
    // An older Android Gradle plugin accepts all of it.
    [`${kotlinPlugin}\nkotlinOptions {}\n'proguard-android.txt'`, '8.13.0', []],
  ])('%s under %s', (buildGradle, agp, refused) => {
    const problems = agpProblems(buildGradle, agp);
    // The length check catches extra problems, and is the whole test for rows that expect none.
    expect(problems).toHaveLength(refused.length);
    refused.forEach((construct, i) => {
      expect(problems[i]).toContain(construct);
      expect(problems[i]).toContain(`the shell uses ${agp}`);
    });
  });

  it.each([
    ["classpath 'com.android.tools.build:gradle:8.13.0'", '8.13.0'],
    ['classpath("com.android.tools.build:gradle:9.4.1")', '9.4.1'],
    ["plugins {\n  id 'com.android.application' version '9.1.0' apply false\n}", '9.1.0'],
    ["classpath 'com.google.gms:google-services:4.4.4'", undefined],
  ])('reads the version in %s', (buildGradle, version) => {
    expect(agpVersionOf(buildGradle)).toBe(version);
  });
});

describe('the plugins a project installs, against its shell', () => {
  it('finds the dependencies that are Capacitor plugins, with their native build files', () => {
    expect(fixturePlugins()).toEqual([
      {
        name: 'plugin-on-8',
        ios: join(fixture, 'packages/plugin-on-8/Package.swift'),
        android: join(fixture, 'packages/plugin-on-8/android/build.gradle'),
      },
      {
        name: 'plugin-on-9',
        ios: join(fixture, 'packages/plugin-on-9/Package.swift'),
        android: join(fixture, 'packages/plugin-on-9/android/build.gradle'),
      },
    ]);
  });

  it.each([
    [
      'Capacitor 8 with Android Gradle plugin 8',
      { capacitor: '8.6.3', agp: '8.13.0' },
      ['plugin-on-9 (iOS): its Package.swift asks for capacitor-swift-pm from: "9.0.0" (Capacitor 9)'],
    ],
    [
      'Capacitor 9 with Android Gradle plugin 9',
      { capacitor: '9.1.0', agp: '9.4.1' },
      [
        'plugin-on-8 (Android): applies Kotlin',
        'plugin-on-8 (Android): names proguard-android.txt',
        'plugin-on-8 (Android): sets kotlinOptions',
        'plugin-on-8 (iOS): its Package.swift asks for capacitor-swift-pm from: "8.0.0" (Capacitor 8)',
      ],
    ],
  ])('on %s names each plugin that does not fit', (_, shell, expected) => {
    // Sorting makes the order independent of how problems are found, so the expected lists above
    // must be kept in sorted order too.
    const found = pluginProblems(fixturePlugins(), shell).map(describeProblem).sort();
    expect(found).toHaveLength(expected.length);
    expected.forEach((start, i) => {
      // Only the start of each sentence is fixed; the second argument prints the full sentence
      // when it differs.
      expect(found[i]?.startsWith(start), found[i]).toBe(true);
    });
  });

  it('counts a plugin without the native files its package names as not fitting', () => {
    const missing = join(fixture, 'packages/plain-library');
    const problems = pluginProblems(
      [
        {
          name: 'half-made',
          ios: join(missing, 'Package.swift'),
          android: join(missing, 'android/build.gradle'),
        },
      ],
      { capacitor: '8.6.3', agp: '8.13.0' },
    );
    // One problem per platform is expected, iOS first, since this result is not sorted.
    expect(problems.map((problem) => problem.platform)).toEqual(['ios', 'android']);
  });

  it('finds every plugin the app installs fitting its own shells', () => {
    const plugins = capacitorPlugins(root);
    // Without a known plugin in the list, a discovery that found nothing would let the next
    // expectation pass.
    expect(plugins.map((plugin) => plugin.name)).toContain('@capacitor-community/admob');
    expect(pluginProblems(plugins, shellOf(root)).map(describeProblem)).toEqual([]);
  });
});
