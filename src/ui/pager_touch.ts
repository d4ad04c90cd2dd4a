import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a device (and under Jest) the pan gets its touches from the native gesture system, which
 * settles who takes a drag: nothing to claim here. The browser twin is `pager_touch.web.ts`.
 */
export function useSidewaysDragClaim(_frame: RefObject<View | null>, _enabled: boolean): void {}
