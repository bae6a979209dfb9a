// The Match IQ screens that share the header, widgets and card kit, in one chunk: split apart,
// the code they share would move into the common chunk that loads before the first screen.
export { default as MatchIqHome } from './MatchIqHome';
export { default as MatchIqMarkets } from './MatchIqMarkets';
export { default as Rules } from './Rules';
export { default as MatchIqMarketDetail } from './MatchIqMarketDetail';
export { default as MatchIqBuy } from './MatchIqBuy';
export { default as MatchIqSell } from './MatchIqSell';
export { default as MatchIqPositionDetail } from './MatchIqPositionDetail';
export { default as MatchIqPositions } from './MatchIqPositions';
