// The bad-answer table's league screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('league');
