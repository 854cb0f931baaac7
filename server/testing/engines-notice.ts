// Says at the start of a server test run which engine suites run and which are skipped.
export default function notice(): void {
  const pg = process.env.TEST_DATABASE_URL;
  const redis = process.env.TEST_REDIS_URL;
  const lines = ['server tests: SQLite suite runs'];
  lines.push(pg ? 'server tests: PostgreSQL suite runs (project server-postgres)' : 'server tests: PostgreSQL suite skipped (TEST_DATABASE_URL not set)');
  lines.push(
    pg && redis
      ? 'server tests: Redis chat bus and two-instance tests run'
      : 'server tests: Redis chat bus and two-instance tests skipped (TEST_DATABASE_URL and TEST_REDIS_URL not both set)',
  );
  console.log(lines.join('\n'));
}
