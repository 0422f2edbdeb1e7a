// Writes the layer rules of scripts/lint/layers.ts into biome.json (`npm run layers`).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { withLayerRules } from './layers.ts';

const file = fileURLToPath(new URL('../../biome.json', import.meta.url));
writeFileSync(file, `${JSON.stringify(withLayerRules(JSON.parse(readFileSync(file, 'utf8'))), null, 2)}\n`);
execFileSync('npx', ['biome', 'format', '--write', file], { stdio: 'inherit' });
