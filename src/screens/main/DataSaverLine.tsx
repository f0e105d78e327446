import { language } from '../../language/strings';
import { StatusLine } from './SilentLine';

/**
 * "Economia de dados ativa" under the play controls while the light stream plays, in the space
 * kept for the reason the radio is silent (which, when there is one, matters more).
 */
export function DataSaverLine({ width }: { width: number }) {
  return (
    <StatusLine testID="data-saver-line" width={width}>
      {language.dataSaver.active}
    </StatusLine>
  );
}
