// Renders SVG drawings to PNG/JPEG/WebP files with headless Chromium, so the app's pictures are
// regenerated from source. Usage: node scripts/render-svg.js <job.json>, where the job lists
// {svg, out, width, height, type?: "png"|"jpeg"|"webp", quality?}.
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

async function render(jobs) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    for (const job of jobs) {
      const svg = fs.readFileSync(job.svg, 'utf8');
      const type = job.type ?? 'png';
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type, quality }) => {
          const img = new Image();
          img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(img, 0, 0, width, height);
          return canvas.toDataURL('image/' + type, quality);
        },
        { svg, width: job.width, height: job.height, type, quality: job.quality ?? 0.86 },
      );
      fs.mkdirSync(path.dirname(job.out), { recursive: true });
      fs.writeFileSync(job.out, Buffer.from(dataUrl.split(',')[1], 'base64'));
    }
  } finally {
    await browser.close();
  }
}

module.exports = { render };

if (require.main === module) {
  const jobs = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
  render(jobs).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
