/**
 * How the station's status document is asked for. On the phone (and in the station's Node
 * tools) there is no CORS, so a no-cache header keeps every answer fresh.
 */
export interface StatusRequest {
  headers: Readonly<Record<string, string>>;
  cache?: RequestCache;
}

export const statusRequest: StatusRequest = {
  headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
};
