// Writes the start-up's early request into an exported web build's index.html, where the
// page template marks its place. Run with the build's EXPO_PUBLIC_* settings in the
// environment: the address and headers come from the app's own modules.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AppConfig } from '../src/core/config/app-config';
import { earlyRequestScript } from '../src/core/network/early-request';
import { requestHeaders } from '../src/core/network/request-settings';
import { HomeScheduleRequest } from '../src/data/repositories/home-schedule-request';

const MARK = '<!-- early-request -->';

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: write-early-request <web build directory>');
const file = path.join(outDir, 'index.html');
const html = readFileSync(file, 'utf8');
if (!html.includes(MARK)) throw new Error(`${file} has no ${MARK}`);
const script = earlyRequestScript(
  HomeScheduleRequest.url(),
  requestHeaders('web', AppConfig.siteRoot),
);
writeFileSync(file, html.replace(MARK, `<script>\n${script}\n</script>`));
