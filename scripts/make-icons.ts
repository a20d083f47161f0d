// Draws the PNG icons of the install manifest from our vector icon, public/assets/img/app_icon.svg,
// with headless Chromium. The PNGs are committed; run this again after changing the icon:
//   npx tsx scripts/make-icons.ts
// The maskable icon fills its square with the icon's background (launchers cut their own shape out
// of it); the leaf stays well inside the round safe zone either way.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, root } from '../e2e/support';

const svg = readFileSync(path.join(root, 'public/assets/img/app_icon.svg'), 'utf8');
const fullBleed = svg.replace(/ rx="\d+"/, '');

const icons = [
  { file: 'app_icon_192.png', size: 192, svg },
  { file: 'app_icon_512.png', size: 512, svg },
  { file: 'app_icon_maskable_512.png', size: 512, svg: fullBleed },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const sized = icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
    );
    await page.screenshot({
      path: path.join(root, 'public/assets/img', icon.file),
      omitBackground: true,
    });
    await page.close();
  }
} finally {
  await browser.close();
}
