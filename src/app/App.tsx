// Placeholder root view, replaced by the start-up sequence.
import { Navigation } from '../navigation/Navigation';

export function App() {
  return <Navigation appConfig={{}} />;
}
