// One screenshot of a ticket: fetched as image bytes each time the tile shows, opened full screen on tap.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet } from 'react-native';

import { supportApi } from '../../core/api/support';
import { useViewerId } from '../../core/authStore';
import { Icon } from '../../ui/components/icons';
import { Colors, Neutral, Radius } from '../../ui/theme';

/**
 * One finished fetch, tagged with the source it was made for. A null picture comes with failed
 * set; a fetch still running has no record at all.
 */
type Loaded = { source: string; picture: string | null; failed: boolean };

/**
 * Shows a spinner, the picture or a placeholder icon, depending on what was loaded for the current
 * ids and viewer. The viewer opens only once there is a picture.
 */
export function TicketScreenshot({ ticketId, attachmentId }: { ticketId: string; attachmentId: string }) {
  const viewerId = useViewerId();
  // The NUL separator keeps the parts from running together: without it, ticket "1" with
  // attachment "23" would equal ticket "12" with attachment "3".
  const source = `${ticketId}\u0000${attachmentId}\u0000${viewerId ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The viewer belongs to one source too: a tile that moves on closes it.
  const [openFor, setOpenFor] = useState<string | null>(null);
  // Derived by comparison, so a change of source closes the viewer in that same render, without an
  // effect to reset it.
  const open = openFor === source;
  const setOpen = (value: boolean) => setOpenFor(value ? source : null);

  useEffect(() => {
    if (!viewerId) return undefined;
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after a
    // change of source or an unmount is dropped; the request itself is not cancelled.
    let current = true;
    supportApi.screenshotDataUri(ticketId, attachmentId).then(
      (picture) => current && setLoaded({ source, picture, failed: false }),
      () => current && setLoaded({ source, picture: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [ticketId, attachmentId, viewerId, source]);

  // What was loaded for another ticket, attachment or viewer is not this tile's.
  const mine = loaded?.source === source ? loaded : null;
  // Null while loading and after a failure; `mine?.failed` tells the two apart.
  const picture = mine?.picture ?? null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open screenshot"
        onPress={() => picture && setOpen(true)}
        style={styles.tile}
        testID={picture ? 'ticket-screenshot-loaded' : mine?.failed ? 'ticket-screenshot-failed' : 'ticket-screenshot-loading'}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" />
        ) : mine?.failed ? (
          <Icon name="image-outline" size={24} color={Neutral.textSubtle} />
        ) : (
          <ActivityIndicator color={Colors.primary} />
        )}
      </Pressable>
      {open && picture ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close screenshot" onPress={() => setOpen(false)} style={styles.viewer}>
            <Image source={{ uri: picture }} style={styles.whole} resizeMode="contain" />
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 96,
    height: 96,
    borderRadius: Radius.tile,
    overflow: 'hidden',
    backgroundColor: Neutral.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  viewer: { flex: 1, backgroundColor: 'rgba(5,5,5,0.95)', alignItems: 'center', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
});

