// Whether every installed Capacitor plugin's native code fits the shells: on iOS its Swift package
// must accept the shell's own capacitor-swift-pm (Swift Package Manager resolves one version of a
// package for the whole app, so a plugin of another Capacitor major cannot join it), and on
// Android its build file must use nothing the shell's Android Gradle plugin refuses.
//
// `npx cap sync` and `npx cap update` rewrite a plugin's `from: "X"` requirement in its
// Package.swift inside node_modules to the shell's major ("N.0.0") when X is of another major,
// with only a warning: SwiftPM then resolves, but the plugin's Swift code stays the other major's.
// So the check runs on the files as npm installed them too, as the `capacitor:update:before` hook,
// before the CLI writes anything.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A dotted version as numbers: "8.6.3" → [8, 6, 3]; a pre-release suffix is ignored. */
function parts(version) {
  return version
    .split('-')[0]
    .split('.')
    .map((part) => Number(part) || 0)
    .concat([0, 0, 0])
    .slice(0, 3);
}

function compare(a, b) {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i += 1) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return 0;
}

export function majorOf(version) {
  return parts(version)[0];
}

const swiftPmUrl = String.raw`url:\s*"https://github\.com/ionic-team/capacitor-swift-pm(?:\.git)?"\s*,\s*`;
const quoted = '"([^"]+)"';
/** SwiftPM's ways of stating a version requirement, each with the range it admits. */
const requirementForms = [
  [new RegExp(`${swiftPmUrl}from:\\s*${quoted}`), ([a]) => ({ lower: a, upper: `${majorOf(a) + 1}.0.0` })],
  [
    new RegExp(`${swiftPmUrl}\\.upToNextMajor\\(\\s*from:\\s*${quoted}\\s*\\)`),
    ([a]) => ({ lower: a, upper: `${majorOf(a) + 1}.0.0` }),
  ],
  [
    new RegExp(`${swiftPmUrl}\\.upToNextMinor\\(\\s*from:\\s*${quoted}\\s*\\)`),
    ([a]) => ({ lower: a, upper: `${parts(a)[0]}.${parts(a)[1] + 1}.0` }),
  ],
  [new RegExp(`${swiftPmUrl}exact:\\s*${quoted}`), ([a]) => ({ lower: a, upper: a, closed: true })],
  [new RegExp(`${swiftPmUrl}${quoted}\\s*\\.\\.<\\s*${quoted}`), ([a, b]) => ({ lower: a, upper: b })],
  [
    new RegExp(`${swiftPmUrl}${quoted}\\s*\\.\\.\\.\\s*${quoted}`),
    ([a, b]) => ({ lower: a, upper: b, closed: true }),
  ],
];

/**
 * The capacitor-swift-pm requirement in a Package.swift: its text and the versions it admits
 * (lower bound included, upper excluded unless `closed`); undefined when the package declares
 * none, or only a branch or revision, which name no version.
 */
export function swiftPmRequirement(packageSwift) {
  for (const [pattern, range] of requirementForms) {
    const match = pattern.exec(packageSwift);
    if (match) {
      const requirement = match[0].replace(new RegExp(`^${swiftPmUrl}`), '');
      return { text: requirement, ...range(match.slice(1)) };
    }
  }
  return undefined;
}

/** The Capacitor majors a requirement admits, as "7" or "7 to 8". */
function majorsOf(requirement) {
  const [major, minor, patch] = parts(requirement.upper);
  const last = requirement.closed || minor > 0 || patch > 0 ? major : major - 1;
  const first = majorOf(requirement.lower);
  return first >= last ? `${first}` : `${first} to ${last}`;
}

export function admits(requirement, version) {
  const belowUpper = requirement.closed
    ? compare(version, requirement.upper) <= 0
    : compare(version, requirement.upper) < 0;
  return compare(version, requirement.lower) >= 0 && belowUpper;
}

