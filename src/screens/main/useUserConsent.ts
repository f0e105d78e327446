import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as logger from '../../platform/log';
import { CONSENT_GIVEN, USER_CONSENT_KEY } from '../../station/consent';

export { CONSENT_GIVEN, USER_CONSENT_KEY };

export type ConsentFrameColor = 'transparent' | 'red';

export interface UserConsent {
  consentVisible: boolean;
  consentAccepted: boolean;
  frameColor: ConsentFrameColor;
  onChangeConsentAccepted: (accepted: boolean) => void;
  handleUserConsent: () => Promise<void>;
  /** The dialog's close request (hardware back): hides it and stores nothing. */
  closeConsent: () => void;
}

/**
 * The privacy consent gate: asks once per start until a consent is stored. Only the value this
 * app writes counts as given (anything else in storage was not given here, so it asks again);
 * nothing ever removes it. Storage that fails never skips the question (a
 * failed read asks) nor traps the listener in it (a failed write accepts for this run).
 */
export function useUserConsent(): UserConsent {
  const [consentVisible, setConsentVisible] = useState(false);
  const [consentAccepted, setConsentAccepted] = useState(false);
  const [frameColor, setFrameColor] = useState<ConsentFrameColor>('transparent');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const checkUserConsent = async () => {
      let stored: string | null | undefined;
      try {
        stored = await AsyncStorage.getItem(USER_CONSENT_KEY);
      } catch (cause) {
        // A consent that cannot be read is not given: ask.
        logger.error('Falha ao ler o estado de consentimento', cause);
        stored = null;
      }
      if (stored !== CONSENT_GIVEN && mounted.current) setConsentVisible(true);
    };
    void checkUserConsent();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeConsentAccepted = useCallback((accepted: boolean) => {
    setConsentAccepted(accepted);
    setFrameColor('transparent');
  }, []);

  const handleUserConsent = useCallback(async () => {
    if (!consentAccepted) {
      setFrameColor('red');
      return;
    }
    try {
      await AsyncStorage.setItem(USER_CONSENT_KEY, CONSENT_GIVEN);
    } catch (cause) {
      // Accepted for this run all the same; the dialog asks again at the next start.
      logger.error('Falha ao salvar o estado de consentimento', cause);
    }
    if (mounted.current) setConsentVisible(false);
  }, [consentAccepted]);

  const closeConsent = useCallback(() => setConsentVisible(false), []);

  return {
    consentVisible,
    consentAccepted,
    frameColor,
    onChangeConsentAccepted,
    handleUserConsent,
    closeConsent,
  };
}
