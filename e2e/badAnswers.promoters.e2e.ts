// The bad-answer table's promoter programme screens (rows live in badAnswers.ts).
import { describeBadAnswers } from './badAnswers';

describeBadAnswers('promoters');
