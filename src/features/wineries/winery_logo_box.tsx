import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { Api, type Winery } from '@/features/catalogue';
import { Palette } from '@/ui/theme';

export type LogoChoice = { text: string; dark: boolean; variant: 'icon' | 'light' | 'dark' };

type LogoFields = Pick<Winery, 'logoUrl' | 'logoDarkUrl' | 'logoIconUrl'>;

/** A blank logo text counts as no logo, so an empty light logo never hides a real icon. */
function present(v: string | null | undefined): v is string {
  return v != null && v.trim() !== '';
}

/** Which of the winery's three logos to draw, and on which ground. */
export function chooseLogo(w: LogoFields, preferIcon: boolean): LogoChoice | null {
  if (preferIcon && present(w.logoIconUrl)) return { text: w.logoIconUrl, dark: false, variant: 'icon' };
  if (present(w.logoUrl)) return { text: w.logoUrl, dark: false, variant: 'light' };
  if (present(w.logoIconUrl)) return { text: w.logoIconUrl, dark: false, variant: 'icon' };
  if (present(w.logoDarkUrl)) return { text: w.logoDarkUrl, dark: true, variant: 'dark' };
  return null;
}

export function isSvgAddress(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

/** Inner padding: tighter in small boxes. */
export function logoPadding(height: number): number {
  return height < 64 ? 6 : 10;
}

export type WineryLogoBoxProps = {
  winery: Winery;
  width: number;
  height: number;
  /** The square icon first. */
  preferIcon?: boolean;
  /** Rounded corners, and a hairline border on a white ground. */
  framed?: boolean;
  testID?: string;
};

/** The most suitable of a winery's logos, raster or SVG, fitted inside a box of the given size. */
export function WineryLogoBox({
  winery,
  width,
  height,
  preferIcon = false,
  framed = false,
  testID = 'winery-logo',
}: WineryLogoBoxProps) {
  const choice = chooseLogo(winery, preferIcon);
  const url = choice ? Api.image(choice.text.trim()) : null;
  if (!choice || !url) return <View style={{ width, height }} testID={`${testID}-empty`} />;
  const pad = logoPadding(height);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          width,
          height,
          padding: pad,
          backgroundColor: choice.dark ? Palette.nearBlack : Palette.white,
          borderRadius: framed ? 12 : 0,
        },
        framed && !choice.dark ? styles.border : null,
      ]}
      {...{ dataSet: { variant: choice.variant } }}
    >
      {isSvgAddress(url) ? (
        <SvgLogo url={url} testID={`${testID}-svg`} />
      ) : (
        <RasterLogo url={url} testID={`${testID}-image`} />
      )}
    </View>
  );
}

function SvgLogo({ url, testID }: { url: string; testID: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.fill} testID={testID}>
      <SvgUri
        uri={url}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

function RasterLogo({ url, testID }: { url: string; testID: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      accessibilityLabel=""
      testID={testID}
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="contain"
      transition={500}
      style={styles.fill}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  border: { borderWidth: 1, borderColor: 'rgba(0,0,0,0.08)' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
