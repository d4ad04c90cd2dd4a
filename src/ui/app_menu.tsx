import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Menu, useTheme } from 'react-native-paper';

export type AppMenuProps = ComponentProps<typeof Menu>;

/** How long Paper's menu fades out, at an animation scale of 1. */
const CLOSE_FADE_MS = 250;

/**
 * The app's pop-up menu. Paper's menu, opened again while its closing fade runs, lets the end of
 * that fade remove the new opening: a quick second tap on the button showed a menu that vanished.
 * Here a menu asked for during the fade opens as soon as the fade is over.
 */
export function AppMenu({ visible, ...rest }: AppMenuProps) {
  const fadeMs = CLOSE_FADE_MS * useTheme().animation.scale;
  const [shown, setShown] = useState(visible);
  const closedAt = useRef(-Infinity);
  useEffect(() => {
    if (!visible) {
      setShown((was) => {
        if (was) closedAt.current = Date.now();
        return false;
      });
      return;
    }
    const wait = closedAt.current + fadeMs + 20 - Date.now();
    if (wait <= 0) {
      setShown(true);
      return;
    }
    const t = setTimeout(() => setShown(true), wait);
    return () => clearTimeout(t);
  }, [visible, fadeMs]);
  return <Menu visible={shown} {...rest} />;
}

AppMenu.Item = Menu.Item;
