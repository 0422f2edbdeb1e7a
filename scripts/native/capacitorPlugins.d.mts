/**
 * Types the check of installed plugins against the native shells. `capacitorPlugins` and `shellOf`
 * read the project from disk, `pluginProblems` compares their results, and `describeProblem` turns
 * each misfit into a line of text.
 */
export interface SwiftPmRequirement {
  readonly text: string;
  readonly lower: string;
  readonly upper: string;
  /**
   * Set when `upper` itself is admitted: an exact "8.0.0" has both bounds equal and would admit
   * nothing without it.
   */
  readonly closed?: boolean;
}
export interface CapacitorPlugin {
  readonly name: string;
  /**
   * Undefined when the package declares no iOS source; a path may still name a file that doesn't
   * exist, which is reported as a problem.
   */
  readonly ios: string | undefined;
  readonly android: string | undefined;
}
export interface Shell {
  readonly capacitor: string;
  readonly agp: string;
}
export interface PluginProblem {
  readonly plugin: string;
  readonly platform: 'ios' | 'android';
  readonly what: string;
}
export declare function majorOf(version: string): number;
export declare function swiftPmRequirement(packageSwift: string): SwiftPmRequirement | undefined;
export declare function admits(requirement: SwiftPmRequirement, version: string): boolean;
export declare const agpRefusals: readonly {
  readonly what: string;
  readonly pattern: RegExp;
  readonly refusedFrom: number;
}[];
export declare function agpVersionOf(buildGradle: string): string | undefined;
export declare function agpProblems(buildGradle: string, agp: string): string[];
export declare function capacitorPlugins(root: string, modules?: string): CapacitorPlugin[];
export declare function pluginProblems(plugins: readonly CapacitorPlugin[], shell: Shell): PluginProblem[];
export declare function describeProblem(problem: PluginProblem): string;
export declare function shellOf(root: string, modules?: string): Shell;
