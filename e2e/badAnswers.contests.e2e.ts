// The bad-answer table's contest hub and one-contest screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('contests');
