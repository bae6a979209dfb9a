/*
 * Renders a game's title and status badge over a two-colour gradient picked by the game's id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { PublicGame } from '../games';

/**
 * The Record type asks for a colour pair for each id that PublicGame allows, so a new id fails
 * type checking until it has one.
 */
const LOOKS: Record<PublicGame['id'], readonly [string, string]> = {
  ludo: ['#7C3AED', '#4C1D95'],
  snakes: ['#16A34A', '#065F46'],
  fruit: ['#F97316', '#B91C1C'],
};

/** A hub tile drawn at the picture's own aspect ratio, carrying its title and status. */
export function GameTile({ game, aspect }: { game: PublicGame; aspect: number }) {
  // The height follows from the full width and the ratio: 320 wide at an aspect of 1.6 is 200
  // high.
  return (
    <LinearGradient colors={LOOKS[game.id]} style={[styles.tile, { aspectRatio: aspect }]}>
      <View style={styles.badge}>
        <Text style={styles.status}>{game.status}</Text>
      </View>
      <Text style={styles.title}>{game.title}</Text>
    </LinearGradient>
  );
}

/**
 * space-between holds the badge at the top and the title at the bottom, whatever the height.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', borderRadius: 18, padding: 14, justifyContent: 'space-between', overflow: 'hidden' },
  badge: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.22)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  status: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', letterSpacing: 0.8 },
});
