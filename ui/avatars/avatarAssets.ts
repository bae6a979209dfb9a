// Static requires: the bundler only ships pictures it can see named in the source.

/** A bundled picture as the bundler hands it over: an asset id on native, an address or record on web. */
export type AvatarAssetRef = number | string | { uri: string };

export interface AvatarLayerSet {
  base: AvatarAssetRef;
  jersey: AvatarAssetRef;
  front: AvatarAssetRef;
}

export const AVATAR_ASSETS: Readonly<Record<string, AvatarLayerSet>> = {
  B01: {
    base: require('../../assets/avatars/B01_base.webp'),
    jersey: require('../../assets/avatars/B01_jersey.webp'),
    front: require('../../assets/avatars/B01_front.webp'),
  },
  B02: {
    base: require('../../assets/avatars/B02_base.webp'),
    jersey: require('../../assets/avatars/B02_jersey.webp'),
    front: require('../../assets/avatars/B02_front.webp'),
  },
  B03: {
    base: require('../../assets/avatars/B03_base.webp'),
    jersey: require('../../assets/avatars/B03_jersey.webp'),
    front: require('../../assets/avatars/B03_front.webp'),
  },
  B04: {
    base: require('../../assets/avatars/B04_base.webp'),
    jersey: require('../../assets/avatars/B04_jersey.webp'),
    front: require('../../assets/avatars/B04_front.webp'),
  },
  B05: {
    base: require('../../assets/avatars/B05_base.webp'),
    jersey: require('../../assets/avatars/B05_jersey.webp'),
    front: require('../../assets/avatars/B05_front.webp'),
  },
  B06: {
    base: require('../../assets/avatars/B06_base.webp'),
    jersey: require('../../assets/avatars/B06_jersey.webp'),
    front: require('../../assets/avatars/B06_front.webp'),
  },
  B07: {
    base: require('../../assets/avatars/B07_base.webp'),
    jersey: require('../../assets/avatars/B07_jersey.webp'),
    front: require('../../assets/avatars/B07_front.webp'),
  },
  B08: {
    base: require('../../assets/avatars/B08_base.webp'),
    jersey: require('../../assets/avatars/B08_jersey.webp'),
    front: require('../../assets/avatars/B08_front.webp'),
  },
  B09: {
    base: require('../../assets/avatars/B09_base.webp'),
    jersey: require('../../assets/avatars/B09_jersey.webp'),
    front: require('../../assets/avatars/B09_front.webp'),
  },
  B10: {
    base: require('../../assets/avatars/B10_base.webp'),
    jersey: require('../../assets/avatars/B10_jersey.webp'),
    front: require('../../assets/avatars/B10_front.webp'),
  },
  B11: {
    base: require('../../assets/avatars/B11_base.webp'),
    jersey: require('../../assets/avatars/B11_jersey.webp'),
    front: require('../../assets/avatars/B11_front.webp'),
  },
  B12: {
    base: require('../../assets/avatars/B12_base.webp'),
    jersey: require('../../assets/avatars/B12_jersey.webp'),
    front: require('../../assets/avatars/B12_front.webp'),
  },
  WK01: {
    base: require('../../assets/avatars/WK01_base.webp'),
    jersey: require('../../assets/avatars/WK01_jersey.webp'),
    front: require('../../assets/avatars/WK01_front.webp'),
  },
  WK02: {
    base: require('../../assets/avatars/WK02_base.webp'),
    jersey: require('../../assets/avatars/WK02_jersey.webp'),
    front: require('../../assets/avatars/WK02_front.webp'),
  },
  WK03: {
    base: require('../../assets/avatars/WK03_base.webp'),
    jersey: require('../../assets/avatars/WK03_jersey.webp'),
    front: require('../../assets/avatars/WK03_front.webp'),
  },
  WK04: {
    base: require('../../assets/avatars/WK04_base.webp'),
    jersey: require('../../assets/avatars/WK04_jersey.webp'),
    front: require('../../assets/avatars/WK04_front.webp'),
  },
  WK05: {
    base: require('../../assets/avatars/WK05_base.webp'),
    jersey: require('../../assets/avatars/WK05_jersey.webp'),
    front: require('../../assets/avatars/WK05_front.webp'),
  },
  WK06: {
    base: require('../../assets/avatars/WK06_base.webp'),
    jersey: require('../../assets/avatars/WK06_jersey.webp'),
    front: require('../../assets/avatars/WK06_front.webp'),
  },
  WK07: {
    base: require('../../assets/avatars/WK07_base.webp'),
    jersey: require('../../assets/avatars/WK07_jersey.webp'),
    front: require('../../assets/avatars/WK07_front.webp'),
  },
  WK08: {
    base: require('../../assets/avatars/WK08_base.webp'),
    jersey: require('../../assets/avatars/WK08_jersey.webp'),
    front: require('../../assets/avatars/WK08_front.webp'),
  },
  WK09: {
    base: require('../../assets/avatars/WK09_base.webp'),
    jersey: require('../../assets/avatars/WK09_jersey.webp'),
    front: require('../../assets/avatars/WK09_front.webp'),
  },
  WK10: {
    base: require('../../assets/avatars/WK10_base.webp'),
    jersey: require('../../assets/avatars/WK10_jersey.webp'),
    front: require('../../assets/avatars/WK10_front.webp'),
  },
  WK11: {
    base: require('../../assets/avatars/WK11_base.webp'),
    jersey: require('../../assets/avatars/WK11_jersey.webp'),
    front: require('../../assets/avatars/WK11_front.webp'),
  },
  WK12: {
    base: require('../../assets/avatars/WK12_base.webp'),
    jersey: require('../../assets/avatars/WK12_jersey.webp'),
    front: require('../../assets/avatars/WK12_front.webp'),
  },
  AR01: {
    base: require('../../assets/avatars/AR01_base.webp'),
    jersey: require('../../assets/avatars/AR01_jersey.webp'),
    front: require('../../assets/avatars/AR01_front.webp'),
  },
  AR02: {
    base: require('../../assets/avatars/AR02_base.webp'),
    jersey: require('../../assets/avatars/AR02_jersey.webp'),
    front: require('../../assets/avatars/AR02_front.webp'),
  },
  AR03: {
    base: require('../../assets/avatars/AR03_base.webp'),
    jersey: require('../../assets/avatars/AR03_jersey.webp'),
    front: require('../../assets/avatars/AR03_front.webp'),
  },
  AR04: {
    base: require('../../assets/avatars/AR04_base.webp'),
    jersey: require('../../assets/avatars/AR04_jersey.webp'),
    front: require('../../assets/avatars/AR04_front.webp'),
  },
  AR05: {
    base: require('../../assets/avatars/AR05_base.webp'),
    jersey: require('../../assets/avatars/AR05_jersey.webp'),
    front: require('../../assets/avatars/AR05_front.webp'),
  },
  AR06: {
    base: require('../../assets/avatars/AR06_base.webp'),
    jersey: require('../../assets/avatars/AR06_jersey.webp'),
    front: require('../../assets/avatars/AR06_front.webp'),
  },
  AR07: {
    base: require('../../assets/avatars/AR07_base.webp'),
    jersey: require('../../assets/avatars/AR07_jersey.webp'),
    front: require('../../assets/avatars/AR07_front.webp'),
  },
  AR08: {
    base: require('../../assets/avatars/AR08_base.webp'),
    jersey: require('../../assets/avatars/AR08_jersey.webp'),
    front: require('../../assets/avatars/AR08_front.webp'),
  },
  AR09: {
    base: require('../../assets/avatars/AR09_base.webp'),
    jersey: require('../../assets/avatars/AR09_jersey.webp'),
    front: require('../../assets/avatars/AR09_front.webp'),
  },
  AR10: {
    base: require('../../assets/avatars/AR10_base.webp'),
    jersey: require('../../assets/avatars/AR10_jersey.webp'),
    front: require('../../assets/avatars/AR10_front.webp'),
  },
  AR11: {
    base: require('../../assets/avatars/AR11_base.webp'),
    jersey: require('../../assets/avatars/AR11_jersey.webp'),
    front: require('../../assets/avatars/AR11_front.webp'),
  },
  AR12: {
    base: require('../../assets/avatars/AR12_base.webp'),
    jersey: require('../../assets/avatars/AR12_jersey.webp'),
    front: require('../../assets/avatars/AR12_front.webp'),
  },
  BW01: {
    base: require('../../assets/avatars/BW01_base.webp'),
    jersey: require('../../assets/avatars/BW01_jersey.webp'),
    front: require('../../assets/avatars/BW01_front.webp'),
  },
  BW02: {
    base: require('../../assets/avatars/BW02_base.webp'),
    jersey: require('../../assets/avatars/BW02_jersey.webp'),
    front: require('../../assets/avatars/BW02_front.webp'),
  },
  BW03: {
    base: require('../../assets/avatars/BW03_base.webp'),
    jersey: require('../../assets/avatars/BW03_jersey.webp'),
    front: require('../../assets/avatars/BW03_front.webp'),
  },
  BW04: {
    base: require('../../assets/avatars/BW04_base.webp'),
    jersey: require('../../assets/avatars/BW04_jersey.webp'),
    front: require('../../assets/avatars/BW04_front.webp'),
  },
  BW05: {
    base: require('../../assets/avatars/BW05_base.webp'),
    jersey: require('../../assets/avatars/BW05_jersey.webp'),
    front: require('../../assets/avatars/BW05_front.webp'),
  },
  BW06: {
    base: require('../../assets/avatars/BW06_base.webp'),
    jersey: require('../../assets/avatars/BW06_jersey.webp'),
    front: require('../../assets/avatars/BW06_front.webp'),
  },
  BW07: {
    base: require('../../assets/avatars/BW07_base.webp'),
    jersey: require('../../assets/avatars/BW07_jersey.webp'),
    front: require('../../assets/avatars/BW07_front.webp'),
  },
  BW08: {
    base: require('../../assets/avatars/BW08_base.webp'),
    jersey: require('../../assets/avatars/BW08_jersey.webp'),
    front: require('../../assets/avatars/BW08_front.webp'),
  },
  BW09: {
    base: require('../../assets/avatars/BW09_base.webp'),
    jersey: require('../../assets/avatars/BW09_jersey.webp'),
    front: require('../../assets/avatars/BW09_front.webp'),
  },
  BW10: {
    base: require('../../assets/avatars/BW10_base.webp'),
    jersey: require('../../assets/avatars/BW10_jersey.webp'),
    front: require('../../assets/avatars/BW10_front.webp'),
  },
  BW11: {
    base: require('../../assets/avatars/BW11_base.webp'),
    jersey: require('../../assets/avatars/BW11_jersey.webp'),
    front: require('../../assets/avatars/BW11_front.webp'),
  },
  BW12: {
    base: require('../../assets/avatars/BW12_base.webp'),
    jersey: require('../../assets/avatars/BW12_jersey.webp'),
    front: require('../../assets/avatars/BW12_front.webp'),
  },
  GEN01: {
    base: require('../../assets/avatars/GEN01_base.webp'),
    jersey: require('../../assets/avatars/GEN01_jersey.webp'),
    front: require('../../assets/avatars/GEN01_front.webp'),
  },
};

/** The layer set of an avatar id; only the table's own keys count. */
export function avatarLayerSet(id: unknown): AvatarLayerSet | null {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(AVATAR_ASSETS, id)
    ? AVATAR_ASSETS[id]
    : null;
}
