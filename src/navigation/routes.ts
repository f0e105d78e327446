/** The app's routes; none takes parameters: the screens read the station's record themselves. */
export type RootStackParamList = {
  Main: undefined;
  Program: undefined;
  News: undefined;
  TvStream: undefined;
};

export type RouteName = keyof RootStackParamList;
