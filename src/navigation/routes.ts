/**
 * The app's routes; the screens read the station's record themselves. The schedule may be asked
 * to open on a day (`/programacao?dia=3`, 0 = Sunday), as the console's preview does.
 */
export type RootStackParamList = {
  Main: undefined;
  Program: { dia?: string } | undefined;
  News: undefined;
  TvStream: undefined;
  Recent: undefined;
};

export type RouteName = keyof RootStackParamList;
