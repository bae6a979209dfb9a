export { default } from '../LudoWalkBench';
