import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { LateImage } from '../../../ui/components/LateImage';

type Props = {
  source: ImageSourcePropType;
  /** Width over height of the picture. */
  aspect: number;
  testID?: string;
};

/**
 * Fills its parent with the picture scaled to fit and anchored at the top centre. The image
 * itself cannot anchor a contained picture to the top, so the box is measured first.
 */
export function TopFitImage({ source, aspect, testID }: Props) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const width = Math.min(box.width, box.height * aspect);
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none">
      <LateImage
        testID={testID}
        source={source}
        accessibilityIgnoresInvertColors
        style={{ width, height: width / aspect }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-start' },
});
