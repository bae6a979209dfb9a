// The write-side fault table's wallet writes (rows live in writeFaults.ts).
import { describeWriteFaults } from './writeFaults';

describeWriteFaults('wallet');
