import { useMemo } from 'react';

import { useScreenSize } from '../../components/screenSize';
import { TOUCH_TARGET } from '../../components/touchTarget';
import { mainLayout, type MainLayout } from './mainLayout';

/** The main screen's layout for the size it is drawn at. */
export function useMainLayout(): MainLayout {
  const { width, height } = useScreenSize();
  return useMemo(() => mainLayout(width, height, TOUCH_TARGET), [width, height]);
}
