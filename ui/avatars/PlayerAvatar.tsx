import { Component, createElement, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { AVATAR_ASSETS, avatarLayerSet } from './avatarAssets';
import { avatarId, NEUTRAL_JERSEY_COLOR, playerAvatarId, type AvatarPlayer } from './avatarIdentity';
import { RASTER_AVATARS_ENABLED } from './avatarSwitches';
import { loadRasterAvatar, loadRasterModule } from './rasterModule';
import { Backdrop, VectorAvatar, type AvatarViewProps } from './VectorAvatar';

export { VectorAvatar };

interface RasterBoundaryProps {
  onError: () => void;
  children: ReactNode;
}

/** Catches a raster view that throws while drawing; from then on it shows nothing. */
export class RasterBoundary extends Component<RasterBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A cricket player's avatar: the raster picture of its avatar id when raster art is on and the
 * compositor is available, else (and for good once the raster picture fails for that id) the
 * vector cricketer.
 */
export default function PlayerAvatar({ role, variation, jerseyColor, size }: AvatarViewProps) {
  const id = avatarId(role, variation);
  const layers = RASTER_AVATARS_ENABLED ? avatarLayerSet(id) : null;
  const [failedId, setFailedId] = useState<string | null>(null);
  const RasterAvatar = layers && id !== failedId ? loadRasterAvatar() : null;
  const onRasterError = () => setFailedId(id);

  if (!layers || !RasterAvatar) {
    return <VectorAvatar role={role} variation={variation} jerseyColor={jerseyColor} size={size} />;
  }
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Backdrop />
      </Svg>
      <View style={StyleSheet.absoluteFill}>
        <RasterBoundary key={id} onError={onRasterError}>
          {/* The compositor's component is one run-wide value, not made per render. */}
          {createElement(RasterAvatar, {
            id,
            layers,
            jerseyColor: jerseyColor || NEUTRAL_JERSEY_COLOR,
            size,
            onError: onRasterError,
          })}
        </RasterBoundary>
      </View>
    </View>
  );
}

const hasAsset = (id: string) => Object.prototype.hasOwnProperty.call(AVATAR_ASSETS, id);

/** Warms the layer pictures of these avatar ids; never fails. */
export function preloadAvatarArt(ids: readonly string[]): Promise<void> {
  const list = Array.isArray(ids) ? ids : [];
  if (!RASTER_AVATARS_ENABLED || !list.some(hasAsset)) return Promise.resolve();
  const preload = loadRasterModule()?.preloadAvatarLayers;
  if (!preload) return Promise.resolve();
  try {
    return Promise.resolve(preload(list)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Preloads the avatar art of a player list whenever its set of avatar ids changes. */
export function usePreloadPlayerAvatars(players?: readonly AvatarPlayer[] | null): void {
  const key = [...new Set((players ?? []).map((player) => playerAvatarId(player)))].sort().join(',');
  useEffect(() => {
    if (key) void preloadAvatarArt(key.split(','));
  }, [key]);
}
