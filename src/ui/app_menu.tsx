import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

export type AppMenuProps = ComponentProps<typeof Menu>;

/** Longer than Paper's closing fade (250 ms at an animation scale of 1) on a slow device too. */
const FADE_WINDOW_MS = 1000;

/**
 * The app's pop-up menu. Paper's menu, opened again while its closing fade runs, lets the end of
 * that fade remove the new opening: a quick second tap on the button showed a menu that vanished.
 * Here an opening asked for during the fade is a fresh menu, made as soon as the closing one has
 * started to fade (the old one is let go mid-fade).
 */
export function AppMenu({ visible, ...rest }: AppMenuProps) {
  const [menu, setMenu] = useState({ key: 0, shown: visible });
  const closedAt = useRef(-Infinity);
  useEffect(() => {
    if (!visible) {
      setMenu((m) => {
        if (!m.shown) return m;
        closedAt.current = Date.now();
        return { ...m, shown: false };
      });
      return;
    }
    if (Date.now() - closedAt.current > FADE_WINDOW_MS) {
      setMenu((m) => (m.shown ? m : { ...m, shown: true }));
      return;
    }
    const t = setTimeout(() => setMenu((m) => ({ key: m.key + 1, shown: true })), 0);
    return () => clearTimeout(t);
  }, [visible]);
  return <Menu key={menu.key} visible={menu.shown} {...rest} />;
}

AppMenu.Item = Menu.Item;
