// Builds the app once and serves it on a free port for the browser tests.
import type { TestProject } from 'vitest/node';
import { buildApp, startServer } from './support';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp(Boolean(process.env.E2E_SKIP_BUILD));
  const { child, url } = await startServer();
  project.provide('baseUrl', url);
  return async () => {
    child.kill('SIGTERM');
  };
}
