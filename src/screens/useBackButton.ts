import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { handleBackButton, type BackNavigation } from './goBack';

/** While the screen is in front, the hardware back button steps back (see handleBackButton). */
export function useBackButton(navigation: BackNavigation) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        handleBackButton(navigation),
      );
      return () => subscription.remove();
    }, [navigation]),
  );
}
