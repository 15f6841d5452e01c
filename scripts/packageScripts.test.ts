import fs from 'node:fs';
import path from 'node:path';

import pkg from '../package.json';

const root = path.resolve(__dirname, '..');

// A script that names a file that moved fails only when someone runs it.
it.each(Object.entries(pkg.scripts))('npm run %s names files that exist', (_name, command) => {
  const files = command.split(/\s+/).filter((word) => /\.(m?js|ts)$/.test(word));
  for (const file of files) expect(fs.existsSync(path.join(root, file))).toBe(true);
});
