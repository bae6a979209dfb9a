// Web benchmark page (route /ludo-walk of the benchmark's router root): the Ludo board walks one pawn
// 8 steps, a frame every step time, as the live game does, while every animation frame's interval
// is recorded. It then writes the frame times into the page.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildStepPath, MAX_ANIM_STEPS, pawnsAtStep, STEP_MS } from '../ludo/board';
import { Dice3D } from '../ludo/components/Dice3D';
import { LudoBoardView } from '../ludo/components/LudoBoardView';
import type { LudoBox, LudoPawn } from '../ludo/types';

const SIZE = 400;
// One 60 Hz frame; an interval longer than 1.5 frames means at least one frame was missed.
const FRAME_MS = 1000 / 60;
const WARM_UP_MS = 1500;

const START: LudoPawn[] = [
  { pawn_index: 0, color: 'red', track_pos: 3, is_home: false, movable: false },
  { pawn_index: 1, color: 'red', track_pos: 20, is_home: false, movable: false },
  { pawn_index: 2, color: 'red', track_pos: 20, is_home: false, movable: false },
  { pawn_index: 3, color: 'red', track_pos: -1, is_home: false, movable: false },
];
const BOXES: LudoBox[] = [
  { cell: 9, value: 10, collected: false },
  { cell: 30, value: 40, collected: false },
  { cell: 55, value: 5, collected: true },
];
const PATH = buildStepPath(3, 3 + MAX_ANIM_STEPS);

export type WalkBenchResult = {
  steps: number;
  frames: number;
  walkMs: number;
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  droppedFrames: number;
  /** Main-thread tasks of 50 ms or more while walking. */
  longTasks: number;
  error?: string;
};

// The time each frame callback actually ran, rather than the frame's scheduled start.
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

export default function LudoWalkBench() {
  const [pawns, setPawns] = useState<LudoPawn[]>(START);
  const [result, setResult] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const run = async (): Promise<WalkBenchResult> => {
      await new Promise((resolve) => setTimeout(resolve, WARM_UP_MS));
      const stamps: number[] = [];
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => {
        longTasks += list.getEntries().length;
      });
      observer.observe({ entryTypes: ['longtask'] });
      let walking = true;
      const record = async () => {
        while (walking) stamps.push(await nextFrame());
      };
      const recording = record();
      const started = performance.now();
      for (const pos of PATH) {
        setPawns(pawnsAtStep(START, 0, pos));
        await new Promise((resolve) => setTimeout(resolve, STEP_MS));
      }
      walking = false;
      await recording;
      observer.disconnect();
      const walkMs = performance.now() - started;
      const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
      const sorted = [...intervals].sort((a, b) => a - b);
      const round = (ms: number) => Math.round(ms * 100) / 100;
      return {
        steps: PATH.length,
        frames: stamps.length,
        walkMs: Math.round(walkMs),
        meanFrameMs: round(intervals.reduce((a, b) => a + b, 0) / intervals.length),
        p95FrameMs: round(sorted[Math.floor(sorted.length * 0.95)]),
        maxFrameMs: round(sorted[sorted.length - 1]),
        droppedFrames: intervals.reduce((n, ms) => n + (ms > 1.5 * FRAME_MS ? Math.round(ms / FRAME_MS) - 1 : 0), 0),
        longTasks,
      };
    };
    run().then(
      (value) => live && setResult(JSON.stringify(value)),
      (failure: unknown) => live && setResult(JSON.stringify({ error: String(failure) })),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <LudoBoardView size={SIZE} pawns={pawns} boxes={BOXES} />
      <Dice3D value={4} rolling={false} size={58} />
      {result !== null && <Text testID="bench-result">{result}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 6, gap: 8, alignItems: 'center' },
});
