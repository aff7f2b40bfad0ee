// The shop's logo. It always shows something: the shipped logo file, else the
// app icon file, else the logo on the shop's web host, else a drawn "QL".
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { logoOuterSize, nextLogoStage, type LogoStage } from './brand_image_rules';

export interface QuorelBrandLogoProps {
  /** Width and height of the logo, in logical pixels. */
  size: number;
  /** Slate grey in place of the logo's own colours. */
  monochrome?: boolean;
  /** In a white rounded frame with a soft shadow (3 px more on every side). */
  framed?: boolean;
  /** The shop's name for screen readers; without it the logo decorates text beside it and is hidden. */
  label?: string;
  testID?: string;
}

export const LOGO_TINT = '#64748B';

const ASSETS: Partial<Record<LogoStage, number>> = {
  logoAsset: require('../../assets/images/quorel_logo.png'),
  appIconAsset: require('../../assets/images/app_icon_full_1024.png'),
};

export const MonogramColors = {
  colour: { gradient: ['#044E3B', '#065F46'] as const, border: '#F59E0B', letters: '#FDE68A' },
  monochrome: { gradient: ['#94A3B8', '#64748B'] as const, border: '#CBD5E1', letters: '#FFFFFF' },
} as const;

function QuorelBrandLogoView({
  size,
  monochrome = false,
  framed = false,
  label,
  testID = 'brand-logo',
}: QuorelBrandLogoProps) {
  const [stage, setStage] = useState<LogoStage>('logoAsset');
  const fallBack = () => setStage((current) => nextLogoStage(current));
  const tint = monochrome ? LOGO_TINT : null;

  let logo;
  const asset = ASSETS[stage];
  if (asset !== undefined) {
    logo = (
      <Image
        key={stage}
        testID={`${testID}-${stage}`}
        source={asset}
        style={{ width: size, height: size }}
        contentFit="contain"
        alt=""
        // The browser build reads the main picture's text from here, not from alt.
        accessibilityLabel=""
        tintColor={tint}
        onError={fallBack}
      />
    );
  } else if (stage === 'networkLogo') {
    logo = <NetworkLogoFallback size={size} monochrome={monochrome} testID={testID} onError={fallBack} />;
  } else {
    logo = <MonogramFallback size={size} monochrome={monochrome} testID={testID} />;
  }

  const described = label ? ({ role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
  if (!framed) {
    return (
      <View testID={testID} style={{ width: size, height: size }} {...described}>
        {logo}
      </View>
    );
  }
  const outer = logoOuterSize(size, true);
  return (
    <View testID={testID} style={[styles.frame, { width: outer, height: outer }]} {...described}>
      <View style={[styles.frameClip, { width: size, height: size }]}>{logo}</View>
    </View>
  );
}

/** Built once per set of props: the logo never changes by itself except through its fallbacks. */
export const QuorelBrandLogo = memo(QuorelBrandLogoView);

/** The logo on the shop's web host, circled; the monogram shows until it has loaded and for good when it fails. */
function NetworkLogoFallback({
  size,
  monochrome,
  testID,
  onError,
}: {
  size: number;
  monochrome: boolean;
  testID: string;
  onError: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width: size, height: size }}>
      {loaded ? null : <MonogramFallback size={size} monochrome={monochrome} testID={testID} />}
      <Image
        testID={`${testID}-networkLogo`}
        source={{ uri: settings.siteLogoUrl }}
        style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
        contentFit="contain"
        alt=""
        // The browser build reads the main picture's text from here, not from alt.
        accessibilityLabel=""
        cachePolicy="memory-disk"
        tintColor={monochrome ? LOGO_TINT : null}
        onLoad={() => setLoaded(true)}
        onError={onError}
      />
    </View>
  );
}

/** A drawn "QL" badge: needs nothing that can fail. */
function MonogramFallback({ size, monochrome, testID }: { size: number; monochrome: boolean; testID: string }) {
  const colours = monochrome ? MonogramColors.monochrome : MonogramColors.colour;
  return (
    <LinearGradient
      testID={`${testID}-monogram`}
      colors={colours.gradient}
      start={{ x: 0, y: monochrome ? 0.5 : 0 }}
      end={{ x: 1, y: monochrome ? 0.5 : 1 }}
      style={[styles.monogram, { width: size, height: size, borderRadius: size / 2, borderColor: colours.border }]}
    >
      <Text allowFontScaling={false} style={[styles.monogramText, { fontSize: size * 0.4, color: colours.letters }]}>
        QL
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  frame: {
    padding: 3,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  frameClip: { borderRadius: 7, overflow: 'hidden' },
  monogram: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.6, overflow: 'hidden' },
  monogramText: { fontWeight: '900', letterSpacing: 0.4, includeFontPadding: false },
});
