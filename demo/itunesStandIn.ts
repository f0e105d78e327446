// Placeholder until the iTunes stand-in lands.
export function handleITunesSearch(_url: URL, _mediaBase: string): { status: number; body: string } {
  return { status: 200, body: JSON.stringify({ resultCount: 0, results: [] }) };
}
