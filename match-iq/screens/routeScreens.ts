// The Match IQ screens that share the header, widgets and card kit, in one chunk: split apart,
// the code they share would move into the common chunk that loads before the first screen.
export { default as MatchIqHome } from './MatchIqHome';
export { default as MatchIqMarkets } from './MatchIqMarkets';
export { default as Rules } from './Rules';
