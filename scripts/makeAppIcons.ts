// Renders the app's icon (public/icons/app-icon.svg) into the PNG sizes the
// web app manifest lists, with Debian's chromium: `npx tsx scripts/makeAppIcons.ts`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/browser';

const dir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const svg = readFileSync(`${dir}app-icon.svg`, 'utf8');

/** Size, file, and the share of the icon kept inside the safe zone of a maskable icon. */
const outputs: [number, string, number][] = [
  [192, 'app-icon-192.png', 1],
  [512, 'app-icon-512.png', 1],
  [512, 'app-icon-maskable-512.png', 0.8],
];

const browser = await launchBrowser();
try {
  for (const [size, file, share] of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = Math.round(size * share);
    await page.setContent(
      `<body style="margin:0;background:${share === 1 ? 'transparent' : '#0b5394'};display:grid;place-items:center;width:${size}px;height:${size}px">` +
        `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    );
    await page.screenshot({ path: `${dir}${file}`, omitBackground: share === 1 });
    await page.close();
  }
} finally {
  await browser.close();
}
