import { APP_CONFIG_FIELDS, type AppConfig } from '../config/appConfigFields';
import { pickFields, TV_STREAM_PASSED_FIELDS, type RouteName } from './routes';

/** The record's fields each route holds as parameters, from its start or as passed to it. */
export const ROUTE_CONFIG_FIELDS: { [R in RouteName]: readonly (keyof AppConfig)[] } = {
  Main: APP_CONFIG_FIELDS.map(([field]) => field),
  Program: ['programList'],
  News: ['newsUrl'],
  TvStream: TV_STREAM_PASSED_FIELDS,
  Recent: ['radioName', 'radioOnelink'],
};

/**
 * A route's parameters under a newer record: every field it holds, an absent one named with
 * `undefined` so that the update removes it. Undefined for a route that holds none.
 */
export function routeConfigParams(
  routeName: string,
  config: AppConfig,
): Partial<AppConfig> | undefined {
  const fields = (ROUTE_CONFIG_FIELDS as Record<string, readonly (keyof AppConfig)[]>)[routeName];
  return fields ? pickFields(config, fields) : undefined;
}
