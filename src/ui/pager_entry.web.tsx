import { View, type StyleProp, type ViewStyle } from 'react-native';

import { motionPart } from './motion_kit';

export type { PagerHandle, PagerMotion } from './pager';

// Until the kit is there the pager's place keeps its size, so nothing below it moves.
function PagerPlace({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} />;
}

export const Pager = motionPart('Pager', PagerPlace);
