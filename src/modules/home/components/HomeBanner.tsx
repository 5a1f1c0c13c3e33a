/*
 * Shows the banner pictures in a looping carousel sized from the current window width, so a
 * rotation or resize lays it out again.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { BANNER_ASPECT, HomeBanners } from '@/assets/images/home/banners';
import { BANNER_INTERVAL_MS } from '../constants';
import { Palette } from '@/components/Palette';
import { VeskCarousel } from '@/components/VeskCarousel';

/** Six pictures, stretched to the window width, turning every 5 s and wrapping round. */
export function HomeBanner() {
  const { width } = useWindowDimensions();
  // The ratio is height over width: 0.5 would make a window of 400 give 200. Wrapper, carousel and
  // slides share this one size and must stay equal, or slides would be cut off or leave gaps.
  const height = width * BANNER_ASPECT;
  return (
    <View style={{ width, height }} testID="home-banner">
      <VeskCarousel
        label="首页轮播图"
        autoplay
        infinite
        autoplayInterval={BANNER_INTERVAL_MS}
        style={{ width, height }}
        dotStyle={styles.dot}
        dotActiveStyle={styles.dotActive}
      >
        {HomeBanners.map((xml, i) => (
          <View key={i} style={{ width, height }} testID={`home-banner-${i}`}>
            <SvgXml xml={xml} width={width} height={height} />
          </View>
        ))}
      </VeskCarousel>
    </View>
  );
}

/**
 * The idle dots are half transparent so the picture shows through.
 */
const styles = StyleSheet.create({
  dot: { backgroundColor: 'rgba(255,255,255,0.5)' },
  dotActive: { backgroundColor: Palette.surface },
});
