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
    title: 'Lia Campos - Sol de Inverno',
    trackName: 'Sol de Inverno',
    artistName: 'Lia Campos',
    cover: 'song1.png',
  },
  {
    title: 'Os Paralelos - Linha Reta',
    trackName: 'Linha Reta',
    artistName: 'Os Paralelos',
    cover: 'song2.png',
  },
  {
    title: 'Trio Prisma - Três Luzes',
    trackName: 'Três Luzes',
    artistName: 'Trio Prisma',
    cover: 'song3.png',
  },
  {
    title: 'Marina Vale - Noite Azul',
    trackName: 'Noite Azul',
    artistName: 'Marina Vale',
    cover: 'song4.png',
  },
  {
    title: 'Quadra - Forma e Cor',
    trackName: 'Forma e Cor',
    artistName: 'Quadra',
    cover: 'song5.png',
  },
  {
    title: 'Eco Sul - Frequência',
    trackName: 'Frequência',
    artistName: 'Eco Sul',
    cover: 'song6.png',
  },
];
