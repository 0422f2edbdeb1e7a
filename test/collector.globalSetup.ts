import type { TestProject } from 'vitest/node';
import { startErrorCollector } from './errorCollector';

declare module 'vitest' {
  export interface ProvidedContext {
    errorCollectorPort: number;
  }
}

/** Starts the error collector that browser tests report to. */
export default async function setup(project: TestProject) {
  const collector = await startErrorCollector();
  project.provide('errorCollectorPort', collector.port);
  return () => collector.close();
}
