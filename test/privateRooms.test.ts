/*
 * Runs the project's own ESLint on one fixture's text under several pretended paths, checking that
 * the import restriction depends on where the importing file sits.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const fixture = fs.readFileSync(path.join(__dirname, 'lintFixtures', 'privateRoomImport.ts'), 'utf8');

/** The rule's findings for the fixture as if it were the file at `filePath`. */
function privateRoomFindings(filePath: string): { line: number; message: string }[] {
  // The text goes in through stdin, so `filePath` only selects which config applies. Findings make
  // ESLint exit non-zero, which spawnSync doesn't throw on.
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'eslint'),
    ['--stdin', '--stdin-filename', filePath, '--format', 'json', '--rule', '{"@typescript-eslint/no-unused-vars":"off"}'],
    { cwd: root, input: fixture, encoding: 'utf8' },
  );
  // One input gives one report. Output that isn't JSON throws here instead of passing as no
  // findings.
  const [report] = JSON.parse(result.stdout) as { messages: { ruleId: string | null; line: number; message: string }[] }[];
  return report.messages.filter((m) => m.ruleId === 'no-restricted-imports').map(({ line, message }) => ({ line, message }));
}

describe('private rooms', () => {
  it.each([['vendor/VendorScreen.tsx'], ['profile/ProfileSheet.tsx'], ['test/render.tsx']])(
    'refuses an import of a map room from %s, and lets the map front through',
    (filePath) => {
      // Exact match: a second finding, such as one for the map front, would fail.
      expect(privateRoomFindings(filePath)).toEqual([
        { line: 2, message: expect.stringContaining('private room of map/') },
      ]);
    },
  );

  it('lets the map reach its own rooms', () => {
    expect(privateRoomFindings('map/MapScreen.tsx')).toEqual([]);
  });
});
