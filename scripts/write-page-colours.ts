// Writes src/config/pageColours.json: the pages' colours in each mode, for the build steps that cannot
// run the theme's code (scripts/pwa.mjs, app.config.ts). Usage: npm run page-colours
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { pageColoursByMode } from '../src/config/pageColours';
import { buildAppTheme, COLOUR_SCHEME } from '../src/config/theme';

// Colours only: the font plays no part.
const colours = pageColoursByMode(buildAppTheme(COLOUR_SCHEME, 'Roboto'));
const file = path.resolve(import.meta.dirname, '../src/config/pageColours.json');
writeFileSync(file, `${JSON.stringify(colours, null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), file)}`);