/** What an Android Gradle plugin refuses in a build file, from the major that first refuses it. */
export const agpRefusals = [
  {
    what: "applies Kotlin's own Gradle plugin (kotlin-android), which AGP's built-in Kotlin replaces",
    pattern:
      /apply\s+plugin:\s*['"](?:kotlin-android|org\.jetbrains\.kotlin\.android)['"]|id\s*\(?\s*['"]org\.jetbrains\.kotlin\.android['"]|kotlin\(\s*['"]android['"]\s*\)/,
    refusedFrom: 9,
  },
  { what: 'sets kotlinOptions (AGP 9 has no such block)', pattern: /\bkotlinOptions\s*\{/, refusedFrom: 9 },
  {
    what: 'names proguard-android.txt (AGP 9 keeps only proguard-android-optimize.txt)',
    pattern: /['"]proguard-android\.txt['"]/,
    refusedFrom: 9,
  },
];

/** The Android Gradle plugin version a project's top build file puts on its classpath. */
export function agpVersionOf(buildGradle) {
  return (
    /classpath\s*\(?\s*['"]com\.android\.tools\.build:gradle:([^'"]+)['"]/.exec(buildGradle)?.[1] ??
    /id\s*\(?\s*['"]com\.android\.application['"]\s*\)?\s*version\s*['"]([^'"]+)['"]/.exec(buildGradle)?.[1]
  );
}

/** What a build file uses that the shell's Android Gradle plugin (version `agp`) refuses. */
export function agpProblems(buildGradle, agp) {
  return agpRefusals
    .filter((rule) => majorOf(agp) >= rule.refusedFrom && rule.pattern.test(buildGradle))
    .map(
      (rule) =>
        `${rule.what}; Android Gradle plugin ${rule.refusedFrom} and later refuse it (the shell uses ${agp})`,
    );
}

/**
 * The Capacitor plugins a project installs: its dependencies whose package declares a
 * `capacitor` section, each with the native files the CLI links into the shells.
 */
export function capacitorPlugins(root, modules = join(root, 'node_modules')) {
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...project.dependencies, ...project.devDependencies });
  return names.flatMap((name) => {
    const dir = join(modules, name);
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) return [];
    const { capacitor } = JSON.parse(readFileSync(manifest, 'utf8'));
    if (capacitor === undefined) return [];
    return [
      {
        name,
        ios: capacitor.ios?.src === undefined ? undefined : join(dir, 'Package.swift'),
        android:
          capacitor.android?.src === undefined ? undefined : join(dir, capacitor.android.src, 'build.gradle'),
      },
    ];
  });
}

function iosProblems(packageSwiftPath, capacitor) {
  if (!existsSync(packageSwiftPath)) {
    return ['has no Package.swift, so the shell (Swift Package Manager) leaves its iOS code out'];
  }
  const requirement = swiftPmRequirement(readFileSync(packageSwiftPath, 'utf8'));
  if (requirement === undefined) {
    return ['its Package.swift names no version of capacitor-swift-pm'];
  }
  if (admits(requirement, capacitor)) return [];
  return [
    `its Package.swift asks for capacitor-swift-pm ${requirement.text} (Capacitor ${majorsOf(requirement)}); the shell uses Capacitor ${capacitor}`,
  ];
}

function androidProblems(buildGradlePath, agp) {
  if (!existsSync(buildGradlePath)) return ['has no build.gradle where its package says its Android code is'];
  return agpProblems(readFileSync(buildGradlePath, 'utf8'), agp);
}

/**
 * Every misfit of the plugins with the shell (`capacitor`: the iOS platform's version, `agp`: the
 * Android Gradle plugin's), each as { plugin, platform ('ios' or 'android'), what }.
 */
export function pluginProblems(plugins, shell) {
  return plugins.flatMap(({ name, ios, android }) => [
    ...(ios === undefined ? [] : iosProblems(ios, shell.capacitor)).map((what) => ({
      plugin: name,
      platform: 'ios',
      what,
    })),
    ...(android === undefined ? [] : androidProblems(android, shell.agp)).map((what) => ({
      plugin: name,
      platform: 'android',
      what,
    })),
  ]);
}

export function describeProblem({ plugin, platform, what }) {
  return `${plugin} (${platform === 'ios' ? 'iOS' : 'Android'}): ${what}`;
}

/** The shell a project builds: its iOS platform's Capacitor version and its Android Gradle plugin. */
export function shellOf(root, modules = join(root, 'node_modules')) {
  const ios = JSON.parse(readFileSync(join(modules, '@capacitor/ios/package.json'), 'utf8'));
  const agp = agpVersionOf(readFileSync(join(root, 'android/build.gradle'), 'utf8'));
  if (agp === undefined) throw new Error('android/build.gradle names no Android Gradle plugin version');
  return { capacitor: ios.version, agp };
}
