/*
 * Shows one configured address in a web view under a header, or leaves the area blank. The address
 * is judged once, at mount: a usable one goes to the web page, a refused one is logged. When the
 * web page reports that it cannot be shown, a notice takes its place until the screen is left.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { ScreenHeader } from '../components/ScreenHeader';
import { UnavailableNotice } from '../components/UnavailableNotice';
import { useAppConfig } from '../config/StationConfigProvider';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { warn } from '../platform/log';
import { WebPage } from '../platform/webView';
import { handleBackButton } from './goBack';
import { useBackButton } from './useBackButton';
import { newsPage, REFUSED_NEWS_ADDRESS_LOG } from '../station/newsPage';

const strings = language.news;

type Props = StackScreenProps<RootStackParamList, 'News'>;

/** The station's news page under a fixed header. Both back controls leave the screen at once. */
export function NewsScreen({ navigation }: Props) {
  const { newsUrl } = useAppConfig();
  // The initializer runs at mount only, so page stays the same object across renders and the
  // effect below does not log a refused address again on each render.
  const [page] = useState(() => newsPage(newsUrl));
  // Goes one way: nothing sets it back to false, so opening the screen anew is what tries the page
  // again.
  const [unavailable, setUnavailable] = useState(false);
  const onUnavailable = useCallback(() => setUnavailable(true), []);

  useEffect(() => {
    if (page.kind === 'refused') warn(REFUSED_NEWS_ADDRESS_LOG, page.value);
  }, [page]);

  useBackButton(navigation);

  const onPressBackAction = () => handleBackButton(navigation);

  return (
    <View style={styles.container} role="main">
      <ScreenHeader title={strings.title} onBack={onPressBackAction} tone="primary" />
      <View style={styles.pageArea} testID="news-page-area">
        {page.kind === 'page' && !unavailable && (
          <WebPage
            uri={page.uri}
            backgroundColor={PRIMARY}
            title={strings.title}
            onUnavailable={onUnavailable}
          />
        )}
        {unavailable && (
          <UnavailableNotice
            testID="news-unavailable"
            message={strings.unavailable}
            color={colors.white}
            backgroundColor={PRIMARY}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Read by the component only when it renders, but by the styles below as the module loads, so it
 * must stay above them.
 */
const PRIMARY = colors.primary;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PRIMARY },
  pageArea: { flex: 1, backgroundColor: PRIMARY },
});
