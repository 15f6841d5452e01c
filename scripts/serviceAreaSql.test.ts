// The newest service-area migration must be what the generator makes of the outline
// file today, so the app and the database can never test different outlines.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const migrations = path.join(__dirname, '..', 'supabase', 'migrations');

it('the newest service-area migration matches the outline file', () => {
  const generated = spawnSync(process.execPath, [path.join(__dirname, 'generate-service-area-sql.mjs'), '-'], { encoding: 'utf8' });
  expect(generated.status).toBe(0);
  const newest = fs
    .readdirSync(migrations)
    .filter((name) => name.endsWith('_service_area.sql'))
    .sort()
    .at(-1);
  expect(newest).toBeDefined();
  expect(fs.readFileSync(path.join(migrations, String(newest)), 'utf8')).toBe(generated.stdout);
});
