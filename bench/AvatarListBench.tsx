// Web benchmark page (its own router root, see scripts/bench-avatars-web.sh): a list of avatars of
// a few distinct players on the real Skia compositor. Once every avatar shows its picture it
// writes what the compositor did into the page and the console.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { avatarLayerSet } from '../ui/avatars/avatarAssets';
import { avatarId, normalizeJerseyHex } from '../ui/avatars/avatarIdentity';
import PlayerAvatar from '../ui/avatars/PlayerAvatar';

const MOUNTED = 50;
const SIZE = 40;
const SETTLE_LIMIT_MS = 30000;
const ROLES = ['BAT', 'BOWL', 'WK', 'AR'];
const COLORS = [
  '#1D4ED8', '#B91C1C', '#047857', '#7C3AED', '#D97706', '#0E7490',
  '#BE185D', '#4D7C0F', '#1E293B', '#F59E0B', '#0F766E', '#9333EA',
];

// Twelve distinct players (id and colour), repeated down the list.
const PLAYERS = Array.from({ length: MOUNTED }, (_, i) => {
  const n = i % COLORS.length;
  return { role: ROLES[n % ROLES.length], variation: Math.floor(n / ROLES.length), jerseyColor: COLORS[n] };
});

export interface BenchResult {
  mounted: number;
  shown: number;
  distinctKeys: number;
  composites: number;
  layerLoads: number;
  settleMs: number;
  error?: string;
}

/** Avatars whose composite is on screen: RN Web's image renders its <img> once it starts loading. */
function shownAvatars(): number {
  const images = document.querySelectorAll<HTMLImageElement>('[data-testid^="raster-avatar-"] img');
  return [...images].filter((img) => img.complete && img.naturalWidth > 0).length;
}

async function measure(started: number): Promise<BenchResult> {
  let shown = shownAvatars();
  while (shown < MOUNTED && performance.now() - started < SETTLE_LIMIT_MS) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    shown = shownAvatars();
  }
  const settleMs = Math.round(performance.now() - started);
  // Loaded only now: the compositor evaluates Skia, which exists once the avatars have loaded it.
  const { compositeKey, compositorWork, devicePixels } = await import('../ui/avatars/compositor');
  const keys = new Set(
    PLAYERS.map((p) => {
      const layers = avatarLayerSet(avatarId(p.role, p.variation));
      return layers ? compositeKey(layers, normalizeJerseyHex(p.jerseyColor), devicePixels(SIZE)) : 'none';
    }),
  );
  const { composites, layerReads } = compositorWork();
  const result: BenchResult = {
    mounted: MOUNTED,
    shown,
    distinctKeys: keys.size,
    composites,
    layerLoads: layerReads,
    settleMs,
  };
  if (shown < MOUNTED) result.error = `only ${shown} of ${MOUNTED} avatars showed a composite`;
  return result;
}

export default function AvatarListBench() {
  const [started] = useState(() => performance.now());
  const [result, setResult] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    measure(started).then(
      (value) => {
        const text = JSON.stringify(value);
        console.log(`bench-result ${text}`);
        if (current) setResult(text);
      },
      (failure: unknown) => {
        const text = JSON.stringify({ error: String(failure) });
        console.log(`bench-result ${text}`);
        if (current) setResult(text);
      },
    );
    return () => {
      current = false;
    };
  }, [started]);

  return (
    <View style={styles.page}>
      <View style={styles.list}>
        {PLAYERS.map((player, i) => (
          <PlayerAvatar key={i} {...player} size={SIZE} />
        ))}
      </View>
      {result !== null && <Text testID="bench-result">{result}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8, gap: 8 },
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
