// The bad-answer table's Match IQ price-market screens that open afresh (rows live in badAnswers.ts);
// the trading screens' rows are in badAnswers.matchIqTrading.e2e.ts.
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('matchIqMarkets');
