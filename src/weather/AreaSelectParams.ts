/** The city selection's route parameters: the code shown now and where a saved choice goes. */
export interface AreaSelectParams {
  /** The card's location: a city code, a position "latitude:longitude", or "" for none. */
  cityId: string;
  setCity: (label: string, value: string) => void;
}

/** The routes the weather screens open, with their parameters. */
export interface WeatherRoutes {
  [route: string]: object | undefined;
  AreaSelect: AreaSelectParams;
}
