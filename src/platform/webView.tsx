/**
 * The embedded web page of the news screen. Phone: react-native-webview, kept to plain web
 * browsing: no bridge to the app, no file access, no windows opened by scripts, and only
 * http(s) pages load inside the view (other schemes go to the system).
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebPageProps {
  /** An http or https address; the caller checks it. */
  uri: string;
  /** Shown until the page draws. */
  backgroundColor: string;
  /** Read by screen readers (the browser twin's frame title). */
  title: string;
  /** The page could not be reached; the caller shows its own word instead. */
  onUnavailable?: () => void;
}

const ORIGIN_WHITELIST = ['http://*', 'https://*'];

export function WebPage({ uri, backgroundColor, onUnavailable }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, { backgroundColor }]}
      containerStyle={{ backgroundColor }}
      originWhitelist={ORIGIN_WHITELIST}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onError={() => onUnavailable?.()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
