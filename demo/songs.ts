/**
 * The demo station's songs, all made up. `title` is what the station's status document shows
 * (the "Artist - Track" form most stations send); the iTunes stand-in answers that title with
 * `trackName`, `artistName` and the cover picture `cover` from demo/public/covers/.
 */
export interface DemoSong {
  title: string;
  trackName: string;
  artistName: string;
  cover: string;
}

export const SONGS: DemoSong[] = [
  {
    title: 'Banda Aurora - Luz do Sertão',
    trackName: 'Luz do Sertão',
    artistName: 'Banda Aurora',
    cover: 'song1.png',
  },
  {
    title: 'Trio Maré - Ventos do Norte',
    trackName: 'Ventos do Norte',
    artistName: 'Trio Maré',
    cover: 'song2.png',
  },
  {
    title: 'Coral da Serra - Noite de São João',
    trackName: 'Noite de São João',
    artistName: 'Coral da Serra',
    cover: 'song3.png',
  },
  {
    title: 'Lia Moreno - Café com Chuva',
    trackName: 'Café com Chuva',
    artistName: 'Lia Moreno',
    cover: 'song4.png',
  },
  {
    title: 'Os Ipês - Estrada de Terra',
    trackName: 'Estrada de Terra',
    artistName: 'Os Ipês',
    cover: 'song5.png',
  },
  {
    title: 'Duo Arrebol - Maré Cheia',
    trackName: 'Maré Cheia',
    artistName: 'Duo Arrebol',
    cover: 'song6.png',
  },
];
