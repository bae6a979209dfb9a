export { default } from '../AvatarListBench';
