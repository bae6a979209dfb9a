// Regenerates the brand and home pictures from the SVG sources in assets/src.
const path = require('path');
const { render } = require('./render-svg');

const src = (name) => path.join(__dirname, '../assets/src', name + '.svg');
const out = (file) => path.join(__dirname, '../assets', file);

render([
  { svg: src('logo'), out: out('brand/logo.png'), width: 420, height: 280 },
  { svg: src('logo'), out: out('home/app_logo.png'), width: 270, height: 180 },
  { svg: src('light-logo'), out: out('home/light-logo.png'), width: 360, height: 96 },
  { svg: src('light-hero'), out: out('home/light-hero.jpg'), width: 1240, height: 558, type: 'jpeg' },
  { svg: src('light-league'), out: out('home/light-league.jpg'), width: 480, height: 720, type: 'jpeg' },
  { svg: src('light-pop'), out: out('home/light-pop.jpg'), width: 480, height: 720, type: 'jpeg' },
  { svg: src('light-games'), out: out('home/light-games.jpg'), width: 480, height: 720, type: 'jpeg' },
  { svg: src('light-game-strip'), out: out('home/light-game-strip.jpg'), width: 599, height: 234, type: 'jpeg' },
  { svg: src('light-match'), out: out('home/light-match.png'), width: 480, height: 300 },
]).catch((e) => {
  console.error(e);
  process.exit(1);
});
