// The bad-answer table's account screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('account');
