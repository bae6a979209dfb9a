import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LateImage } from '../../../ui/components/LateImage';
import { HERO_SLIDES, heroHeight, slideAtOffset } from '../heroSlides';
import { TEXT_SCALE_CAP, isLargeFontScale } from '../textScale';
import { GoldAction } from './cardParts';

const heroArt = require('../../../assets/home/light-hero.jpg');

const HERO_BACKGROUND = '#fff3f9';
const SECOND_COLOUR = '#c50e60';

export type PremiumHomeHeroProps = {
  go: (route: string) => () => void;
};

export function PremiumHomeHero({ go }: PremiumHomeHeroProps) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const large = isLargeFontScale(fontScale);
  const [pageWidth, setPageWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The frame callback after a resize must jump to the slide current at that moment.
  const currentRef = useRef(0);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const select = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === pageWidth) return;
    setPageWidth(width);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      scroller.current?.scrollTo({ x: currentRef.current * width, animated: false });
    });
  };

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    select(slideAtOffset(e.nativeEvent.contentOffset.x, pageWidth));
  };

  const jumpTo = (index: number) => {
    select(index);
    scroller.current?.scrollTo({ x: index * pageWidth, animated: false });
  };

  return (
    <View testID="home-hero" style={[styles.hero, { height: heroHeight(windowWidth, large) }]} onLayout={onLayout}>
      <LateImage source={heroArt} resizeMode="cover" accessibilityIgnoresInvertColors style={styles.art} />
      <LinearGradient
        pointerEvents="none"
        colors={[HERO_BACKGROUND, 'rgba(255,243,249,0)']}
        start={{ x: 0.3, y: 0.5 }}
        end={{ x: 0.55, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        ref={scroller}
        testID="home-hero-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        // The web scroller reports no momentum end; its scroll events end with the resting offset.
        onScroll={Platform.OS === 'web' ? onSwipeEnd : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
        style={StyleSheet.absoluteFill}
      >
        {/* Each page is as wide as the hero, so the pages wait for its first layout (no start-up work for them). */}
        {(pageWidth > 0 ? HERO_SLIDES : []).map((slide, index) => {
          const hidden = index !== current;
          return (
            <Pressable
              key={slide.action}
              onPress={go(slide.route)}
              accessibilityRole="button"
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              style={[styles.page, { width: pageWidth }]}
            >
              <View style={[styles.copy, { width: large ? '74%' : '63%' }]}>
                <Text style={styles.kicker} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP.heroKicker}>
                  PLAY. PREDICT. <Text style={styles.second}>REDEEM.</Text>
                </Text>
                <Text style={styles.title} maxFontSizeMultiplier={TEXT_SCALE_CAP.heroTitle}>
                  {slide.title}
                  {'\n'}
                  <Text style={[styles.second, styles.emphasis]}>{slide.emphasis}</Text>
                </Text>
                <GoldAction label={slide.action} leading />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.indicators}>
        {HERO_SLIDES.map((slide, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={slide.action}
              onPress={() => jumpTo(index)}
              accessibilityRole="button"
              accessibilityLabel={`${slide.action} slide`}
              accessibilityState={{ selected }}
              style={styles.indicatorTarget}
            >
              <View style={[styles.bar, selected && styles.barCurrent]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#f6cfe1',
    overflow: 'hidden',
    backgroundColor: HERO_BACKGROUND,
  },
  art: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '70%', height: '100%' },
  page: { height: '100%', justifyContent: 'center', paddingLeft: 16, paddingBottom: 14 },
  copy: { gap: 6 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: '#531c51' },
  second: { color: SECOND_COLOUR },
  title: { fontSize: 22, lineHeight: 26, fontWeight: '900', color: '#2b0c2a' },
  emphasis: { fontStyle: 'italic', fontWeight: '900' },
  indicators: { position: 'absolute', bottom: 0, left: '12%', flexDirection: 'row' },
  indicatorTarget: { width: 30, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 16, height: 4, borderRadius: 2, backgroundColor: 'rgba(197,14,96,0.25)' },
  barCurrent: { width: 22, backgroundColor: SECOND_COLOUR },
});
