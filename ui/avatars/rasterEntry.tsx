// The optional compositor as the avatar component obtains it on first need.
export { default, preloadAvatarLayers } from './RasterAvatar';
