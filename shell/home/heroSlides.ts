export type HeroSlide = {
  title: string;
  emphasis: string;
  /** The action label; it also names the slide. */
  action: string;
  route: string;
};

export const HERO_SLIDES: readonly HeroSlide[] = [
  { title: 'YOUR GAME.', emphasis: 'YOUR GLORY.', action: 'Explore Now', route: '/(fantasy)/fantasy' },
  { title: 'BUILD YOUR', emphasis: 'DREAM TEAM.', action: 'Create Team', route: '/(fantasy)/fantasy' },
  { title: 'PICK ONE', emphasis: 'PLAYER.', action: 'Pick Now', route: '/(pop)/pop-matches' },
  { title: 'PLAY. COMPETE.', emphasis: 'EARN REWARDS.', action: 'Explore Games', route: '/games' },
];

export function heroHeight(windowWidth: number, largeFont: boolean): number {
  return Math.max(largeFont ? 205 : 172, Math.min(windowWidth - 20, 620) / 2.22);
}

/** The slide a swipe came to rest on, held within the slides. */
export function slideAtOffset(offsetX: number, pageWidth: number, count: number = HERO_SLIDES.length): number {
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), count - 1);
}
