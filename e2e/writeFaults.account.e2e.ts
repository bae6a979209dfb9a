// The write-side fault table's account writes (rows live in writeFaults.ts).
import { describeWriteFaults } from './writeFaults';

describeWriteFaults('account');
