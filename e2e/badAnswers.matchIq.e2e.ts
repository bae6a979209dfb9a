// The bad-answer table's Match IQ screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('matchIq');
