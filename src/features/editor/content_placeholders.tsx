import { usePage } from '@/core/nav';
import { AppBar } from '@/ui/app_bar';
import { Placeholder } from '@/ui/placeholder';
import { View } from 'react-native';

import { HUB_TEXTS } from './texts';

function Later({ title }: { title: string }) {
  const page = usePage();
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={title} onBack={() => page.close()} />
      <Placeholder title={title} />
    </View>
  );
}

/** The wine days editor (a later piece of work). */
export function EditorDayListScreen() {
  return <Later title={HUB_TEXTS.cards.days.title} />;
}

/** The posts editor (a later piece of work). */
export function EditorPostListScreen() {
  return <Later title={HUB_TEXTS.cards.posts.title} />;
}

/** A winery's story blocks editor (a later piece of work). */
export function EditorBlocksScreen({ title }: { wineryId: number; title: string }) {
  return <Later title={title} />;
}
