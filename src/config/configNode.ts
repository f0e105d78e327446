/** The database node that holds the station's record. */
export const CONFIG_NODE = 'app_config';
