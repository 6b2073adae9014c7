/**
 * The arguments of every named route. A screen that is pushed for a result takes
 * `ResultParams` besides its own.
 */
export type RootStackParamList = {
  /** The first screen: splash, then welcome or home. */
  '/': undefined;
  '/welcome': undefined;
  '/home': undefined;
};

export type RouteName = keyof RootStackParamList;
