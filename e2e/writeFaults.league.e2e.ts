// The write-side fault table's league writes (rows live in writeFaults.ts).
import { describeWriteFaults } from './writeFaults';

describeWriteFaults('league');
