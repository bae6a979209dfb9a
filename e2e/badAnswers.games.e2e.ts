// The bad-answer table's games screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('games');
