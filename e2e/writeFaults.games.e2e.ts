// The write-side fault table's games writes (rows live in writeFaults.ts).
import { describeWriteFaults } from './writeFaults';

describeWriteFaults('games');
