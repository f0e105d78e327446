import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { RoundBackButton } from '../components/RoundBackButton';
import { UnavailableNotice } from '../components/UnavailableNotice';
import { language } from '../language/strings';
import * as logger from '../platform/log';

/** How long a screen whose code could not be fetched waits before asking again. */
export const RETRY_MS = 2000;

/** What every screen of the stack is given: here only the way back is used. */
interface ScreenProps {
  navigation: { goBack: () => void };
}

export type LazyScreen<P extends ScreenProps> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first opening (once; a failure is asked again later). */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched when it first opens (or when `preload` asks). While the code is
 * on its way the screen shows its background; if it cannot be fetched (no network, no copy on
 * the device) it says so and asks again every RETRY_MS until it comes, never tearing the app down.
 */
export function lazyScreen<P extends ScreenProps>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (cause: unknown) => {
        pending = undefined;
        throw cause;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let open = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchOnce().then(
        (screen) => {
          if (open) setScreen(() => screen);
        },
        (cause: unknown) => {
          logger.warn(`Não foi possível carregar a tela ${name}:`, cause);
          if (!open) return;
          setFailed(true);
          retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        open = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fill} testID={`${name}-loading`}>
        {failed && (
          <>
            <UnavailableNotice
              message={language.screenLoad.unavailable}
              color={colors.white}
              backgroundColor={colors.primary}
            />
            <RoundBackButton onPress={() => props.navigation.goBack()} />
          </>
        )}
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: () => fetchOnce().catch(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
});
