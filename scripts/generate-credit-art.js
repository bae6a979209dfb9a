// Regenerates the credit pop-up's gift picture from its SVG source.
const path = require('path');
const { render } = require('./render-svg');

const dir = path.join(__dirname, '../assets/credit-popup');

render([
  {
    svg: path.join(dir, 'approved-gift.svg'),
    out: path.join(dir, 'approved-gift-android.webp'),
    width: 720,
    height: 300,
    type: 'webp',
  },
]).catch((e) => {
  console.error(e);
  process.exit(1);
});
