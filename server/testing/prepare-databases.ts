// Before a server test run: the databases the test servers are copied from are built once here,
// before any test's time limit runs, and what killed runs left behind is dropped.
import type { TestProject } from 'vitest/node';
import { postgresTemplates, sweepPostgres } from './postgres-copies';
import { sqliteTemplates } from './sqlite-copies';

export default async function prepare(project: TestProject): Promise<void> {
  const url = process.env.TEST_DATABASE_URL;
  if (project.config.env?.LANSUI_TEST_ENGINE === 'postgres' && url) {
    const dropped = await sweepPostgres(url);
    if (dropped.length > 0) console.log(`server tests: dropped ${dropped.length} test databases and schemas left by killed runs`);
    await postgresTemplates(url);
  } else {
    await sqliteTemplates();
  }
}
