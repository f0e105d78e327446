import type { ProgramEntry } from './appConfigFields';
import type { ConfigDefaults } from './buildAppConfig';
import type { StationSettings } from './stationSettings';

const repeat = (count: number, entry: ProgramEntry): ProgramEntry[] =>
  Array.from({ length: count }, () => ({ ...entry }));

/** The sample schedule every build carries for a station without a remote node. */
export const SAMPLE_SCHEDULE: readonly ProgramEntry[] = [
  ...repeat(4, { codDiaDaSemana: '0', descHora: '11:00', descLocutor: 'Tv', descNome: 'TV' }),
  ...repeat(4, {
    codDiaDaSemana: 1,
    descHora: '07:00',
    descLocutor: 'Locutor',
    descNome: 'Programa',
  }),
  ...repeat(3, {
    codDiaDaSemana: 2,
    descHora: '05:00',
    descLocutor: 'Locutor',
    descNome: 'Programa',
  }),
  { codDiaDaSemana: 2, descHora: '06:00', descLocutor: 'Locutor', descNome: 'Programa' },
];

/** The built-in values: the station's own from its build settings, the rest the app's. */
export function configDefaults(station: Pick<StationSettings, 'configDefaults'>): ConfigDefaults {
  return {
    ...station.configDefaults,
    PUB_IMAGE1_URL: '',
    PUB_IMAGE2_URL: '',
    PUB_IMAGE3_URL: '',
    PROGRAMACAO: SAMPLE_SCHEDULE,
    NEWS_URL: '',
    WPP_URL: '',
    SITE_URL: '',
    ONELINK_URL: '',
  };
}
