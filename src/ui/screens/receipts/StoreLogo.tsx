import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { StoreMember } from '../../../core/viewState/uploadWizard';
import { storeNames } from '../../../core/viewState/uploadWizard';
import { images } from '../../images';

// "Other" has no logo.
const logos: Readonly<Record<StoreMember, ImageSourcePropType | null>> = {
  cw: images.logoCw,
  orvane: images.logoOrvane,
  woolies: images.logoWoolies,
  coles: images.logoColes,
  priceline: images.logoPriceline,
  tw: images.logoTw,
  hl: images.logoHl,
  other: null,
};

// The logos are drawn at 2:1.
const WIDTH_PER_HEIGHT = 2;

/** A retailer's logo at the given height, or nothing for a store without one. */
export function StoreLogo({ store, height }: { store: StoreMember; height: number }) {
  const logo = logos[store];
  if (logo === null) return null;
  return (
    <Image
      testID="store-logo"
      source={logo}
      accessible
      accessibilityLabel={`${storeNames[store]} logo`}
      resizeMode="contain"
      style={[styles.logo, { height, width: height * WIDTH_PER_HEIGHT }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
